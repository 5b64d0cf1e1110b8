/*
 * Renders the full comment list against the mocked server, and follows its paging through the
 * drawn comments, the footer text and the request bodies. The body recorder is set up before
 * rendering, since the first page is requested without any tap. Tests that need an exact answer
 * replace it with answerPath.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { answerPath } from '../../dao/dao_test_support';
import { GOODS_WITH_25_COMMENTS } from '../../mocks/data_catalogue';
import { catalogueHolders, logIn, sentBodies } from '../../test/catalogue';
import { pullUp } from '../../test/pulls';
import { leaveScreens, renderWithApp } from '../../test/render';
import { CommentListPage } from './comment_list_page';

afterEach(() => {
  Global.user = null;
  leaveScreens();
});

function shown(): number {
  return document.querySelectorAll('.comment-widget').length;
}

/**
 * An absent footer reads as an empty text, so the checks fail on the text and not on null.
 */
function footer(): string {
  return document.querySelector('.common-list-footer')?.textContent ?? '';
}

describe('CommentListPage', () => {
  it('shows 10 comments, 20 after a load-more, 25 after the next, and offers no more', async () => {
    logIn();
    const sent = sentBodies('/api/goods/goods_score');
    renderWithApp(<CommentListPage goodsId={GOODS_WITH_25_COMMENTS} />, { holders: catalogueHolders().all });
    expect(screen.getByText('全部评价')).toBeInTheDocument();
    await waitFor(() => expect(shown()).toBe(10));
    const list = document.querySelector('.common-list');
    if (!list) throw new Error('no list');
    pullUp(list, 200);
    await waitFor(() => expect(shown()).toBe(20));
    // The second pull waits until the footer has stopped reporting a load, so that it does not
    // fall into the first one.
    await waitFor(() => expect(footer()).not.toContain('正在加载'));
    pullUp(list, 200);
    // The last page is a short one: 10 + 10 + 5 = 25.
    await waitFor(() => expect(shown()).toBe(25));
    await waitFor(() => expect(footer()).toContain('没有更多数据'));
    // Each page was asked for once and in order, and no fourth request followed the short page.
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3]);
    expect(sent[0]).toEqual({ token: 'demo-8f3a2c91d47e4b05', goods_id: GOODS_WITH_25_COMMENTS, page: 1, limit: 10 });
  });

  it('lets a visitor read them with "token" null', async () => {
    // No login here, and the cleanup clears the user after each test, so the page falls back to
    // null for the token.
    const sent = sentBodies('/api/goods/goods_score');
    renderWithApp(<CommentListPage goodsId={1} />, { holders: catalogueHolders().all });
    await waitFor(() => expect(shown()).toBe(10));
    expect(sent[0]).toEqual({ token: null, goods_id: 1, page: 1, limit: 10 });
  });

  it('shows "没有数据" for a goods without comments, and the default picture for an empty "head"', async () => {
    answerPath('/api/goods/goods_score', '{"list":[]}');
    renderWithApp(<CommentListPage goodsId={2} />, { holders: catalogueHolders().all });
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
    // The same page is rendered again below. Taking the first one down keeps its empty list out of
    // the later queries.
    leaveScreens();
    answerPath('/api/goods/goods_score', '{"list":[{"id":1,"content":"好","create_time":"2026-12-01 10:00:00","nick":"甲","head":""}]}');
    renderWithApp(<CommentListPage goodsId={2} />, { holders: catalogueHolders().all });
    await waitFor(() => expect(shown()).toBe(1));
    expect(document.querySelector('.comment-widget img')?.getAttribute('src')).toBe('images/avatar.png');
    expect(screen.getByText('2026-12-01 10:00:00')).toBeInTheDocument();
  });
});
