/*
 * Checks the bargaining list from the mapping of a status number to its label up to the cards
 * drawn from server rows. `serveThreads` must run before `setup`, since the list asks for its rows
 * once rendered. The rows are variations of `THREAD`, with parts removed or replaced to see what a
 * card falls back to.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { PriceMessageDetailPage } from '../../common/screens';
import { server } from '../../mocks/node';
import { loggedInHolder } from '../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../test/render';
import { bargainStatus, PriceMessage } from './price_message';

afterEach(() => {
  Global.user = null;
  leaveScreens();
});

/**
 * The goods price 12.5 and the offered price 11.0 differ on purpose of comparison: a card showing
 * 11.0 would have read the wrong one.
 */
const THREAD = {
  goods_id: 12,
  shop_id: 6,
  shop: { id: 6, name: '张建国冻品经营', logo: '' },
  goods: { id: 12, name: '吉林冷鲜猪蹄', price: '12.5', image: '', stock_type: 2, stock_type_desc: '吨' },
  content: { title: '卖家拒绝', create_time: '2026-12-18 09:20:00', num: 5, status: 2, price: '11.0', stock_type: '吨' },
};

function serveThreads(rows: unknown[]): void {
  server.use(http.post('*/api/notice/bargain_list', () => HttpResponse.json({ code: 0, msg: 'ok', data: { list: rows } })));
}

function setup() {
  const user = userEvent.setup();
  renderWithApp(<PriceMessage />, { holders: [loggedInHolder()] });
  return { user };
}

/**
 * A missing element gives an empty string too, so an expected empty text proves something only
 * once the card is known to be there.
 */
function cardText(selector: string): string {
  return document.querySelector(selector)?.textContent ?? '';
}

// Numbers outside 0 to 4 and null give an empty label in the same grey as status 0.
describe('bargainStatus', () => {
  it.each([
    [0, '待回复', '#999999'],
    [1, '通过', '#3A78F1'],
    [2, '拒绝', '#CC0000'],
    [3, '再次议价', '#3A78F1'],
    [4, '已成交', '#3A78F1'],
    [7, '', '#999999'],
    [-1, '', '#999999'],
    [null, '', '#999999'],
  ])('status %s shows "%s"', (status, text, color) => {
    expect(bargainStatus(status)).toEqual({ text, color });
  });
});

describe('PriceMessage cards', () => {
  // Prices are strings and must not be reformatted: "12.5" gains no zero and "36.00" loses none.
  // The amount line joins the quantity 5 from `content` with the price and unit from `goods`.
  it('shows the latest state and the goods price as sent', async () => {
    serveThreads([THREAD, { ...THREAD, goods_id: 13, goods: { ...THREAD.goods, id: 13, price: '36.00' } }]);
    setup();
    const states = await screen.findAllByText('拒绝');
    expect(states[0]).toHaveStyle({ color: '#CC0000' });
    const amounts = [...document.querySelectorAll('.bargain-card-amount')].map((el) => el.textContent);
    expect(amounts).toEqual(['议价数量5 ￥12.5/吨', '议价数量5 ￥36.00/吨']);
    expect(cardText('.bargain-card-price')).toBe('￥ 12.5/吨');
    expect(screen.getAllByText('2026-12-18 09:20:00发起')).toHaveLength(2);
  });

  // Without `content` the quantity is blank, and without `goods` both price and unit are, leaving
  // "￥/". The shop is null in all three cases.
  it.each([
    ['without content', { ...THREAD, content: null }, '议价数量 ￥12.5/吨'],
    ['without goods', { ...THREAD, goods: null }, '议价数量5 ￥/'],
    ['with a state beyond the list', { ...THREAD, content: { ...THREAD.content, status: 7 } }, '议价数量5 ￥12.5/吨'],
  ])('renders a thread %s with empty texts', async (_case, thread, amount) => {
    serveThreads([{ ...thread, shop: null }]);
    setup();
    await waitFor(() => expect(cardText('.bargain-card-amount')).toBe(amount));
    // Only the case without goods keeps status 2 and so reads "拒绝"; missing content and status 7
    // both give an empty label.
    expect(cardText('.bargain-card-status')).toBe(thread.content?.status === 2 ? '拒绝' : '');
  });

  // Taps on the goods name and the title come first and must leave the stack at 1. The pushed
  // element is then inspected directly, which checks the ids it was given without depending on
  // what that screen draws.
  it('opens the conversation only from "查看详情"', async () => {
    serveThreads([THREAD]);
    const { user } = setup();
    await user.click(await screen.findByText('吉林冷鲜猪蹄'));
    await user.click(screen.getByText('卖家拒绝'));
    expect(nav.stack).toHaveLength(1);
    await user.click(screen.getByText('查看详情'));
    await waitFor(() => expect(nav.top?.element.type).toBe(PriceMessageDetailPage));
    expect(nav.top?.element.props).toEqual({ shopId: 6, goodsId: 12 });
  });

  // The same marked-up string serves as shop name and title, so it must be found twice as literal
  // text, with no `b` element created in a card.
  it('shows markup in server texts as text', async () => {
    const name = '<b>店</b><img src=x onerror="window.__ran=1">';
    serveThreads([{ ...THREAD, shop: { ...THREAD.shop, name }, content: { ...THREAD.content, title: name } }]);
    setup();
    expect(await screen.findAllByText(name)).toHaveLength(2);
    expect(document.querySelector('.bargain-card b')).toBeNull();
  });
});
