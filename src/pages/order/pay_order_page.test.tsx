/*
 * Checks the payment summary and its two ways onward, using demo orders loaded from the mock
 * server and hand-built records. An offline sum hands over to the transfer-proof page, which takes
 * the summary's place, so the stack keeps two entries. A small sum is paid directly and the
 * summary pops, leaving one. Where nothing can be paid, the page offers no choice and its button
 * is disabled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { PayMarginPage } from '../../common/screens';
import { OrderDao } from '../../dao/order_dao';
import { server } from '../../mocks/node';
import type { OrderData } from '../../model/order_detail';
import { leaveScreens, renderWithApp } from '../../test/render';
import { orderCase } from './order_fixture';
import { overlaysGone, recordRequests, signIn } from './order_test_support';
import { PayOrderPage } from './pay_order_page';

// Toasts and dialogs are waited out before the screens are removed. The request log is not handled
// here: a case stops the one it got from `open`.
afterEach(async () => {
  await overlaysGone();
  leaveScreens();
  Global.user = null;
});

/**
 * Loads the record through the DAO, so the page receives parsed data as the app would. The token
 * comes from `Global.user`, so sign in first.
 */
async function demoOrder(id: number): Promise<OrderData> {
  const data = await OrderDao.getOrderData({ token: Global.user?.token ?? null, id });
  if (data === null) throw new Error(`no order ${id}`);
  return data;
}

/** The payment summary over a screen beneath, as after the order detail replaced itself. */
async function open(which: number | OrderData) {
  // Signing in comes first because `demoOrder` needs the token. The log starts after the order has
  // been loaded, so that request is not in it.
  const holder = signIn();
  const data = typeof which === 'number' ? await demoOrder(which) : which;
  const log = recordRequests();
  renderWithApp(<div className="beneath" />, { holders: [holder] });
  await act(async () => {
    void nav.push(<PayOrderPage data={data} />);
  });
  await screen.findByText('商品价格');
  return { data, log };
}

const payButton = () => screen.getByRole('button', { name: '立即支付' });
/**
 * The query variant returns an empty list when there are no radios, which lets a case assert that
 * no choice is offered.
 */
const choices = () => screen.queryAllByRole('radio').map((r) => r.textContent);
const pay = async () => {
  await act(async () => {
    fireEvent.click(payButton());
  });
};

describe('the payment summary', () => {
  // The last column says which detail row appears: margin and deposit show 支付比例 and no 运费, the
  // balance the other way round.
  it.each([
    [101, '支付履约金', '需支付履约金:', '履约保证金', true],
    [104, '支付定金', '需支付定金:', '定金', true],
    [106, '支付尾款', '需支付尾款:', '尾款', false],
  ])('order %i: %s, offline, and on to the transfer proof with its values', async (id, title, sumLabel, payName, ratio) => {
    const { data, log } = await open(id);
    expect(document.querySelector('.app-bar')?.textContent).toBe(title);
    expect(screen.getAllByText(new RegExp(`^${sumLabel}`)).length).toBeGreaterThan(0);
    expect(screen.queryByText('支付比例') !== null).toBe(ratio);
    expect(screen.queryByText('运费') !== null).toBe(!ratio);
    expect(choices()).toEqual(['线下支付']);
    await pay();
    // The component is compared by identity with the one exported by `common/screens`, hence the
    // import from there.
    await waitFor(() => expect(nav.top?.element.type).toBe(PayMarginPage));
    const order = data.order;
    // The sum lives in a different record for each kind: the margin in `bond`, the deposit in
    // `deposit`, the balance in the order's own `pay_true`.
    const sum = id === 101 ? data.bond?.goods_bond : id === 104 ? data.deposit?.goods_deposit : order?.pay_true;
    expect(nav.top?.element.props).toEqual({
      orderNo: order?.orderno,
      bank: data.bank,
      account: data.account,
      name: data.name,
      payName,
      money: sum,
      payType: 4,
      orderId: id,
      status: order?.status,
    });
    // Two entries mean the bare screen and the proof page. Had the proof been pushed on top of the
    // summary, there would be three.
    expect(nav.stack).toHaveLength(2);
    log.stop();
  });

  it('shows the amount as a real and the ratio in percent', async () => {
    const { log } = await open(101);
    // A whole quantity still carries one decimal, so 2 reads as x2.0.
    expect(screen.getByText('x2.0')).toBeInTheDocument();
    expect(screen.getByText('10%')).toBeInTheDocument();
    log.stop();
  });

  it.each([
    [232, '/api/order/order_bond_pay', 'bond_pay_type'],
    [227, '/api/order/order_deposit_pay', 'deposit_pay_type'],
  ])('pays the small sum of order %i at once with the chosen type, then pops', async (id, path, typeKey) => {
    const { log } = await open(id);
    expect(choices()).toEqual(['微信', '支付宝']);
    // The second choice is tapped on purpose: 支付宝 has code 1 in `payTypes` and 微信 has 2, so
    // sending the first entry regardless would fail the check on the body.
    fireEvent.click(screen.getByRole('radio', { name: /支付宝/ }));
    await pay();
    expect(await screen.findByText('支付成功')).toBeInTheDocument();
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    const [sent] = await log.of(path);
    // A direct payment carries no account details or pictures, just the token, the order and the
    // type under the endpoint's own field name.
    expect(sent?.keys).toEqual(['token', 'order_id', typeKey]);
    expect(sent?.body).toMatchObject({ order_id: id, [typeKey]: 1 });
    log.stop();
  });

  it('keeps the screen after a refused direct payment and frees the button', async () => {
    server.use(http.post('*/api/order/order_bond_pay', () => HttpResponse.json({ msg: '支付通道维护中', code: 1, data: null })));
    const { log } = await open(232);
    // No radio is tapped, yet a request goes out, so the page must open with a type already
    // selected.
    await pay();
    expect(await screen.findByText('支付通道维护中')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
    // A second request reaching the server shows that the refusal released the button.
    await pay();
    await waitFor(async () => expect(await log.of('/api/order/order_bond_pay')).toHaveLength(2));
    log.stop();
  });

  it('sends one payment for a double tap', async () => {
    const { log } = await open(232);
    // Both clicks fall within one `act`, before the button can be redrawn, so the double tap has
    // to be stopped by more than its disabled look.
    await act(async () => {
      fireEvent.click(payButton());
      fireEvent.click(payButton());
    });
    // The pop marks the end of the payment; counting requests before it could miss a late second
    // one.
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(await log.of('/api/order/order_bond_pay')).toHaveLength(1);
    log.stop();
  });

  // Three kinds of unpayable order: a sum that is too small or unreadable ("0.00", ""), a status
  // whose margin or deposit record is absent, and a status with no payment step. The records go
  // straight to the page instead of being loaded by id.
  it.each<[string, OrderData]>([
    ['a balance below 0.01', orderCase({ status: 5, order: { pay_true: '0.00' } })],
    ['a sum that is no number', orderCase({ status: 5, order: { pay_true: '' } })],
    ['a margin order without its margin record', orderCase({ status: 0 })],
    ['a deposit order without its deposit record', orderCase({ status: 3 })],
    ['a status with nothing to pay', orderCase({ status: 4 })],
  ])('offers no choice and no payment for %s', async (_name, data) => {
    const { log } = await open(data);
    expect(choices()).toEqual([]);
    // The button stays on the page but disabled, so `payButton` still finds it.
    expect(payButton()).toBeDisabled();
    log.stop();
  });
});
