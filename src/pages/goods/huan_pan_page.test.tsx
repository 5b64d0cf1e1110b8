/*
 * Walks the counter-offer form from input to the futures confirmation. Each test logs in a demo
 * buyer, opens the form on goods 31 and then checks three things: the toast shown, the navigation
 * stack, and the requests that `recordRequests` logged. The price limits are checked by the page
 * before anything is sent, whereas the minimum quantity is refused by the server.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../common/nav';
import { ConfirmOrderPage2, WebContentPage } from '../../common/screens';
import { leaveScreens, renderWithApp } from '../../test/render';
import { recordRequests, type RequestLog } from '../../test/requests';
import { loadGoods, logInDemoBuyer } from '../../test/trading_fixtures';
import { HuanPanPage } from './huan_pan_page';

let log: RequestLog;
// The login comes first because the preview request carries the buyer's token. A new log for each
// test lets the counts start from zero.
beforeEach(() => {
  logInDemoBuyer();
  log = recordRequests();
});
afterEach(() => {
  log.stop();
  leaveScreens();
});

const HINT = '请输入要还盘的单价';

/**
 * Screens below the top one stay in the document, so a query on the whole page could find a
 * covered form. It falls back to the body when no form is on top.
 */
function topForm() {
  return within(document.querySelector<HTMLElement>('.nav-route-top .huan-pan-page') ?? document.body);
}

/** Goods 31: futures at "38600.00" a ton, at least 25 tons. */
async function open() {
  const goods = await loadGoods(31);
  const user = userEvent.setup();
  renderWithApp(<HuanPanPage goods={goods} />);
  return user;
}

/**
 * The field starts at 1, so it is cleared first; otherwise the typed digits would join that 1.
 */
async function setQuantity(user: ReturnType<typeof userEvent.setup>, amount: string) {
  const field = topForm().getByLabelText('数量');
  await user.clear(field);
  await user.type(field, amount);
}

describe('HuanPanPage', () => {
  it('shows the goods, the notice and the futures facts, with the box ticked and the quantity at 1', async () => {
    await open();
    expect(screen.getByText('填写还盘信息')).toBeInTheDocument();
    expect(screen.getByText('巴西牛腩 SIF 2979 期货')).toBeInTheDocument();
    expect(screen.getByText(/尊敬的客户/)).toBeInTheDocument();
    expect(screen.getByText('厂号：SIF 2979')).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('数量')).toHaveValue('1');
  });

  // The limits for 38600.00: a tenth is 3860, so 3859.99 is just too low, and the full price is
  // refused too, as an offer has to be below it. The unticked case leaves the price empty as well,
  // which proves that the box is checked first.
  it.each([
    ['the empty price', '', true, '请输入还盘价格'],
    ['an unticked box, before any price check', '', false, '请仔细阅读并同意《免责声明》'],
    ['"NaN"', 'NaN', true, '请输入正确的还盘价格'],
    ['a price under a tenth', '3859.99', true, '还盘价格不能低于原价的10%'],
    ['the offered price', '38600', true, '还盘价格不能高于原价'],
  ])('refuses %s and sends nothing', async (_case, typed, ticked, toast) => {
    const user = await open();
    if (!ticked) await user.click(screen.getByText('我已阅读'));
    // The empty cases type nothing and leave the field as it opened.
    if (typed) await user.type(screen.getByPlaceholderText(HINT), typed);
    await user.click(screen.getByText('下一步'));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(log.to('/api/buy/buy_term_now')).toHaveLength(0);
  });

  it('asks for the counter-offer preview and opens the futures confirmation over the kept form', async () => {
    const user = await open();
    await setQuantity(user, '25');
    await user.type(screen.getByPlaceholderText(HINT), '36000');
    await user.click(screen.getByText('下一步'));
    // The confirmation opens only once the preview has been answered, hence the wait.
    await waitFor(() => expect(nav.top?.element.type).toBe(ConfirmOrderPage2));
    expect(nav.top?.element.props).toMatchObject({ isHuanPan: true });
    expect(nav.stack[0]?.element.type).toBe(HuanPanPage);
    // Compared as raw text, because parsing would turn 36000.0 into 36000 and hide that the price
    // is sent with a decimal while the amount is a plain integer.
    expect(log.bodies('/api/buy/buy_term_now')).toEqual([
      '{"token":"demo-8f3a2c91d47e4b05","goods_id":31,"amount":25,"bargain":1,"price":36000.0}',
    ]);
    // Going back finds the same form with its input, since it stayed on the stack under the
    // confirmation.
    nav.pop();
    await waitFor(() => expect(nav.top?.element.type).toBe(HuanPanPage));
    expect(screen.getByPlaceholderText(HINT)).toHaveValue('36000');
    expect(screen.getByLabelText('数量')).toHaveValue('25');
  });

  it('sends one preview request for a double tap', async () => {
    const user = await open();
    await setQuantity(user, '25');
    await user.type(screen.getByPlaceholderText(HINT), '36000.5');
    const next = screen.getByText('下一步');
    // Two clicks with no await between them, so the second lands while the first request is still
    // open.
    fireEvent.click(next);
    fireEvent.click(next);
    await waitFor(() => expect(nav.top?.element.type).toBe(ConfirmOrderPage2));
    expect(log.to('/api/buy/buy_term_now')).toHaveLength(1);
    expect(log.bodies('/api/buy/buy_term_now')[0]).toContain('"price":36000.5');
  });

  it('a refused preview toasts the server\'s text and keeps the input', async () => {
    const user = await open();
    // The quantity is left at 1, under the minimum of 25, while 36000 passes the page's own price
    // checks; the refusal therefore comes from the server.
    await user.type(screen.getByPlaceholderText(HINT), '36000');
    await user.click(screen.getByText('下一步'));
    expect(await screen.findByText('购买数量不能少于起订量25吨')).toBeInTheDocument();
    // Only the form is on the stack: a refusal opens no confirmation.
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByPlaceholderText(HINT)).toHaveValue('36000');
  });

  it('the disclaimer link opens the text and leaves the tick as it was', async () => {
    const user = await open();
    // Unticked first, so that a link tap which also toggled the box would show up as a tick at the
    // end.
    await user.click(screen.getByText('我已阅读'));
    await user.click(screen.getByText('《免责声明》'));
    await waitFor(() => expect(nav.top?.element.type).toBe(WebContentPage));
    expect(nav.top?.element.props).toEqual({ title: '免责声明', type: 'exemption' });
    nav.pop();
    await waitFor(() => expect(nav.top?.element.type).toBe(HuanPanPage));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});

