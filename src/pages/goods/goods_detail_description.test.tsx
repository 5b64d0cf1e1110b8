/*
 * Controls when the description converter's module arrives, to see what the goods detail shows
 * meanwhile and after a failed load. The mocked import waits for a signal, then throws as often as
 * "failures" says, and after that yields the real module.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueHolders } from '../../test/catalogue';
import { leaveScreens, renderWithApp } from '../../test/render';
import { GoodsDetailPage } from './goods_detail_page';

/** The description converter's chunk: held back until a test lets it arrive, or fail. */
const converter = vi.hoisted(() => {
  // The executor below runs at once, so this placeholder is replaced before the object is
  // returned.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrived, arrive: () => arrive(), failures: 0, fetches: 0 };
});
vi.mock('./goods_description', async (importOriginal) => {
  // Counted before the wait, so a test can see that the import was asked for while it still hangs.
  converter.fetches++;
  await converter.arrived;
  if (converter.failures > 0) {
    // Uses up one failure, so the next attempt gets through.
    converter.failures--;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

afterEach(leaveScreens);

const description = () => document.querySelector('.goods-description');

describe('the goods description', () => {
  it('shows the content before its converter has arrived; a converter that failed offers a retry that converts', async () => {
    renderWithApp(<GoodsDetailPage goodsId={1} />, { holders: catalogueHolders().all });
    await waitFor(() => expect(document.querySelector('.goods-title')).not.toBeNull());
    // the content is there, its description waits for the converter
    await waitFor(() => expect(converter.fetches).toBe(1));
    expect(description()?.textContent).toBe('');

    // Set before the signal: the factory reads it as soon as the wait ends.
    converter.failures = 1;
    await act(async () => converter.arrive());
    const retry = await waitFor(() => {
      const view = description()?.querySelector<HTMLElement>('.net-error');
      expect(view).toBeTruthy();
      return view as HTMLElement;
    });
    fireEvent.click(retry);
    // This text comes from the converted content, so the retry loaded the converter and ran it.
    await waitFor(() => expect(description()?.textContent).toContain('全程 -18℃ 冷链'));
    const bold = [...(description()?.querySelectorAll('strong') ?? [])].map((el) => el.textContent);
    expect(bold).toEqual(['巴西牛腩 去骨 冷冻', '品质保证：']);
    // The failed attempt and the retry, nothing more.
    expect(converter.fetches).toBe(2);
  });
});
