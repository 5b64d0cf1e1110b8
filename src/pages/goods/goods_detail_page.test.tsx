/*
 * Runs the goods detail page against the mocked server and checks its content, collecting, the
 * quantity sheet and the order requests. open() renders a goods and waits for its title; small
 * helpers then find the star, the footer, the sheet and the top screen. Request recorders and
 * spies are set up before the action they watch. Double taps are fired without a pause, so that
 * the second meets a request still running, and "nothing happened" is checked after a short real
 * wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import {
  AddressListPage,
  BargainPage,
  CartPage,
  CommentListPage,
  ConfirmOrderPage,
  ConfirmOrderPage2,
  HuanPanPage,
  PicSwiper,
  ShopDetailPage,
} from '../../common/screens';
import { answerPath } from '../../dao/dao_test_support';
import { ListName, RefreshEvent } from '../../events/refresh_event';
import { FUTURES_BARGAINING, GOODS_WITH_25_COMMENTS, GOODS_WITHOUT_LEAST } from '../../mocks/data_catalogue';
import { server } from '../../mocks/node';
import { BUYER_WITHOUT_ADDRESS, catalogueHolders, logIn, sentBodies } from '../../test/catalogue';
import { deferred } from '../../test/deferred';
import { leaveScreens, renderWithApp } from '../../test/render';
import * as toast from '../../utils/toast';
import { GoodsDetailPage } from './goods_detail_page';

let shown: MockInstance<typeof toast.showToast>;
beforeEach(() => {
  // Spied on without a replacement, so toasts still show while their arguments are recorded.
  shown = vi.spyOn(toast, 'showToast');
});
afterEach(() => {
  Global.user = null;
  vi.restoreAllMocks();
  leaveScreens();
});

/** The texts the toasts showed. */
function toasts(): string[] {
  // A toast may be given an error as well as a text, so the argument is turned into the text
  // shown.
  return shown.mock.calls.map((c) => toast.toastText(c[0]));
}

/**
 * Returns the holders so that a test can spy on the same cart the page uses.
 */
async function open(goodsId: number) {
  const holders = catalogueHolders();
  renderWithApp(<GoodsDetailPage goodsId={goodsId} />, { holders: holders.all });
  // The title appears once the goods has loaded; taps before that would meet a page without
  // content.
  await waitFor(() => expect(document.querySelector('.goods-title')).not.toBeNull());
  return holders;
}

function star(): HTMLElement {
  const button = document.querySelector<HTMLElement>('.goods-collect');
  if (!button) throw new Error('no star');
  return button;
}

/**
 * The picture tells the state: pj_ico_r.png is not collected, pj_ico_rs.png is collected.
 */
function starPicture(): string | null {
  return star().querySelector('img')?.getAttribute('src') ?? null;
}

/**
 * Read from an attribute, because being in the document does not mean being open. A sheet not
 * drawn yet counts as closed.
 */
function sheetOpen(): boolean {
  return document.querySelector('.quantity-sheet-content')?.getAttribute('data-open') === 'true';
}

async function openSheet(label: '加入购物车' | '下单') {
  // The sheet's own button can carry the same label, so the search is limited to the footer.
  fireEvent.click(within(footer()).getByText(label));
  await waitFor(() => expect(sheetOpen()).toBe(true));
  const sheet = document.querySelector<HTMLElement>('.quantity-sheet-content');
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

function footer(): HTMLElement {
  const el = document.querySelector<HTMLElement>('.goods-footer');
  if (!el) throw new Error('no footer');
  return el;
}

function amountField(sheet: HTMLElement): HTMLInputElement {
  const field = within(sheet).getByRole('textbox', { name: '数量' });
  if (!(field instanceof HTMLInputElement)) throw new Error('no amount field');
  return field;
}

function topScreen(): { type: unknown; props: Record<string, unknown> } | null {
  // An empty stack gives null, which lets callers use optional access inside waitFor.
  const top = nav.top?.element;
  return top ? { type: top.type, props: top.props as Record<string, unknown> } : null;
}

/**
 * Lets 50 ms of real time pass inside act, for checks that something did not happen and for work
 * that has to finish before the next step.
 */
const settled = () => act(async () => new Promise((r) => setTimeout(r, 50)));

describe('GoodsDetailPage for a visitor', () => {
  it('loads with "token" null; collecting, adding and ordering fail before anything is sent', async () => {
    const details = sentBodies('/api/goods/detail');
    // Recorders for both directions, so a wrong cancel would be noticed as well as a wrong
    // collect.
    const collects = [sentBodies('/api/goods/collect'), sentBodies('/api/goods/collect_cancel')];
    const adds = sentBodies('/api/cart/intocart');
    const buys = [sentBodies('/api/buy/buy_now'), sentBodies('/api/buy/buy_term_now')];
    await open(2);
    expect(details).toEqual([{ token: null, goods_id: 2 }]);
    fireEvent.click(star());
    await waitFor(() => expect(toasts()).toEqual(['出错啦,请稍候再试']));
    fireEvent.click(within(await openSheet('加入购物车')).getByRole('button', { name: '加入购物车' }));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // Lets the failed attempt finish before the sheet is opened again for the other action.
    await settled();
    fireEvent.click(within(await openSheet('下单')).getByRole('button', { name: '下单' }));
    await waitFor(() => expect(toasts()).toEqual(['出错啦,请稍候再试', '出错啦,请稍候再试', '出错啦,请稍候再试']));
    await settled();
    // In order: collect, cancel, add to cart, spot order, futures order. None was sent.
    expect([...collects, adds, ...buys].map((sent) => sent.length)).toEqual([0, 0, 0, 0, 0]);
    // A failed collect leaves the star as it was.
    expect(starPicture()).toBe('images/pj_ico_r.png');
  });
});

describe('GoodsDetailPage content', () => {
  it('spot goods: the spot facts with the first warehouse, three warehouses, services, "议价" only', async () => {
    logIn();
    await open(GOODS_WITH_25_COMMENTS);
    expect(screen.getByText('库存：30吨')).toBeInTheDocument();
    expect(screen.getByText('起订量：5吨')).toBeInTheDocument();
    expect(document.querySelectorAll('.goods-warehouse')).toHaveLength(3);
    expect(screen.getByText('库存 18吨')).toBeInTheDocument();
    expect(screen.getByText('支持验货')).toBeInTheDocument();
    expect(screen.getByText('可当日提货')).toBeInTheDocument();
    expect(screen.getByText('￥450.00')).toBeInTheDocument();
    expect(screen.getByText('￥ 61500.00')).toBeInTheDocument();
    // Compares the whole list of buttons, so an extra counter-offer button on spot goods would
    // fail the test.
    expect(within(document.querySelector<HTMLElement>('.goods-price-row') ?? document.body).getAllByRole('button').map((b) => b.textContent)).toEqual(['议价']);
    expect(document.querySelector('.qi-huo-goods-info')).toBeNull();
  });

  it('futures: the futures facts instead, no logistics, "议价" and "还盘" in that order', async () => {
    logIn();
    await open(FUTURES_BARGAINING);
    expect(document.querySelector('.qi-huo-goods-info')).not.toBeNull();
    expect(document.querySelector('.goods-logistics')).toBeNull();
    expect(document.querySelector('.goods-spot-facts')).toBeNull();
    expect(screen.getByText('支付形式：lc')).toBeInTheDocument();
    expect(screen.getByText('贸易形式：CFR')).toBeInTheDocument();
    const buttons = within(document.querySelector<HTMLElement>('.goods-price-row') ?? document.body).getAllByRole('button');
    // The order matters here and to the next step, which taps the second button.
    expect(buttons.map((b) => b.textContent)).toEqual(['议价', '还盘']);
    fireEvent.click(buttons[1] as HTMLElement);
    await waitFor(() => expect(topScreen()?.type).toBe(HuanPanPage));
    // The screen is handed the loaded goods itself, not just an id.
    expect((topScreen()?.props.goods as { id: number }).id).toBe(FUTURES_BARGAINING);
  });

  it('without comments says "暂无商品评价"; without services leaves the row out; "查看全部" opens the comments', async () => {
    await open(GOODS_WITHOUT_LEAST);
    expect(screen.getByText('暂无商品评价')).toBeInTheDocument();
    expect(screen.queryByText('商品服务')).toBeNull();
    fireEvent.click(screen.getByText('查看全部'));
    await waitFor(() => expect(topScreen()?.type).toBe(CommentListPage));
    expect(topScreen()?.props).toEqual({ goodsId: GOODS_WITHOUT_LEAST });
  });

  it('shows the comments of the answer and the seller; "议价", the card, "店铺", "购物车" and a picture open their screens', async () => {
    await open(1);
    fireEvent.click(screen.getByRole('button', { name: '议价' }));
    await waitFor(() => expect(topScreen()?.type).toBe(BargainPage));
    expect((topScreen()?.props.goods as { id: number }).id).toBe(1);
    // Back to the goods detail, whose controls the next steps use.
    act(() => void nav.pop());
    expect(document.querySelectorAll('.goods-comments .comment-widget').length).toBeGreaterThan(0);
    expect(screen.getByText('4.9分')).toBeInTheDocument();
    // A score of 4.9 fills all five stars.
    expect(document.querySelectorAll('.goods-shop [data-full="true"]')).toHaveLength(5);
    fireEvent.click(screen.getByText('进入店铺'));
    await waitFor(() => expect(topScreen()?.type).toBe(ShopDetailPage));
    expect(topScreen()?.props).toEqual({ shopId: 1 });
    act(() => void nav.pop());
    fireEvent.click(within(footer()).getByText('店铺'));
    await waitFor(() => expect(topScreen()?.type).toBe(ShopDetailPage));
    act(() => void nav.pop());
    fireEvent.click(within(footer()).getByText('购物车'));
    await waitFor(() => expect(topScreen()?.type).toBe(CartPage));
    act(() => void nav.pop());
    const carousel = document.querySelector<HTMLElement>('.goods-banner .carousel');
    if (!carousel) throw new Error('no pictures');
    // the viewer itself needs a real browser: only what it is opened with is looked at
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.pointerDown(carousel, { clientX: 100, clientY: 50, pointerId: 1 });
    // Down and up at the same point make a tap; a different position would be a swipe.
    fireEvent.pointerUp(carousel, { clientX: 100, clientY: 50, pointerId: 1 });
    const viewer = push.mock.calls[0]?.[0];
    expect(viewer?.type).toBe(PicSwiper);
    expect((viewer?.props as { index: number; images: string[] }).index).toBe(0);
    // The viewer gets the whole set of three pictures, with the tapped one given by its index.
    expect((viewer?.props as { index: number; images: string[] }).images).toHaveLength(3);
  });

  it('shows an empty description tab for content that is no delta list, and the rest as loaded', async () => {
    server.use(
      http.post('*/api/goods/detail', () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { info: { id: 9, goods_type: 1, name: '无描述的货', price: '10.00', content: '<p>HTML</p>', procedures: ['https://example.com/p1.png'] }, comment: [] } }),
      ),
    );
    await open(9);
    expect(screen.getByText('无描述的货')).toBeInTheDocument();
    // "<p>HTML</p>" does not parse as JSON, so the conversion yields an empty text and the page
    // keeps working.
    expect(document.querySelector('.goods-description')?.textContent).toBe('');
    // The answer has no pictures for the banner, so its empty form is drawn.
    expect(document.querySelector('.goods-banner-empty')).not.toBeNull();
    fireEvent.click(screen.getByText('商品手续'));
    await waitFor(() => expect(document.querySelectorAll('.goods-procedure')).toHaveLength(1));
  });

  it('offers a retry for an answer without a goods, and the footer does nothing before the load', async () => {
    // The envelope succeeds but has no "info", which the page has to treat as a failed load.
    answerPath('/api/goods/detail', '{"comment":[]}');
    const holders = catalogueHolders();
    renderWithApp(<GoodsDetailPage goodsId={2} />, { holders: holders.all });
    const retry = await screen.findByText('点击重新请求');
    for (const label of ['店铺', '加入购物车']) fireEvent.click(within(footer()).getByText(label));
    fireEvent.click(within(footer()).getByRole('button', { name: '下单' }));
    await settled();
    // One entry means that the shop button opened nothing without a loaded goods.
    expect(nav.stack).toHaveLength(1);
    expect(sheetOpen()).toBe(false);
    expect(document.querySelector('.goods-collect')).toBeNull();
    // Drops the overriding answer, so the retry reaches the default handler and gets a real goods.
    server.resetHandlers();
    fireEvent.click(retry);
    await waitFor(() => expect(document.querySelector('.goods-title')).not.toBeNull());
    expect(document.querySelector('.goods-collect')).not.toBeNull();
  });
});

describe('the first screen of the content', () => {
  /** Lays the page out as the browser would: the first blocks ending at `contentBottom`, the body at 617. */
  function layOut(contentBottom: number) {
    // Kept from before the spy, so that elements other than the two below are still measured by
    // the real method. Calling it by name inside the replacement would recurse.
    const real = Element.prototype.getBoundingClientRect;
    // A function and not an arrow, because the measured element arrives as "this".
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The box starts at 44, so its height is the wanted bottom less 44: 900 gives 856 and 500
      // gives 456.
      if (this.classList.contains('goods-detail-content')) return DOMRect.fromRect({ y: 44, height: contentBottom - 44 });
      if (this.classList.contains('goods-detail-body')) return DOMRect.fromRect({ y: 44, height: 573 });
      return real.call(this);
    });
  }

  it.each([
    ['fill the body: the rest is drawn after the frame that shows them', 900, false],
    ['end inside the body: the rest is drawn with them', 500, true],
  ])('when the first blocks %s', async (_name, contentBottom, atOnce) => {
    // Against the body's bottom at 617, content ending at 900 fills the screen, while content
    // ending at 500 leaves room to see.
    layOut(contentBottom);
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected and not run, which holds the page at its first frame. push returns
    // the new length, which serves as a frame id other than 0.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    await open(1);
    expect(document.querySelector('.goods-logistics')).not.toBeNull();
    // A function, so each call looks at the document again.
    const rest = () => ['.goods-comments', '.goods-shop', '.goods-detail-tabs', '.goods-description'].map((s) => document.querySelector(s) !== null);
    expect(rest()).toEqual([atOnce, atOnce, atOnce, atOnce]);
    act(() => {
      // splice(0) empties the queue first, so a callback that asks for another frame adds to a
      // fresh queue and does not prolong this loop.
      for (const frame of frames.splice(0)) frame(performance.now());
    });
    await waitFor(() => expect(rest()).toEqual([true, true, true, true]));
    // the quantity sheet comes with the rest
    await openSheet('加入购物车');
  });
});

describe('collecting', () => {
  it('collects, toasts, flips the star and tells the spot collections; a second tap cancels', async () => {
    logIn();
    const events: ListName[] = [];
    // The subscription returns its own removal. The bus is global, so a listener left on it would
    // go on collecting in later tests.
    const stop = Global.eventBus.on(RefreshEvent, (e) => events.push(e.listName));
    const collected = sentBodies('/api/goods/collect');
    const cancelled = sentBodies('/api/goods/collect_cancel');
    await open(2);
    expect(starPicture()).toBe('images/pj_ico_r.png');
    fireEvent.click(star());
    await waitFor(() => expect(starPicture()).toBe('images/pj_ico_rs.png'));
    expect(toasts()).toContain('收藏成功');
    expect(collected).toEqual([{ token: 'demo-8f3a2c91d47e4b05', goods_id: 2 }]);
    // Sent only after the star has flipped, as a tap during the first request would be ignored.
    fireEvent.click(star());
    await waitFor(() => expect(starPicture()).toBe('images/pj_ico_r.png'));
    expect(toasts()).toContain('取消收藏成功');
    expect(cancelled).toHaveLength(1);
    // Collecting and cancelling each send the same event, since either one changes the list of
    // collected spot goods.
    await waitFor(() => expect(events).toEqual([ListName.MyFavXianHuo, ListName.MyFavXianHuo]));
    stop();
  });

  it('tells the futures collections for futures', async () => {
    logIn();
    const events: ListName[] = [];
    const stop = Global.eventBus.on(RefreshEvent, (e) => events.push(e.listName));
    await open(FUTURES_BARGAINING);
    fireEvent.click(star());
    // Futures have a list of their own, and the spot list is not told.
    await waitFor(() => expect(events).toEqual([ListName.MyFavQiHuo]));
    stop();
  });

  it('does nothing on a tap while its request runs, and keeps the star when it fails', async () => {
    logIn();
    // Keeps the request open for as long as the test needs, so that the extra taps meet it
    // running.
    const answer = deferred<void>();
    server.use(
      http.post('*/api/goods/collect', async () => {
        await answer.promise;
        return HttpResponse.json({ code: 1, msg: '您已收藏', data: null });
      }),
    );
    const sent = sentBodies('/api/goods/collect');
    await open(2);
    fireEvent.click(star());
    fireEvent.click(star());
    fireEvent.click(star());
    await waitFor(() => expect(sent).toHaveLength(1));
    answer.resolve();
    // The refusal's toast marks the end of the request; the star is looked at only after it.
    await waitFor(() => expect(toasts()).toContain('您已收藏'));
    expect(starPicture()).toBe('images/pj_ico_r.png');
    // Checked again after the answer, in case an ignored tap was merely postponed.
    expect(sent).toHaveLength(1);
  });
});

describe('the quantity sheet', () => {
  it('starts at the minimum order, keeps the amount over a dismissal and counts from there', async () => {
    logIn();
    await open(GOODS_WITH_25_COMMENTS);
    let sheet = await openSheet('加入购物车');
    // The goods' minimum order of 5 is both the starting amount and the lower bound, which
    // disables the minus button.
    expect(amountField(sheet).value).toBe('5');
    expect(within(sheet).getByRole('button', { name: '减少' })).toHaveAttribute('aria-disabled', 'true');
    for (let i = 0; i < 3; i++) fireEvent.click(within(sheet).getByRole('button', { name: '增加' }));
    // Three taps on plus: 5 + 3 = 8.
    expect(amountField(sheet).value).toBe('8');
    // Back closes the sheet and leaves the page open.
    act(() => void nav.back());
    await waitFor(() => expect(sheetOpen()).toBe(false));
    sheet = await openSheet('下单');
    // Adding and ordering share one amount, so the 8 chosen before is still there; only the action
    // button differs.
    expect(amountField(sheet).value).toBe('8');
    expect(within(sheet).getByRole('button', { name: '下单' })).toBeInTheDocument();
  });

  it('an empty "least" gives a lower bound of 1', async () => {
    await open(GOODS_WITHOUT_LEAST);
    const sheet = await openSheet('加入购物车');
    // With no minimum to read, the amount starts at 1 and cannot be lowered by the button.
    expect(amountField(sheet).value).toBe('1');
    expect(within(sheet).getByRole('button', { name: '减少' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('adds the amount to the cart once for two taps, toasts and reloads the cart; no order path is asked', async () => {
    logIn();
    const adds = sentBodies('/api/cart/intocart');
    const buys = [sentBodies('/api/buy/buy_now'), sentBodies('/api/buy/buy_term_now')];
    const { cart } = await open(2);
    // Spied on after the page has opened, so loads of the cart before this point do not count.
    const reload = vi.spyOn(cart, 'getCartList');
    const sheet = await openSheet('加入购物车');
    const button = within(sheet).getByRole('button', { name: '加入购物车' });
    fireEvent.click(button);
    // Comes before the first request has been answered, so the body list below would show a second
    // entry if it got through.
    fireEvent.click(button);
    await waitFor(() => expect(toasts()).toContain('加入购物车成功'));
    expect(adds).toEqual([{ token: 'demo-8f3a2c91d47e4b05', goods_id: 2, amount: 1 }]);
    // One successful add leads to one reload of the cart.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(false);
    expect(buys.map((b) => b.length)).toEqual([0, 0]);
  });

  it.each<[string, number, string, unknown, Record<string, unknown>]>([
    ['spot goods order through buy_now and open the spot confirmation', 2, '/api/buy/buy_now', ConfirmOrderPage, {}],
    ['futures order through buy_term_now and open the futures confirmation', FUTURES_BARGAINING, '/api/buy/buy_term_now', ConfirmOrderPage2, { isHuanPan: false }],
  ])('%s, with one request for two taps', async (_case, goodsId, path, target, extra) => {
    logIn();
    const sent = sentBodies(path);
    await open(goodsId);
    const sheet = await openSheet('下单');
    // Read from the field, so the expected body follows each goods' own minimum order.
    const amount = amountField(sheet).value;
    const button = within(sheet).getByRole('button', { name: '下单' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(topScreen()?.type).toBe(target));
    expect(sent).toEqual([{ token: 'demo-8f3a2c91d47e4b05', goods_id: goodsId, amount: Number(amount) }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0] ?? {})).toEqual(['token', 'goods_id', 'amount']);
    expect(topScreen()?.props).toMatchObject(extra);
    // The goods detail and one confirmation: the second tap did not open another.
    expect(nav.stack).toHaveLength(2);
  });

  it('sends a typed amount as typed, and shows the server\'s refusal', async () => {
    logIn();
    const sent = sentBodies('/api/buy/buy_now');
    await open(GOODS_WITH_25_COMMENTS);
    const sheet = await openSheet('下单');
    // 3 lies under this goods' minimum of 5. The page sends it unchanged and leaves the refusal to
    // the server.
    fireEvent.change(amountField(sheet), { target: { value: '3' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '下单' }));
    await waitFor(() => expect(toasts()).toContain('购买数量不能少于起订量5吨'));
    expect(sent[0]).toMatchObject({ amount: 3 });
    // After a refusal the goods detail stays, with no confirmation above it.
    expect(nav.stack).toHaveLength(1);
  });

  it('a buyer without a delivery address gets the hint and the address list', async () => {
    logIn(BUYER_WITHOUT_ADDRESS);
    await open(2);
    fireEvent.click(within(await openSheet('下单')).getByRole('button', { name: '下单' }));
    await waitFor(() => expect(topScreen()?.type).toBe(AddressListPage));
    // Empty props mean that the list is opened for managing addresses and not for picking one.
    expect(topScreen()?.props).toEqual({});
    expect(toasts()).toContain('请先添加收货地址');
  });

  it('toasts a transport failure and opens nothing', async () => {
    logIn();
    // Fails the request itself, so there is no envelope and no code to read, and the toast carries
    // the network message.
    server.use(http.post('*/api/buy/buy_now', () => HttpResponse.error()));
    await open(2);
    fireEvent.click(within(await openSheet('下单')).getByRole('button', { name: '下单' }));
    await waitFor(() => expect(toasts()).toContain('网络错误,请稍后再试'));
    expect(nav.stack).toHaveLength(1);
  });
});
