/*
 * Renders the featured shops page and follows one pull from the first page of cards to the second,
 * checking the grid, the request bodies and the scores on the cards.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { catalogueHolders, sentBodies } from '../../../test/catalogue';
import { pullUp } from '../../../test/pulls';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { ShopListPage } from './shop_list_page';

afterEach(() => leaveScreens());

describe('ShopListPage', () => {
  it('pages the featured shops ten at a time, two a row, with nothing of its own in the body', async () => {
    // Set up before the page renders, so that the first load's body is recorded too.
    const sent = sentBodies('/api/index/shop');
    renderWithApp(<ShopListPage />, { holders: catalogueHolders().all });
    expect(screen.getByText('精选商家')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelectorAll('.shop-widget')).toHaveLength(10));
    expect(document.querySelector<HTMLElement>('.common-list-grid')?.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    const list = document.querySelector('.common-list');
    if (!list) throw new Error('no list');
    pullUp(list, 200);
    // Twelve is the ten cards of page 1 plus two from page 2: a pull adds to the list and does not
    // replace it.
    await waitFor(() => expect(document.querySelectorAll('.shop-widget')).toHaveLength(12));
    expect(sent).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ]);
    // the demo scores "4.26" and "5" as the card writes them
    expect(screen.getByText('4.3')).toBeInTheDocument();
    // Scores show one decimal, so "5" gains a zero as "4.26" rounds to 4.3.
    expect(screen.getByText('5.0')).toBeInTheDocument();
  });
});
