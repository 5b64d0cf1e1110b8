/*
 * Runs the spot, futures and counter-offer forms through the mock server and checks what they
 * send, what they show and which screen follows. `previewOf` builds the input, `open` pushes a
 * form over another screen, `tap`, `choosePickup` and `answerChooser` act as the buyer, and the
 * request log set up before every case is read for the bodies. Cases that depend on timing hold a
 * server answer with a deferred and release it by hand. The teardown gives back the real clock,
 * stops the log and leaves the screens, so a case starts with none of them left over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../common/nav';
import { AddCarPage, AddressListPage, OrderDetailPage, PayMarginPage, WarehouseListPage } from '../../common/screens';
import { CartController } from '../../controller/cart_controller';
import { server } from '../../mocks/node';
import { AddressItem } from '../../model/address_item';
import { Car } from '../../model/car';
import { Warehouse } from '../../model/index_data';
import type { Fields } from '../../model/json_read';
import { OrderPreview, Shop } from '../../model/order_preview';
import { deferred, type Deferred } from '../../test/deferred';
import { leaveScreens, renderWithApp } from '../../test/render';
import { ConfirmOrderPage } from './confirm_order_page';
import { ConfirmOrderPage2 } from './confirm_order_page2';
import { fullyOpen, overlaysGone, recordRequests, signIn } from './order_test_support';

const CONFIRM = '/api/buy/confirm_order';
const CHECK = '/api/buy/check_price';
const DETAIL = '/api/order/detail';

/**
 * The default delivery address. Its id is text and is expected as text in the request bodies.
 */
const ADDRESS = new AddressItem({ address_id: '3', person: '李明', phone: '13800138000', addr: '江苏省苏州市虎丘区狮山街道长江路 211 号' });
const WAREHOUSE = new Warehouse({ id: 1, name: '上海外高桥冷链物流中心', stock: '30', stock_type: 2, address: '上海市浦东新区港城路 1188 号' });

/** A goods line of 5 tons at 4000.00 a ton, seller's logistics, inspection offered. */
function lineOf(fields: Fields<Shop> = {}): Shop {
  // `fields` is spread last, so a case can override any default of the line.
  return new Shop({
    shop_id: 1,
    shop_name: '合肥恒远肉业有限公司',
    logo: '',
    goods_id: 2,
    amount: '5',
    name: '澳洲羊肩肉 去骨 冷冻',
    image: '',
    price: '4000.00',
    stock_type: 2,
    inspect: 1,
    shop_send: 1,
    bargain_id: 0,
    bargain_price: '',
    ...fields,
  });
}

/** A preview whose amount due is `payTrue`, 450.0 of it freight. */
function previewOf(payTrue: number, fields: Fields<OrderPreview> = {}, line: Fields<Shop> = {}): OrderPreview {
  // The goods total is derived from the amount due: 500 leaves 50, and 19999.99 leaves 19549.99.
  // `toFixed(2)` drops the binary remainder of the subtraction, which would otherwise show up in
  // the expected texts.
  return new OrderPreview({
    address: ADDRESS,
    list: lineOf(line),
    warehouse_count: 2,
    warehouse: WAREHOUSE,
    freight: 450,
    total: Number((payTrue - 450).toFixed(2)),
    pay_true: payTrue,
    bond: '10',
    goods_bond: 2000,
    ...fields,
  });
}

/**
 * Names the ways into the form; two page components serve them, the counter-offer being the second
 * page with its flag set.
 */
type Form = 'spot' | 'futures' | 'counter-offer';

function formOf(form: Form, preview: OrderPreview): ReactElement {
  if (form === 'spot') return <ConfirmOrderPage preview={preview} />;
  return <ConfirmOrderPage2 preview={preview} isHuanPan={form === 'counter-offer'} />;
}

let log: ReturnType<typeof recordRequests>;
beforeEach(() => {
  // Recording starts before the form opens, so a request sent on opening would be seen too.
  log = recordRequests();
});
afterEach(async () => {
  // Needed after the cases that fake the date; for the others the call changes nothing.
  vi.useRealTimers();
  log.stop();
  await overlaysGone();
  leaveScreens();
});

/** The form over another screen, with the demo buyer and his cart holder. */
function open(form: Form, preview: OrderPreview): void {
  // The form and the cart holder work with the same signed-in user.
  const users = signIn();
  renderWithApp(<div className="beneath" />, { holders: [users, new CartController(users)] });
  // The push resolves when the form is popped, which most cases never wait for.
  void nav.push(formOf(form, preview));
}

function page() {
  // Searches the form in the top route, as the screens beneath stay in the document. Before the
  // form is up the whole body stands in, so a query fails with its usual message rather than on
  // null.
  return within(document.querySelector<HTMLElement>('.nav-route-top .confirm-order-page') ?? document.body);
}

async function shown(): Promise<ReturnType<typeof page>> {
  await screen.findByText('填写订单');
  // The title is in the document even while a chooser covers the form, so this second wait insists
  // that the form itself is on top.
  await waitFor(() => expect(document.querySelector('.nav-route-top .confirm-order-page')).not.toBeNull());
  return page();
}

function tap(text: string): void {
  // Matches the full text, and throws when no element or more than one has it.
  fireEvent.click(page().getByText(text, { exact: true }));
}

/** Waits for the chooser the form pushed and pops it with `result`. */
async function answerChooser(screenType: unknown, result: unknown): Promise<void> {
  // The push happens after the tap, so popping before the chooser is on top would pop the form
  // instead.
  await waitFor(() => expect(nav.top?.element.type).toBe(screenType));
  act(() => {
    nav.pop(result);
  });
  await shown();
}

/** The order is created as order 101 of the demo buyer. */
function ordersAnswer(): void {
  // The leading `*` matches any origin. The id comes as text, while the screens that follow are
  // expected to get the number 101.
  server.use(http.post(`*${CONFIRM}`, () => HttpResponse.json({ code: 0, msg: '下单成功', data: { order_id: '101' } })));
}

/** Every freight check waits until the test answers it. */
function heldFreights(): Array<Deferred<JsonBodyType>> {
  // Filled in the order the checks arrive: `held[0]` is the oldest. It is empty until the first
  // request reaches the server, so cases wait for its length before using it.
  const held: Array<Deferred<JsonBodyType>> = [];
  server.use(
    http.post(`*${CHECK}`, async () => {
      // A deferred per request lets a case answer the checks in any order.
      const answer = deferred<JsonBodyType>();
      held.push(answer);
      return HttpResponse.json(await answer.promise);
    }),
  );
  return held;
}

const freight = (value: string | number): JsonBodyType => ({ code: 0, msg: '', data: { freight: value } });

/**
 * Switches to pickup and by default fills in all that pickup needs. Passing an empty list of
 * vehicles leaves exactly that check unmet.
 */
async function choosePickup(date = true, cars: Car[] = [new Car({ id: 12, person: '王师傅', phone: '13911112222', license: '沪A12345' })]): Promise<void> {
  tap('自提');
  if (date) {
    tap('请选择提货时间');
    const confirm = await screen.findByText('确定');
    // The sheet is confirmed without turning a column, so it yields the day it opened on, which is
    // today.
    await fullyOpen(confirm);
    fireEvent.click(confirm);
    // The placeholder goes once the form holds a date.
    await waitFor(() => expect(page().queryByText('请选择提货时间')).toBeNull());
  }
  // One at a time, because every vehicle has its own chooser that must close before the next tap
  // on the form.
  for (const car of cars) {
    tap('添加');
    await answerChooser(AddCarPage, car);
    await page().findByText(car.license ?? '');
  }
}

describe('the confirmation body and what follows it', () => {
  beforeEach(() => {
    // Only the date is faked. Timers keep running, which the waiting helpers and the mock server's
    // answers rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May and a pickup date chosen here is sent as 2024-05-06.
    vi.setSystemTime(new Date(2024, 4, 6, 10, 30));
    ordersAnswer();
  });

  // Delivery pays the preview's amount due (no freight check ran); pickup the goods total alone.
  it.each([
    ['spot', 'delivery', 19999.99, { is_bond: 0, shop_send: 1 }, ['货款', '19999.99']],
    ['spot', 'delivery', 20000.0, { is_bond: 1, shop_send: 1 }, ['履约保证金', '2000.0']],
    ['spot', 'pickup', 19999.99, { is_bond: 0, shop_send: 3 }, ['货款', '19549.99']],
    ['spot', 'pickup', 20000.0, { is_bond: 1, shop_send: 3 }, ['履约保证金', '2000.0']],
    ['futures', 'delivery', 19999.99, { is_bond: 0, shop_send: 1 }, ['货款', '19999.99']],
    ['futures', 'delivery', 20000.0, { is_bond: 1, shop_send: 1 }, ['履约保证金', '2000.0']],
    ['futures', 'pickup', 19999.99, { is_bond: 0, shop_send: 3 }, ['货款', '19549.99']],
    ['futures', 'pickup', 20000.0, { is_bond: 1, shop_send: 3 }, ['履约保证金', '2000.0']],
    ['counter-offer', 'delivery', 19999.99, { is_bond: 1, shop_send: 1 }, ['履约保证金', '2000.0']],
    ['counter-offer', 'delivery', 20000.0, { is_bond: 1, shop_send: 1 }, ['履约保证金', '2000.0']],
    ['counter-offer', 'pickup', 19999.99, { is_bond: 1, shop_send: 3 }, ['履约保证金', '2000.0']],
    ['counter-offer', 'pickup', 20000.0, { is_bond: 1, shop_send: 3 }, ['履约保证金', '2000.0']],
  ] as const)('%s, %s, amount due %s', async (form, way, payTrue, sent, [payName, money]) => {
    // The amounts sit on either side of 20000: at 19999.99 the spot and futures forms pay in full,
    // at 20000 they turn to the margin. A counter-offer takes the margin at both. The margin money
    // is the preview's `goods_bond` of 2000, shown as 2000.0.
    open(form, previewOf(payTrue));
    await shown();
    if (way === 'pickup') await choosePickup();
    tap('立即支付');
    await waitFor(() => expect(nav.top?.element.type).toBe(PayMarginPage));
    const [order] = await log.of(CONFIRM);
    const pickup = way === 'pickup';
    // Checks the order of the fields too; `car` is there for pickup alone.
    expect(order?.keys).toEqual(['token', 'is_bond', 'pay_type', 'shop_send', 'inspect', 'address_id', 'warehouse_id', 'take_time', ...(pickup ? ['car'] : [])]);
    // `toEqual` fails on any extra field. Address and warehouse are sent for pickup as well, and
    // delivery sends an empty date because none was chosen.
    expect(order?.body).toEqual({
      token: 'demo-8f3a2c91d47e4b05',
      ...sent,
      pay_type: 4,
      inspect: 1,
      address_id: '3',
      warehouse_id: 1,
      take_time: pickup ? '2024-05-06' : '',
      ...(pickup ? { car: '12' } : {}),
    });
    // The order was created with the text '101'; the number here is the id read from the loaded
    // order.
    expect(nav.top?.element.props).toMatchObject({ payName, money, payType: 4, orderId: 101 });
    // replaced, not stacked: back leads to the screen that opened the form
    expect(nav.stack).toHaveLength(2);
    // Paying needs one load of the order, asked with the id as text.
    expect(await log.of(DETAIL)).toHaveLength(1);
    expect((await log.of(DETAIL))[0]?.body).toMatchObject({ id: '101' });
  });

  it('"稍后支付" replaces the form by the new order\'s detail and refreshes the cart', async () => {
    open('spot', previewOf(500));
    await shown();
    // The cart may have loaded on opening, so the case compares with this count instead of
    // expecting a fixed one.
    const cartLoads = (await log.of('/api/cart/cartlist')).length;
    tap('稍后支付');
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    expect(nav.top?.element.props).toEqual({ orderId: 101 });
    expect(nav.stack).toHaveLength(2);
    // Waited for, because the form doesn't await the cart and the next screen can be up first.
    await waitFor(async () => expect((await log.of('/api/cart/cartlist')).length).toBe(cartLoads + 1));
  });

  it('sends two vehicles in the order added, and leaves out a removed one', async () => {
    open('spot', previewOf(500));
    await shown();
    await choosePickup(true, [
      new Car({ id: 12, license: '沪A12345' }),
      new Car({ id: 14, license: '沪C55555' }),
      new Car({ id: 15, license: '沪B67890' }),
    ]);
    // Each vehicle row has its own delete action, so the search is narrowed to the row of this
    // plate.
    const row = page().getByText('沪C55555').closest('.adm-swipe-action');
    // `closest` may give null or another kind of element, while `within` needs an `HTMLElement`.
    if (!(row instanceof HTMLElement)) throw new Error('no vehicle row');
    fireEvent.click(within(row).getByText('删除'));
    await waitFor(() => expect(page().queryByText('沪C55555')).toBeNull());
    tap('稍后支付');
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    // Of 12, 14 and 15 the middle one was removed; the ids left are joined by a comma in the order
    // they were added.
    expect((await log.of(CONFIRM))[0]?.body).toMatchObject({ shop_send: 3, take_time: '2024-05-06', car: '12,15' });
  });

  it('keeps a pickup date when the buyer goes back to delivery, and sends no vehicles then', async () => {
    open('spot', previewOf(500));
    await shown();
    await choosePickup();
    // Switching back changes the way but clears neither the date nor the vehicles held by the
    // form; the body decides which of them goes out.
    tap('物流配送');
    tap('稍后支付');
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    const [order] = await log.of(CONFIRM);
    expect(order?.body).toMatchObject({ shop_send: 1, take_time: '2024-05-06' });
    expect(order?.keys).not.toContain('car');
  });
});

describe('the checks before sending', () => {
  // Each row leaves a single thing missing: the first has no address for delivery, the second
  // switches to pickup without choosing a date.
  it.each([
    ['delivery without an address', previewOf(500, { address: null }), [] as string[], '请选择收货地址'],
    ['pickup without a date', previewOf(500), ['自提'], '请选择提货时间'],
  ])('%s toasts and sends nothing', async (_case, preview, taps, toast) => {
    open('spot', preview);
    await shown();
    taps.forEach(tap);
    tap('立即支付');
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Read after the toast, so the check has already turned the tap down.
    expect(await log.of(CONFIRM)).toHaveLength(0);
  });

  it('pickup without vehicles toasts and sends nothing', async () => {
    open('spot', previewOf(500));
    await shown();
    // The date is set, so the check gets past it and stops at the missing vehicles.
    await choosePickup(true, []);
    tap('稍后支付');
    expect(await screen.findByText('请添加提货车辆信息')).toBeInTheDocument();
    expect(await log.of(CONFIRM)).toHaveLength(0);
  });

  it('a failed submission toasts and keeps the form', async () => {
    server.use(http.post(`*${CONFIRM}`, () => HttpResponse.json({ code: 1, msg: '所选仓库库存不足', data: null })));
    open('spot', previewOf(500));
    await shown();
    tap('立即支付');
    expect(await screen.findByText('所选仓库库存不足')).toBeInTheDocument();
    // After a refusal no order is remembered and the form stays on top with what was entered.
    expect(nav.top?.element.type).toBe(ConfirmOrderPage);
  });
});

describe('mends', () => {
  it('sends one order for taps made while the first is on its way', async () => {
    const answer = deferred<void>();
    server.use(
      http.post(`*${CONFIRM}`, async () => {
        await answer.promise;
        return HttpResponse.json({ code: 0, msg: '下单成功', data: { order_id: '101' } });
      }),
    );
    open('spot', previewOf(500));
    await shown();
    // The first tap takes the lock, so the next two do nothing. It also decides where the form
    // goes: the payment screen opens although the last tap was on paying later.
    tap('立即支付');
    tap('立即支付');
    tap('稍后支付');
    await waitFor(async () => expect(await log.of(CONFIRM)).toHaveLength(1));
    answer.resolve();
    await waitFor(() => expect(nav.top?.element.type).toBe(PayMarginPage));
    // Counted again once the form has gone, in case a dropped tap was merely delayed.
    expect(await log.of(CONFIRM)).toHaveLength(1);
  });

  it.each([
    ['"立即支付" only loads it again', '立即支付', PayMarginPage],
    ['"稍后支付" opens its detail', '稍后支付', OrderDetailPage],
  ])('an order made whose load failed is kept: %s', async (_case, second, next) => {
    ordersAnswer();
    let loads = 0;
    server.use(
      http.post(`*${DETAIL}`, () => {
        loads += 1;
        // The first load fails. Returning undefined afterwards passes the request on to the next
        // matching handler, the default mock.
        return loads === 1 ? HttpResponse.json({ code: 1, msg: '订单加载失败', data: null }) : undefined;
      }),
    );
    open('spot', previewOf(500));
    await shown();
    // Paying now is the path that loads the order before leaving, so this tap is the one that can
    // fail after the order exists.
    tap('立即支付');
    expect(await screen.findByText('订单加载失败')).toBeInTheDocument();
    expect(nav.top?.element.type).toBe(ConfirmOrderPage);
    // The second tap goes straight to the remembered order, with the destination of the button
    // tapped this time.
    tap(second);
    await waitFor(() => expect(nav.top?.element.type).toBe(next));
    // The detail screen gets the id alone; the payment screen also gets the name and money fixed
    // when the order was created.
    expect(nav.top?.element.props).toMatchObject(next === OrderDetailPage ? { orderId: 101 } : { orderId: 101, payName: '货款', money: '500.0' });
    // Two taps, one order.
    expect(await log.of(CONFIRM)).toHaveLength(1);
  });

  it('applies only the newest freight answer: an older one landing later is dropped', async () => {
    const held = heldFreights();
    // A goods total of 0.2 makes the sum telling: with plain floating-point numbers 0.1 + 0.2
    // would be 0.30000000000000004.
    open('spot', previewOf(500, { total: 0.2, freight: 0, pay_true: 0.2 }));
    await shown();
    // Two taps send two checks: `held[0]` belongs to the platform's logistics, `held[1]` to the
    // seller's.
    tap('平台物流');
    tap('商家物流');
    await waitFor(() => expect(held).toHaveLength(2));
    // The newer check is answered first and lands.
    act(() => held[1]?.resolve(freight(0.1)));
    await waitFor(() => expect(page().getByText('共计￥0.1')).toBeInTheDocument());
    // exact: 0.1 + 0.2, in the order total and the bottom bar
    expect(page().getAllByText('￥0.3')).toHaveLength(2);
    act(() => held[0]?.resolve(freight(250)));
    // Awaiting inside act gives the late answer a chance to reach the form; without this the
    // assertions could pass merely because nothing had arrived yet.
    await act(async () => {
      await held[0]?.promise;
    });
    await waitFor(async () => expect(await log.of(CHECK)).toHaveLength(2));
    expect(page().getByText('共计￥0.1')).toBeInTheDocument();
    expect(page().queryByText('共计￥250.0')).toBeNull();
  });

  it('drops a freight answer that lands after "自提"', async () => {
    const held = heldFreights();
    open('spot', previewOf(500));
    await shown();
    tap('平台物流');
    await waitFor(() => expect(held).toHaveLength(1));
    // Pickup makes the pending check outdated, though it sends none of its own.
    tap('自提');
    act(() => held[0]?.resolve(freight(999)));
    await act(async () => {
      await held[0]?.promise;
    });
    // the goods total alone: goods total, order total and the bottom bar
    await waitFor(() => expect(page().getAllByText('￥50.0')).toHaveLength(3));
    // 50 + 999, the total that would show if the late answer had landed.
    expect(page().queryByText('￥1049.0')).toBeNull();
  });

  it('picking a pickup warehouse asks no freight; "物流配送" then asks with it', async () => {
    open('spot', previewOf(500));
    await shown();
    tap('自提');
    fireEvent.click(page().getByText('提货仓库'));
    const other = new Warehouse({ id: 3, name: '苏州冷链仓', stock: '18', stock_type: 2, address: '苏州' });
    await answerChooser(WarehouseListPage, other);
    await page().findByText('苏州冷链仓');
    // Pickup carries no freight, so a new warehouse changes nothing to ask about.
    expect(await log.of(CHECK)).toHaveLength(0);
    tap('物流配送');
    await waitFor(async () => expect(await log.of(CHECK)).toHaveLength(1));
    // Both parts come from the form: the warehouse just picked and the line's own logistics,
    // untouched since opening.
    expect((await log.of(CHECK))[0]?.body).toMatchObject({ warehouse_id: 3, shop_send: 1 });
  });

  it('self-pickup without any delivery address sends "address_id" ""', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 10, 30));
    ordersAnswer();
    open('spot', previewOf(500, { address: null }));
    await shown();
    await choosePickup();
    tap('稍后支付');
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    // A missing address goes out as an empty text in the order, whereas the freight check sends
    // null for it.
    expect((await log.of(CONFIRM))[0]?.body).toMatchObject({ address_id: '', shop_send: 3 });
  });

  it('the futures form sends the logistics the buyer tapped, after its own freight check', async () => {
    ordersAnswer();
    open('futures', previewOf(500, {}, { shop_send: 1 }));
    await shown();
    // The line starts at 1 and this tap makes it 2, which must show up both in the check and in
    // the order.
    tap('平台物流');
    await waitFor(async () => expect(await log.of(CHECK)).toHaveLength(1));
    expect((await log.of(CHECK))[0]?.body).toEqual({ token: 'demo-8f3a2c91d47e4b05', address_id: '3', warehouse_id: 1, goods_id: 2, amount: '5', shop_send: 2 });
    tap('稍后支付');
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    expect((await log.of(CONFIRM))[0]?.body).toMatchObject({ shop_send: 2 });
  });

  it('an amount due that is no number is paid offline (4), not a crash', async () => {
    ordersAnswer();
    // Goes through JSON because `previewOf` takes a number and couldn't carry such a value.
    const preview = OrderPreview.fromJson({ ...previewOf(500).toJson(), pay_true: 'abc' });
    if (preview === null) throw new Error('no preview');
    open('spot', preview);
    await shown();
    // With no readable amount the offline way is what remains: WeChat is not offered, type 4 is
    // sent, and the order doesn't count as a margin order.
    expect(page().getByText('线下支付')).toBeInTheDocument();
    expect(page().queryByText('微信')).toBeNull();
    tap('稍后支付');
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    expect((await log.of(CONFIRM))[0]?.body).toMatchObject({ pay_type: 4, is_bond: 0 });
  });
});

describe('freight', () => {
  it('asks nothing on opening: the preview\'s freight and amount due stand', async () => {
    open('spot', previewOf(500));
    await shown();
    expect(page().getByText('共计￥450.0')).toBeInTheDocument();
    // Order total and bottom bar: 450 of freight and 50 of goods.
    expect(page().getAllByText('￥500.0')).toHaveLength(2);
    expect(await log.of(CHECK)).toHaveLength(0);
  });

  it('asks after an address is picked, with that address and the line\'s amount text', async () => {
    open('spot', previewOf(500));
    await shown();
    fireEvent.click(page().getByText('李明 13800138000'));
    await answerChooser(AddressListPage, new AddressItem({ address_id: '5', person: '张伟', phone: '13700001111', addr: '上海' }));
    // The chooser is gone and the form is again the one screen above the first.
    expect(nav.stack).toHaveLength(2);
    await page().findByText('张伟 13700001111');
    await waitFor(async () => expect(await log.of(CHECK)).toHaveLength(1));
    // The amount is passed on as the line's text, not turned into a number.
    expect((await log.of(CHECK))[0]?.body).toMatchObject({ address_id: '5', warehouse_id: 1, amount: '5', shop_send: 1 });
  });

  it('asks on "物流配送" with no address at all (null)', async () => {
    open('spot', previewOf(500, { address: null }));
    await shown();
    // Delivery is chosen from the start; tapping it again still asks.
    tap('物流配送');
    await waitFor(async () => expect(await log.of(CHECK)).toHaveLength(1));
    expect((await log.of(CHECK))[0]?.body).toMatchObject({ address_id: null });
  });

  it('an answer that is no number blanks the freight, keeps the total and toasts', async () => {
    const held = heldFreights();
    open('spot', previewOf(500));
    await shown();
    tap('平台物流');
    await waitFor(() => expect(held).toHaveLength(1));
    // A text with no number in it reads as null, which takes the branch that blanks the freight.
    act(() => held[0]?.resolve(freight('免运费')));
    expect(await screen.findByText('出错啦,请稍候再试')).toBeInTheDocument();
    // The match is exact, so this finds the label only when no amount follows it.
    expect(page().getByText('共计￥')).toBeInTheDocument();
    // The total from the preview still stands in both places.
    expect(page().getAllByText('￥500.0')).toHaveLength(2);
  });

  it('a failed check toasts its text and changes nothing', async () => {
    server.use(http.post(`*${CHECK}`, () => HttpResponse.json({ code: 1, msg: '收货地址不存在', data: null })));
    open('spot', previewOf(500));
    await shown();
    tap('平台物流');
    expect(await screen.findByText('收货地址不存在')).toBeInTheDocument();
    // A rejected check goes through the catch branch, which shows the message and sets no state,
    // unlike an unreadable answer.
    expect(page().getByText('共计￥450.0')).toBeInTheDocument();
  });
});

describe('what the form shows', () => {
  it.each([
    ['spot, from a bargain', 'spot', { bargain_id: 7, bargain_price: '3800.00' }, ['￥3800.00/吨'], true],
    ['spot, at the list price', 'spot', {}, ['￥4000.00/吨'], false],
    ['futures', 'futures', { bargain_id: 7, bargain_price: '3800.00' }, ['￥4000.00/吨'], false],
  ] as const)('the unit price of %s', async (_case, form, line, unitPrices, struck) => {
    open(form, previewOf(500, {}, line));
    await shown();
    const price = page().getByText('商品单价').closest('.confirm-row');
    // The row's text is its label and value run together, so this also proves that no second price
    // stands in it.
    expect(price?.textContent).toBe(`商品单价${unitPrices[0]}`);
    expect(page().queryByText('还盘单价')).toBeNull();
    // The struck-through price is for a spot line bought from a bargain; the futures card ignores
    // the same bargain fields.
    expect(document.querySelector('.nav-route-top .confirm-goods .confirm-struck') !== null).toBe(struck);
  });

  it('a counter-offer shows the offered price struck through and the counter price, with the margin', async () => {
    // Just 500 is due, far below the sum that calls for a margin, so the margin seen here comes
    // from the counter-offer alone.
    open('counter-offer', previewOf(500, {}, { bargain_id: 0, bargain_price: '3600.00' }));
    await shown();
    expect(page().getByText('还盘单价').closest('.confirm-row')?.textContent).toBe('还盘单价￥3600.00/吨');
    expect(page().getByText('￥4000.00/吨').closest('.confirm-struck')).not.toBeNull();
    expect(page().getByText('预支付履约保证金')).toBeInTheDocument();
    expect(document.querySelector('.nav-route-top .confirm-footer')?.textContent).toContain('托管履约金:￥2000.0');
  });

  it.each([
    ['1: both, the seller\'s chosen', 1, ['商家物流', '平台物流'], '商家物流'],
    ['2: the platform\'s only, chosen', 2, ['平台物流'], '平台物流'],
  ])('the goods line\'s "shop_send" %s', async (_case, shopSend, offered, chosen) => {
    open('spot', previewOf(500, {}, { shop_send: shopSend }));
    await shown();
    // Filtering by the ending keeps the seller's and the platform's logistics and drops the other
    // radios, the delivery choice among them, as its label merely starts with that word.
    const radios = page().getAllByRole('radio').filter((r) => r.textContent?.endsWith('物流'));
    expect(radios.map((r) => r.textContent)).toEqual(offered);
    expect(radios.find((r) => r.getAttribute('aria-checked') === 'true')?.textContent).toBe(chosen);
  });

  it('goods without inspection have no "验货方式" row and send "inspect" 2', async () => {
    ordersAnswer();
    open('spot', previewOf(500, {}, { inspect: 2 }));
    await shown();
    expect(page().queryByText('验货方式')).toBeNull();
    // Without the row the buyer can't change the value, so the line's own 2 reaches the body.
    tap('稍后支付');
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    expect((await log.of(CONFIRM))[0]?.body).toMatchObject({ inspect: 2 });
  });

  it.each([
    [2, true],
    [1, false],
  ])('"多仓发货" with %i warehouses: %s', async (count, badge) => {
    open('spot', previewOf(500, { warehouse_count: count }));
    await shown();
    // The badge needs more than one warehouse.
    expect(page().queryByText('多仓发货') !== null).toBe(badge);
  });

  it('the margin section follows the total on the form; the bottom bar follows the amount due', async () => {
    const held = heldFreights();
    // The goods total is 19549.99, so the form opens just under the margin sum.
    open('spot', previewOf(19999.99));
    await shown();
    expect(page().queryByText('预支付履约保证金')).toBeNull();
    tap('平台物流');
    await waitFor(() => expect(held).toHaveLength(1));
    // 19549.99 + 600 = 20149.99 takes the total on screen past 20000 and the margin section
    // appears. The bar keeps its order-total label, since that choice rests on the 19999.99 due in
    // the preview.
    act(() => held[0]?.resolve(freight(600)));
    await page().findByText('预支付履约保证金');
    expect(document.querySelector('.nav-route-top .confirm-footer')?.textContent).toContain('订单总金额:￥20149.99');
  });

  it.each([
    ['5', 5],
    ['2.5', null],
    ['五', null],
  ])('the spot warehouse opens the picker for the line\'s amount %s as %s', async (amount, sent) => {
    open('spot', previewOf(500, {}, { amount }));
    await shown();
    fireEvent.click(page().getByText('发货仓库'));
    await waitFor(() => expect(nav.top?.element.type).toBe(WarehouseListPage));
    // A fraction or a text that is no number reaches the chooser as null, not as a rounded or zero
    // amount.
    expect(nav.top?.element.props).toEqual({ goodsId: 2, amount: sent });
  });

  it('the futures warehouse does not react to taps', async () => {
    open('futures', previewOf(500));
    await shown();
    fireEvent.click(page().getByText('发货仓库'));
    // Nothing is expected to happen, so there is no event to wait for; a short real pause gives an
    // unwanted push time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(nav.top?.element.type).toBe(ConfirmOrderPage2);
  });

  it('the date picker offers today to the end of 2100, and no day before today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Fixes today as 6 May 2024, which the first entries of the columns are measured against.
    vi.setSystemTime(new Date(2024, 4, 6, 10, 30));
    open('spot', previewOf(500));
    await shown();
    tap('自提');
    tap('请选择提货时间');
    const sheet = await screen.findByText('选择提货日期');
    await fullyOpen(sheet);
    const columns = document.querySelectorAll('.pickup-date-picker .adm-picker-view-column');
    // Reads the columns by position: year, month, day.
    const labels = (i: number) => Array.from(columns[i]?.querySelectorAll('.adm-picker-view-column-item') ?? []).map((el) => el.textContent);
    expect(labels(0)[0]).toBe('2024年');
    expect(labels(0).at(-1)).toBe('2100年');
    // The month and day columns are cut to the selected year and month, so in 2024 they begin at
    // May and the 6th.
    expect(labels(1)[0]).toBe('5月');
    expect(labels(2)[0]).toBe('6日');
    fireEvent.click(screen.getByText('取消'));
    await overlaysGone();
    // Cancelling sets no date, so the row still shows its placeholder.
    expect(page().getByText('请选择提货时间')).toBeInTheDocument();
  });
});
