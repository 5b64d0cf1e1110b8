/*
 * Runs the cart page in a rendered app against mocked endpoints and checks both what the screen
 * shows and which requests went out. A test first installs its handlers, with serveCart for a cart
 * of its own or none for the demo cart, then calls open, which pushes the page and waits for its
 * content. The small helpers find lines by name and tap their controls. Requests are recorded in
 * the shared log that is started before each test and stopped after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { LoadingDialog } from '../../common/loading_dialog';
import { nav } from '../../common/nav';
import { AddressListPage, ConfirmOrderPage, GoodsDetailPage } from '../../common/screens';
import { CartController } from '../../controller/cart_controller';
import type { OrderPreview } from '../../model/order_preview';
import { demo } from '../../mocks/data';
import { server } from '../../mocks/node';
import { deferred } from '../../test/deferred';
import { DEMO_TOKEN, loggedInHolder } from '../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../test/render';
import { recordRequests, type SentLog } from '../../test/sent_requests';
import { overlaysGone } from '../order/order_test_support';
import { CartPage } from './cart_page';

/**
 * Replaced before each test, so counts of requests start from zero in each one.
 */
let sent: SentLog;
beforeEach(() => {
  sent = recordRequests();
});
// The overlays are waited for before the screens are left, so a toast or dialog of one test is not
// found by the next. The user is module state and would outlive the test too.
afterEach(async () => {
  vi.restoreAllMocks();
  sent.stop();
  await overlaysGone();
  leaveScreens();
  Global.user = null;
});

/**
 * What a test says about a line. Omitted fields get the defaults in serveCart; least is unknown so
 * that values such as 2.5 can be sent, and a price given as text keeps its exact digits.
 */
interface LineFixture {
  cart_id: number;
  name: string;
  price: number | string;
  amount?: number;
  checked?: boolean;
  least?: unknown;
  goods_id?: number;
  stock_type?: number;
}

/** A cart the server answers with: groups of lines, prices written as JSON reals. */
function serveCart(groups: LineFixture[][]): void {
  const text = JSON.stringify({
    code: 0,
    msg: 'ok',
    data: {
      list: groups.map((lines, g) => ({
        shop_id: g + 1,
        shop_name: `店铺${g + 1}`,
        logo: '',
        goods_list: lines.map((l) => ({ goods_id: l.cart_id + 100, amount: 1, stock_type: 2, least: 1, image: '', status: 1, ...l, price: `@${l.price}@` })),
      })),
    },
  }).replace(/"@([^@]*)@"/g, '$1');
  // A handler added with use is tried before the standing ones, so this cart replaces the demo
  // cart for the test.
  server.use(http.post('*/api/cart/cartlist', () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } })));
}

/** Opens the cart over a screen beneath it, and waits for its lines (or its empty view). */
async function open(): Promise<CartController> {
  // The holder is built here and returned, so a test can reload the cart or read its groups from
  // outside the page.
  const users = loggedInHolder();
  const cart = new CartController(users);
  renderWithApp(<div />, { holders: [users, cart] });
  act(() => {
    void nav.push(<CartPage />);
  });
  // Either selector ends the wait, since an empty cart never shows a line. Without it a test would
  // tap before the list has been answered.
  await waitFor(() => expect(document.querySelector('.cart-line, .empty-widget')).not.toBeNull());
  return cart;
}

/**
 * Queried afresh on every call, because lines come and go as the cart is reloaded or edited.
 */
const lines = () => Array.from(document.querySelectorAll<HTMLElement>('.cart-line'));
/**
 * Matches part of the text and takes the first hit, so a test may shorten a name as long as no
 * earlier line contains the same piece. A miss throws with the name, which reads better than a
 * failed click on undefined.
 */
const lineOf = (name: string): HTMLElement => {
  const line = lines().find((l) => l.textContent?.includes(name));
  if (!line) throw new Error(`no line ${name}`);
  return line;
};
const names = () => lines().map((l) => l.querySelector('.fw-text')?.textContent);
/**
 * Reads the selection from aria-pressed, the state the line exposes, rather than from the holder.
 */
const selected = () => lines().filter((l) => l.getAttribute('aria-pressed') === 'true').map((l) => l.querySelector('.fw-text')?.textContent);
const total = () => document.querySelector('.cart-total')?.textContent;
const settle = () => fireEvent.click(screen.getByRole('button', { name: '下单' }));
const plus = (name: string) => fireEvent.click(within(lineOf(name)).getByRole('button', { name: '增加' }));
/**
 * "删除" belongs to the swipe wrapper around the line, not to the line element, so the search climbs
 * to the wrapper first. It is clicked without a swipe.
 */
const deleteLine = (name: string) => fireEvent.click(within(lineOf(name).closest('.adm-swipe-action') as HTMLElement).getByText('删除'));

describe('CartPage layout', () => {
  it('shows each shop with its lines, prices with one decimal at least and the unit', async () => {
    serveCart([
      [{ cart_id: 1, name: '巴西牛腩', price: 35 }, { cart_id: 2, name: '鸡翅中', price: '12.50', stock_type: 3 }],
      [{ cart_id: 3, name: '羊排', price: 78.5, stock_type: 9 }],
    ]);
    await open();
    expect(Array.from(document.querySelectorAll('.cart-group-head')).map((h) => h.textContent)).toEqual(['店铺1', '店铺2']);
    // The unit follows stock_type: the default 2 gives 吨, 3 gives 千克, and 9 has no unit, which
    // leaves the bare slash. 35 gains a decimal and 12.50 loses its last zero.
    expect(lines().map((l) => l.querySelector('.cart-line-price')?.textContent)).toEqual(['￥ 35.0/吨', '￥ 12.5/千克', '￥ 78.5/']);
    // Dividers stand between lines of one shop: the first shop's two lines need one, the second
    // shop's single line none.
    expect(document.querySelectorAll('.cart-divider')).toHaveLength(1);
    expect(total()).toBe('￥0.0');
  });

  it('shows "没有数据" for an empty cart and answers "下单" with "请选择商品"', async () => {
    serveCart([]);
    await open();
    expect(screen.getByText('没有数据')).toBeInTheDocument();
    // The footer stays in place under the empty view, so "下单" can still be tapped.
    settle();
    expect(await screen.findByText('请选择商品')).toBeInTheDocument();
    expect(sent.bodies('/api/buy/cart_settle')).toHaveLength(0);
  });

  it('reloads the cart each time it opens', async () => {
    serveCart([[{ cart_id: 1, name: '巴西牛腩', price: 35 }]]);
    // the holder's own start loads it once
    await open();
    expect(sent.bodies('/api/cart/cartlist')).toEqual([{ token: DEMO_TOKEN }, { token: DEMO_TOKEN }]);
    act(() => nav.pop());
    act(() => {
      void nav.push(<CartPage />);
    });
    // The third load comes from the new page's mount; the holder is the same one and does not
    // start again.
    await waitFor(() => expect(sent.bodies('/api/cart/cartlist')).toHaveLength(3));
  });
});

describe('CartPage selection and total', () => {
  // The prices are chosen for their floating-point error: 0.1 × 3 and 0.2 + 0.1 both come to
  // 0.30000000000000004 in plain doubles, while the total has to read ￥0.3.
  const cart = (checked: boolean[]): LineFixture[][] => [
    [
      { cart_id: 1, name: '甲', price: 0.1, amount: 3, checked: checked[0] },
      { cart_id: 2, name: '乙', price: 0.2, amount: 1, checked: checked[1] },
    ],
    [{ cart_id: 3, name: '丙', price: 0.1, amount: 1, checked: checked[2] }],
  ];

  // The columns are the marks sent by the server, the lines tapped in turn, the lines selected
  // afterwards and the total. The server may mark several lines, but a tap leaves one at most: an
  // unselected line becomes the only one, and a selected line clears them all.
  it.each<[string, boolean[], string[], string[], string]>([
    ['nothing marked, no tap', [false, false, false], [], [], '￥0.0'],
    ['a tap selects the line alone', [false, false, false], ['甲'], ['甲'], '￥0.3'],
    ['a second tap on it clears the selection', [false, false, false], ['甲', '甲'], [], '￥0.0'],
    ['a tap on another line moves the selection', [false, false, false], ['甲', '丙'], ['丙'], '￥0.1'],
    ['two lines marked by the server total both', [false, true, true], [], ['乙', '丙'], '￥0.3'],
    ['a tap leaves only the tapped line of those', [false, true, true], ['甲'], ['甲'], '￥0.3'],
    ['a tap on one of two marked lines clears both', [false, true, true], ['丙'], [], '￥0.0'],
  ])('%s', async (_case, checked, taps, after, sum) => {
    serveCart(cart(checked));
    await open();
    // Each tap looks its line up again, since the previous one has rendered the list anew.
    for (const name of taps) fireEvent.click(lineOf(name));
    expect(selected()).toEqual(after);
    expect(total()).toBe(sum);
  });

  it('settles the first marked line in group-then-line order', async () => {
    serveCart(cart([false, true, true]));
    // A refusal keeps the page where it is, and its message tells the test that the settlement was
    // answered.
    server.use(http.post('*/api/buy/cart_settle', () => HttpResponse.json({ code: 7, msg: '商品已下架', data: null })));
    await open();
    settle();
    expect(await screen.findByText('商品已下架')).toBeInTheDocument();
    expect(sent.bodies('/api/buy/cart_settle')).toEqual([{ token: DEMO_TOKEN, cart_id: 2 }]);
  });

  it('answers "请选择商品" after the selection was cleared, and sends nothing', async () => {
    serveCart(cart([true, false, false]));
    await open();
    fireEvent.click(lineOf('甲'));
    settle();
    expect(await screen.findByText('请选择商品')).toBeInTheDocument();
    expect(sent.bodies('/api/buy/cart_settle')).toHaveLength(0);
  });

  it('opens the goods from its picture and leaves the selection alone', async () => {
    serveCart(cart([false, true, false]));
    await open();
    fireEvent.click(lineOf('甲').querySelector('.cart-line-picture') as HTMLElement);
    await waitFor(() => expect(nav.top?.element.type).toBe(GoodsDetailPage));
    expect(nav.top?.element.props).toEqual({ goodsId: 101 });
    expect(selected()).toEqual(['乙']);
  });
});

describe('CartPage stepper', () => {
  // The columns are the line's least, its amount, and whether "−" and "+" can be tapped. A least
  // of 2.5 is not used as the lower bound; 1 takes its place.
  it.each<[string, unknown, number, boolean, boolean]>([
    ['stops "−" at the line\'s least', 5, 5, false, true],
    ['stops "−" at 1 when least is no whole number', 2.5, 1, false, true],
    ['stops "+" at 99', 1, 99, true, false],
  ])('%s', async (_case, least, amount, minus, plusOn) => {
    serveCart([[{ cart_id: 1, name: '甲', price: 1, amount, least }]]);
    await open();
    const line = lineOf('甲');
    // The attribute holds text, and the table says enabled where it says disabled, hence the
    // negation and the String call.
    expect(within(line).getByRole('button', { name: '减少' })).toHaveAttribute('aria-disabled', String(!minus));
    expect(within(line).getByRole('button', { name: '增加' })).toHaveAttribute('aria-disabled', String(!plusOn));
  });

  it('sets the amount at once, so the total follows, and posts it without the overlay', async () => {
    await open();
    fireEvent.click(lineOf('巴西鸡翅中'));
    // Three units at 29800 make 89400; the fourth brings 119200. The second total is read right
    // after the tap, before the post can have been answered.
    expect(total()).toBe('￥89400.0');
    const overlay = vi.spyOn(LoadingDialog, 'showLoading');
    plus('巴西鸡翅中');
    expect(total()).toBe('￥119200.0');
    await waitFor(() => expect(sent.bodies('/api/cart/cart_amount')).toEqual([{ token: DEMO_TOKEN, amount: 4, cart_id: 2 }]));
    expect(overlay).not.toHaveBeenCalled();
    // The request is recorded when it is sent, which is earlier than the mock server storing the
    // amount, so the stored value needs its own wait.
    await waitFor(() => expect(demo().cart.find((c) => c.cartId === 2)?.amount).toBe(4));
  });

  it('toasts a refused amount and keeps the new one shown', async () => {
    server.use(http.post('*/api/cart/cart_amount', () => HttpResponse.json({ code: 1, msg: '库存不足，当前库存42吨', data: null })));
    await open();
    plus('巴西鸡翅中');
    expect(await screen.findByText('库存不足，当前库存42吨')).toBeInTheDocument();
    // The stepper went from 3 to 4 and is not set back by the refusal.
    expect(within(lineOf('巴西鸡翅中')).getByRole('textbox', { name: '数量' })).toHaveValue('4');
  });

  it('lands a line\'s amounts in order, the latest last, though the first answer is slow', async () => {
    let answered = 0;
    server.use(
      http.post('*/api/cart/cart_amount', async () => {
        // the first post is answered last, unless it was answered before the next one went
        await delay(answered === 0 ? 150 : 0);
        answered += 1;
        // With no response returned, msw passes the request on to the standing handler, which
        // stores the amount. This handler only adds the delay.
        return undefined;
      }),
    );
    await open();
    plus('巴西鸡翅中');
    plus('巴西鸡翅中');
    plus('巴西鸡翅中');
    // Three taps make two posts: 4 goes at once, 5 is replaced by 6 while 4 is held for 150 ms,
    // and 6 follows without delay.
    await waitFor(() => expect(answered).toBe(2));
    const amounts = sent.bodies('/api/cart/cart_amount').map((b) => (b as { amount: number }).amount);
    expect(amounts).toEqual([4, 6]);
    expect(demo().cart.find((c) => c.cartId === 2)?.amount).toBe(6);
  });

  it('settles only after the line\'s last amount has been answered, and at that amount', async () => {
    // Holds the first amount post until the test releases it. The handler serves once, so the
    // second post goes straight to the standing one.
    const slow = deferred<void>();
    server.use(
      http.post('*/api/cart/cart_amount', async () => {
        await slow.promise;
        return undefined;
      }, { once: true }),
    );
    const cart = await open();
    fireEvent.click(lineOf('巴西鸡翅中'));
    plus('巴西鸡翅中');
    plus('巴西鸡翅中');
    // The first tap waits for the amounts, and the second falls into that wait and must not add a
    // settlement.
    settle();
    settle();
    // Gives a settlement that failed to wait the time to show up in the log before it is read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent.all.map((s) => s.path).filter((p) => p !== '/api/cart/cartlist')).toEqual(['/api/cart/cart_amount']);
    slow.resolve();
    await waitFor(() => expect(nav.top?.element.type).toBe(ConfirmOrderPage));
    // The log is in sending order: the amounts 4 and 5, then one settlement. Loads of the list are
    // filtered out because they say nothing about this order.
    expect(sent.all.map((s) => s.path).filter((p) => p !== '/api/cart/cartlist')).toEqual([
      '/api/cart/cart_amount',
      '/api/cart/cart_amount',
      '/api/buy/cart_settle',
    ]);
    const preview = (nav.top?.element.props as { preview: OrderPreview }).preview;
    // The preview is made from the amount the server holds, so '5' shows that the last change had
    // arrived before the settlement.
    expect(preview.list?.amount).toBe('5');
    // Four shops are still there: settling does not take the line out of the cart.
    expect(cart.cartList).toHaveLength(4);
  });
});

describe('CartPage delete', () => {
  it('removes the line by its cart id; the only line of a shop takes the shop\'s header with it', async () => {
    await open();
    deleteLine('新西兰羔羊排');
    await waitFor(() => expect(lines()).toHaveLength(4));
    expect(sent.bodies('/api/cart/cart_remove')).toEqual([{ token: DEMO_TOKEN, cart_id: 3 }]);
    expect(document.querySelectorAll('.cart-group-head')).toHaveLength(3);
    expect(names()).toEqual(['巴西牛腩 去骨 冷冻', '巴西鸡翅中 冷冻', '吉林冷鲜猪蹄', expect.any(String)]);
  });

  it('removes the line it was asked for when the cart changed while the request ran', async () => {
    // Keeps the removal unanswered while the cart is changed beneath it; the standing handler
    // answers it after the release.
    const held = deferred<void>();
    server.use(
      http.post('*/api/cart/cart_remove', async () => {
        await held.promise;
        return undefined;
      }, { once: true }),
    );
    const cart = await open();
    deleteLine('巴西鸡翅中');
    await waitFor(() => expect(sent.bodies('/api/cart/cart_remove')).toHaveLength(1));
    // meanwhile the first line went elsewhere and a reload moved 巴西鸡翅中 to the top of its shop
    demo().cart = demo().cart.filter((c) => c.cartId !== 1);
    act(() => cart.getCartList());
    await waitFor(() => expect(lines()).toHaveLength(4));
    // The line has moved from second to first place in its shop since the tap, so a position
    // remembered from then would no longer point to it.
    held.resolve();
    await waitFor(() => expect(lines()).toHaveLength(3));
    expect(names()).not.toContain('巴西鸡翅中 冷冻');
    expect(names()).toContain('新西兰羔羊排 法式');
  });

  it('keeps the line and toasts when the server refuses', async () => {
    server.use(http.post('*/api/cart/cart_remove', () => HttpResponse.json({ code: 1, msg: '购物车商品不存在', data: null })));
    await open();
    deleteLine('巴西牛腩');
    expect(await screen.findByText('购物车商品不存在')).toBeInTheDocument();
    // The line is taken out only after the server has agreed, so a refusal leaves all five in
    // place.
    expect(lines()).toHaveLength(5);
  });

  it('shows "没有数据" once the last line is gone', async () => {
    serveCart([[{ cart_id: 1, name: '巴西牛腩', price: 35 }]]);
    server.use(http.post('*/api/cart/cart_remove', () => HttpResponse.json({ code: 0, msg: '删除成功', data: null })));
    await open();
    deleteLine('巴西牛腩');
    // The page shows this text when it has no groups at all, so the emptied shop has to go along
    // with its last line.
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
  });
});

describe('CartPage settle', () => {
  it('opens the spot confirmation with the preview of the selected line', async () => {
    await open();
    fireEvent.click(lineOf('新西兰羔羊排'));
    settle();
    await waitFor(() => expect(nav.top?.element.type).toBe(ConfirmOrderPage));
    const preview = (nav.top?.element.props as { preview: OrderPreview }).preview;
    expect(preview.list).toMatchObject({ goods_id: 15, amount: '40' });
    expect(sent.bodies('/api/buy/cart_settle')).toEqual([{ token: DEMO_TOKEN, cart_id: 3 }]);
  });

  // Code 2 is answered with a change of screen as well as the message, unlike the failures below,
  // which leave the cart on top.
  it('toasts "请先添加收货地址" and opens the address list on code 2', async () => {
    server.use(http.post('*/api/buy/cart_settle', () => HttpResponse.json({ code: 2, msg: '请先添加收货地址', data: null })));
    await open();
    fireEvent.click(lineOf('巴西牛腩'));
    settle();
    await waitFor(() => expect(nav.top?.element.type).toBe(AddressListPage));
    expect(await screen.findByText('请先添加收货地址')).toBeInTheDocument();
  });

  // Two ways to fail: an answer whose code reports an error, and a request that gets no answer at
  // all.
  it.each([
    ['the message of an expired login', () => HttpResponse.json({ code: 10000, msg: '登录失效', data: null }), '登录失效'],
    ['the network failure', () => HttpResponse.error(), '网络错误,请稍后再试'],
  ])('toasts %s and stays', async (_case, answer, text) => {
    server.use(http.post('*/api/buy/cart_settle', answer));
    await open();
    fireEvent.click(lineOf('巴西牛腩'));
    settle();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(nav.top?.element.type).toBe(CartPage);
  });

  it('sends one settlement for a double tap', async () => {
    server.use(
      http.post('*/api/buy/cart_settle', async () => {
        // Keeps the first settlement open long enough for the second tap to fall within it.
        await delay(50);
        return undefined;
      }),
    );
    await open();
    fireEvent.click(lineOf('巴西牛腩'));
    settle();
    settle();
    await waitFor(() => expect(nav.top?.element.type).toBe(ConfirmOrderPage));
    expect(sent.bodies('/api/buy/cart_settle')).toHaveLength(1);
  });
});
