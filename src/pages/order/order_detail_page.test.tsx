/*
 * Runs the order detail page against the demo server and checks what the user sees, which requests
 * leave and which screen ends on top. A request recorder starts before each case; `open` then
 * signs a user in and renders an order whose id picks the state under test. Most actions go
 * through the footer bar with `tap` and, where the page asks back, through `answerDialog`.
 * Overlays fade in and out, so the helpers and the teardown wait for them to settle before going
 * on. Cases that need other data install their handler before the request it should answer.
 */
import dayjs from 'dayjs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { CommentPage, EditSignPage, GoodsDetailPage, LogisticPage, PayOrderPage, PdfPage, PicSwiper } from '../../common/screens';
import { demo } from '../../mocks/data';
import { server } from '../../mocks/node';
import { orderDataJson } from '../../mocks/records';
import { dialled } from '../../platform/dial';
import { deferred } from '../../test/deferred';
import { leaveScreens, renderWithApp } from '../../test/render';
import { encodeJson } from '../../utils/json_codec';
import { OrderDetailPage } from './order_detail_page';
import { fullyOpen, isOpenOverlay, overlaysGone, recordRequests, signIn } from './order_test_support';

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created by vi.hoisted;
 * an ordinary constant would not be initialised yet. By default a write succeeds.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

let log: ReturnType<typeof recordRequests>;

beforeEach(() => {
  // Started before the page is rendered, so the first detail request is counted too; the cases
  // that expect one or two of them rely on that.
  log = recordRequests();
});

afterEach(async () => {
  log.stop();
  // the back key closes what a case left open
  for (let i = 0; i < 3; i++) act(() => void nav.back());
  // Waits until the closed overlays have faded out, so that none is left for the dialog queries of
  // the next case. The screens and the user are cleared after that.
  await overlaysGone();
  leaveScreens();
  Global.user = null;
  vi.restoreAllMocks();
  // Takes back the matchMedia stub that the picture case installs.
  vi.unstubAllGlobals();
});

/**
 * Signing in comes first because the detail request carries the token. The same holder is handed
 * to the app, so the page and the case work with one user. A null id stands for a page opened
 * without an order.
 */
function open(orderId: number | null, phone?: string) {
  const holder = signIn(phone);
  renderWithApp(<OrderDetailPage orderId={orderId} />, { holders: [holder] });
  return holder;
}

const bar = () => document.querySelector('.order-footer');
/**
 * Read anew at each call. The result is [] both when there is no bar and when the bar has no
 * buttons, so cases that care about the difference check `bar()` itself.
 */
const barLabels = () => Array.from(bar()?.querySelectorAll('button') ?? []).map((b) => b.textContent);
const header = () => document.querySelector('.order-status')?.textContent ?? '';

/**
 * Searches the footer alone, so a button of the same name in the page or in a dialog is not hit.
 * The async act lets the promises started by the click settle before the case goes on.
 */
async function tap(label: string): Promise<void> {
  const footer = bar();
  if (!(footer instanceof HTMLElement)) throw new Error('no bar');
  await act(async () => {
    fireEvent.click(within(footer).getByRole('button', { name: label }));
  });
}

/**
 * Finds the dialog by its title, waits until it is fully open and then presses the answer inside
 * that dialog, so a like-named button in the footer cannot be meant.
 */
async function answerDialog(title: string, answer: '确定' | '取消'): Promise<void> {
  // a sheet or dialog that just closed may still be fading out beside it
  const dialog = await waitFor(() => {
    // the newest one: an older one may still be fading out
    const open = screen.getAllByText(title).filter((el) => isOpenOverlay(el)).at(-1);
    const found = open?.closest<HTMLElement>('[role="dialog"]');
    // Throwing makes waitFor try again; the case fails with this text once the time is up.
    if (!found) throw new Error(`no open dialog "${title}"`);
    return found;
  });
  await fullyOpen(within(dialog).getByText(title));
  await act(async () => {
    fireEvent.click(within(dialog).getByText(answer));
  });
}

/** Serves the detail of an order as the demo server would, after `change` edited its JSON map. */
function serveChanged(id: number, change: (map: Record<string, unknown>) => void): void {
  // Goes in front of the usual detail handler, so call it before `open`. The order is looked up
  // and edited again at each request, which means a reload gets the change as well.
  server.use(
    http.post('*/api/order/detail', () => {
      const o = demo().orders.find((x) => x.id === id);
      if (!o) throw new Error('no order');
      const map = orderDataJson(o);
      change(map);
      // The body is already encoded text, so the JSON content type has to be given by hand.
      return new HttpResponse(encodeJson({ msg: 'ok', code: 0, data: map }), { headers: { 'content-type': 'application/json' } });
    }),
  );
}

describe('the loaded order', () => {
  it('shows header, goods, prices and facts, and the bar of its status', async () => {
    open(101);
    expect(await screen.findByText('等待支付履约金')).toBeInTheDocument();
    expect(header()).toContain('请支付履约金');
    expect(screen.getByText('x2.0')).toBeInTheDocument();
    expect(screen.getByText('XH2026120101')).toBeInTheDocument();
    expect(document.querySelector('.order-phone-line')?.textContent).toMatch(/^如有问题请联系客服/);
    expect(barLabels()).toEqual(['取消订单', '立即支付']);
    const [detail] = await log.of('/api/order/detail');
    // The exact list of fields in their order; one more field in the request would fail here.
    expect(detail?.keys).toEqual(['token', 'id']);
    expect(detail?.body.id).toBe(101);
  });

  // The status band and the app bar must change colour together. The expected values are the rgb
  // forms of #999999 and #3A78F1, because the DOM hands inline colours back in that form.
  it.each([
    [110, false],
    [111, true],
    [112, true],
  ])('colours order %i grey: %s', async (id, grey) => {
    open(id);
    await waitFor(() => expect(bar()).not.toBeNull());
    const band = document.querySelector<HTMLElement>('.order-status');
    const appBar = document.querySelector<HTMLElement>('.app-bar');
    expect(band?.style.background).toBe(grey ? 'rgb(153, 153, 153)' : 'rgb(58, 120, 241)');
    expect(appBar?.style.background).toBe(grey ? 'rgb(153, 153, 153)' : 'rgb(58, 120, 241)');
  });

  it('shows a self-pickup order with its vehicles, "无" for a missing trailer number', async () => {
    open(109);
    expect(await screen.findByText('提货仓库')).toBeInTheDocument();
    expect(screen.getByText('自提')).toBeInTheDocument();
    expect(screen.getByText('提货时间')).toBeInTheDocument();
    expect(screen.getByText('（共2辆）')).toBeInTheDocument();
    // More than one vehicle may lack a trailer number, so at least one such text is asked for, not
    // exactly one.
    expect(screen.getAllByText('无').length).toBeGreaterThan(0);
  });

  it('shows the sign line at the threshold and the changed price with its own label', async () => {
    open(123);
    expect(await screen.findByText('签约状态:')).toBeInTheDocument();
    expect(screen.getByText('已签约')).toBeInTheDocument();
    expect(screen.getByText('议价单价')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '查看合同' }));
    });
    await waitFor(() => expect(nav.top?.element.type).toBe(PdfPage));
    // Just the end of the address is compared, so the case does not depend on the host that serves
    // the contract.
    expect(nav.top?.element.props).toMatchObject({ title: '查看签约', url: expect.stringMatching(/contract\.pdf$/) });
  });

  it('shows no sign line below the threshold', async () => {
    open(122);
    // Waits for the bar first: while the order is loading the sign line is missing anyway, and the
    // check would prove nothing.
    await waitFor(() => expect(bar()).not.toBeNull());
    expect(screen.queryByText('签约状态:')).toBeNull();
  });

  it('shows the empty view without asking when it was opened without an order', async () => {
    open(null);
    expect(await screen.findByText('订单不存在')).toBeInTheDocument();
    expect(await log.of('/api/order/detail')).toHaveLength(0);
    expect(bar()).toBeNull();
  });

  it('offers the retry when the first load fails', async () => {
    open(9999);
    expect(await screen.findByText('点击重新请求')).toBeInTheDocument();
    expect(bar()).toBeNull();
  });

  // The server reports success here but the order is null. That must lead to the empty view,
  // unlike a failed load, which offers another try.
  it('shows the empty view for an answer without an order', async () => {
    serveChanged(101, (map) => {
      map.order = null;
    });
    open(101);
    expect(await screen.findByText('订单不存在')).toBeInTheDocument();
    expect(bar()).toBeNull();
  });

  // Status 14 has no header and no buttons, yet the rest of the page must still be drawn; the
  // order information block is the sign of that.
  it('draws odd data without failing: an unknown status, pay type and unit', async () => {
    serveChanged(110, (map) => {
      const order = map.order as Record<string, unknown>;
      order.status = 14;
      order.pay_type = 9;
      order.stock_type = 8;
    });
    open(110);
    expect(await screen.findByText('订单信息')).toBeInTheDocument();
    expect(document.querySelector('.order-status')).toBeNull();
    expect(barLabels()).toEqual([]);
  });

  it('opens the goods, the logistics and the proofs; "联系商家" dials the shop', async () => {
    open(121);
    expect(await screen.findByText('查看物流')).toBeInTheDocument();
    expect(barLabels()).toEqual(['取消订单', '查看物流', '立即支付']);
    // This button is not in the footer bar, so `tap` would not find it.
    fireEvent.click(screen.getByRole('button', { name: '联系商家' }));
    expect(dialled().at(-1)).toBe('tel:13903710258');
    await tap('查看物流');
    await waitFor(() => expect(nav.top?.element.type).toBe(LogisticPage));
    expect(nav.top?.element.props).toEqual({ orderId: 121 });
    // Back to the detail page, since the goods block is to be tapped there.
    await act(async () => {
      nav.pop();
    });
    await act(async () => {
      // The fallback satisfies the type. Should the block be missing, the click on the body opens
      // nothing and the wait below fails.
      fireEvent.click(document.querySelector('.order-goods-block') ?? document.body);
    });
    await waitFor(() => expect(nav.top?.element.type).toBe(GoodsDetailPage));
  });
});

describe('pictures and payment', () => {
  it('opens the transfer proofs once per tap, and a driver without licence pictures opens nothing', async () => {
    // jsdom has no media queries; the picture viewer asks for reduced motion
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }));
    // Empties the pictures of the first vehicle alone; the first licence button found below
    // belongs to it.
    serveChanged(109, (map) => {
      const cars = map.car_list as Array<Record<string, unknown>>;
      const first = cars[0];
      if (first) first.images = [];
    });
    open(109);
    await screen.findByText('（共2辆）');
    const [licence] = screen.getAllByRole('button', { name: '查看驾驶证' });
    fireEvent.click(licence ?? document.body);
    // One entry is the detail page itself, so no viewer was opened.
    expect(nav.stack).toHaveLength(1);
    // Both clicks happen within one act, before the page can draw again. The stack must then hold
    // two screens, the detail page and a single viewer.
    await act(async () => {
      const proof = screen.getAllByRole('button', { name: '查看转款凭证' })[0] ?? document.body;
      fireEvent.click(proof);
      fireEvent.click(proof);
    });
    await waitFor(() => expect(nav.top?.element.type).toBe(PicSwiper));
    expect(nav.stack).toHaveLength(2);
    // toMatchObject compares arrays by length as well, so the viewer must have received exactly
    // one picture.
    expect(nav.top?.element.props).toMatchObject({ index: 0, images: [expect.stringMatching(/transfer_1\.svg$/)] });
  });

  it('replaces itself with the payment summary of the loaded order', async () => {
    open(101);
    await screen.findByText('等待支付履约金');
    await tap('立即支付');
    await waitFor(() => expect(nav.top?.element.type).toBe(PayOrderPage));
    // The payment page took the place of the detail page; with a plain push there would be two
    // entries and the back key would return to the old order.
    expect(nav.stack).toHaveLength(1);
    expect((nav.top?.element.props as { data: { order: { id: number } } }).data.order.id).toBe(101);
  });
});

describe('copying the order number', () => {
  it.each([
    ['a written clipboard', () => Promise.resolve(), '已复制订单编号到剪切板'],
    ['a refused write', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('toasts after %s', async (_name, write, toast) => {
    // Replaces the next write alone. In both rows the same text is handed to the clipboard, and
    // just the toast tells whether the write succeeded.
    clipboard.write.mockImplementationOnce(write);
    open(101);
    fireEvent.click(await screen.findByRole('button', { name: '复制' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(clipboard.write).toHaveBeenLastCalledWith({ string: 'XH2026120101' });
  });
});

describe('cancelling', () => {
  it('asks, sends the order id, toasts and reloads into the cancelled state', async () => {
    open(101);
    await screen.findByText('等待支付履约金');
    await tap('取消订单');
    await answerDialog('确定要取消订单吗?', '确定');
    expect(await screen.findByText('取消订单成功')).toBeInTheDocument();
    await waitFor(() => expect(header()).toContain('已取消'));
    expect(barLabels()).toEqual([]);
    const [cancel] = await log.of('/api/order/order_cancel');
    expect(cancel?.keys).toEqual(['token', 'order_id']);
    expect(cancel?.body.order_id).toBe(101);
    // The first load and the reload after the cancelling: the new state comes from the server and
    // is not set in place.
    expect(await log.of('/api/order/detail')).toHaveLength(2);
  });

  it('sends nothing after "取消"', async () => {
    open(101);
    await screen.findByText('等待支付履约金');
    await tap('取消订单');
    await answerDialog('确定要取消订单吗?', '取消');
    expect(await log.of('/api/order/order_cancel')).toHaveLength(0);
    expect(barLabels()).toEqual(['取消订单', '立即支付']);
  });

  // The demo server refuses to cancel order 225. The page must then give its bar free again, or
  // the second tap would open no dialog and the count of two requests would not be reached.
  it('keeps the order when the server refuses, and the next tap asks again', async () => {
    open(225);
    await screen.findByText('等待支付履约金');
    await tap('取消订单');
    await answerDialog('确定要取消订单吗?', '确定');
    expect(await screen.findByText('商家已开始备货，订单不能取消')).toBeInTheDocument();
    expect(header()).toContain('等待支付履约金');
    // the first dialog has gone before the second opens
    await overlaysGone();
    await tap('取消订单');
    await answerDialog('确定要取消订单吗?', '确定');
    await waitFor(async () => expect(await log.of('/api/order/order_cancel')).toHaveLength(2));
  });

  // fireEvent reaches the button even while a dialog covers it, so the page itself has to ignore
  // the second tap. One dialog and one request show that it did.
  it('takes one tap: a second one while the first runs opens nothing and sends nothing more', async () => {
    open(101);
    await screen.findByText('等待支付履约金');
    await tap('取消订单');
    await tap('取消订单');
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await answerDialog('确定要取消订单吗?', '确定');
    await waitFor(() => expect(header()).toContain('已取消'));
    expect(await log.of('/api/order/order_cancel')).toHaveLength(1);
  });
});

describe('receipt and rating', () => {
  it('confirms receipt and raises the status in place, with the phone clock as finish time', async () => {
    open(229);
    await screen.findByText('待收货');
    await tap('确认收货');
    // The page shows whole seconds, so the lower bound is cut to the second. A receipt confirmed
    // at 10:00:05.700 is shown as 10:00:05 and would otherwise seem to lie before the start.
    const before = dayjs().startOf('second');
    await answerDialog('确定已经收到货物了吗?', '确定');
    expect(await screen.findByText('确认收货成功')).toBeInTheDocument();
    await waitFor(() => expect(header()).toContain('待评价'));
    const after = dayjs();
    const shown = /完成时间:(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/.exec(document.querySelector('.order-info')?.textContent ?? '')?.[1];
    const finished = dayjs(shown, 'YYYY-MM-DD HH:mm:ss');
    expect(finished.isBefore(before) || finished.isAfter(after)).toBe(false);
    expect(barLabels()).toEqual(['去评价', '申请退还履约金']);
    // One request is the first load: the status and the finish time were changed on the loaded
    // order without asking again.
    expect(await log.of('/api/order/detail')).toHaveLength(1);
    expect((await log.of('/api/order/order_finish'))[0]?.keys).toEqual(['token', 'order_id']);
  });

  it('rates through the rating screen and shows the order finished without a reload', async () => {
    open(109);
    await screen.findByText('待评价');
    await tap('去评价');
    await waitFor(() => expect(nav.top?.element.type).toBe(CommentPage));
    fireEvent.change(await screen.findByPlaceholderText('填写评价内容'), { target: { value: '冷链到位，肉质新鲜' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '发布' }));
    });
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    await waitFor(() => expect(header()).toContain('已完成'));
    expect(barLabels()).toEqual([]);
    const [score] = await log.of('/api/order/order_score');
    expect(score?.body).toMatchObject({ order_id: 109, content: '冷链到位，肉质新鲜' });
    // The finished state is again set on the loaded order; a second detail request would mean that
    // the page had reloaded.
    expect(await log.of('/api/order/detail')).toHaveLength(1);
  });

  it('changes nothing when the rating screen is left without rating', async () => {
    open(109);
    await screen.findByText('待评价');
    await tap('去评价');
    await waitFor(() => expect(nav.top?.element.type).toBe(CommentPage));
    act(() => {
      // Leaves the rating screen without a result, which the detail page must take as not rated;
      // the rating button has to work on as before.
      nav.pop();
    });
    await waitFor(() => expect(barLabels()).toEqual(['去评价']));
    expect(header()).toContain('待评价');
  });
});

describe('the margin refund', () => {
  it("shows the margin and the user's account, sends only the order id and reloads", async () => {
    open(235);
    await screen.findByText('待评价');
    expect(barLabels()).toEqual(['去评价', '申请退还履约金']);
    await tap('申请退还履约金');
    const dialog = await screen.findByRole('dialog', { name: '申请退还履约金' });
    await fullyOpen(within(dialog).getByText('请核实账户信息后再确认提交申请'));
    expect(within(dialog).getByText('李明')).toBeInTheDocument();
    expect(within(dialog).getByText('6222 0212 3456 7890 123')).toBeInTheDocument();
    expect(within(dialog).getByText('中国工商银行上海分行')).toBeInTheDocument();
    // Checks the form of the margin, a sum with two decimals, without fixing its value.
    expect(within(dialog).getByText(/^￥\d+\.\d\d$/)).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '确定申请退还' }));
    });
    expect(await screen.findByText('已申请退还履约金,请等待审核')).toBeInTheDocument();
    await waitFor(() => expect(header()).toContain('履约金已申请退还，正在审核中'));
    // After the reload the refund is no longer offered, while rating stays open: the two actions
    // do not depend on each other.
    expect(barLabels()).toEqual(['去评价']);
    const [refund] = await log.of('/api/order/refund_bond');
    // The account shown in the dialog is there for the user to check; it is not part of the
    // request.
    expect(refund?.keys).toEqual(['token', 'order_id']);
  });

  it('closes by its close picture and sends nothing', async () => {
    open(235);
    await screen.findByText('待评价');
    await tap('申请退还履约金');
    const dialog = await screen.findByRole('dialog', { name: '申请退还履约金' });
    await fullyOpen(within(dialog).getByRole('button', { name: '关闭' }));
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '申请退还履约金' })).toBeNull());
    expect(await log.of('/api/order/refund_bond')).toHaveLength(0);
    // Closing without an answer must free the bar as well, which a second dialog proves.
    await tap('申请退还履约金');
    expect(await screen.findByRole('dialog', { name: '申请退还履约金' })).toBeInTheDocument();
  });
});

describe('signing', () => {
  // Opens the choice of signing types from the footer and picks one as soon as the option has
  // settled. What follows depends on the type and the user's data, a confirmation or the way to
  // the signature page, and is left to the case.
  async function chooseType(label: string): Promise<void> {
    await tap('立即签约');
    const option = await screen.findByText(label);
    await fullyOpen(option);
    await act(async () => {
      fireEvent.click(option);
    });
  }

  it('signs with the signature alone, as a form, and reloads into "waiting for the seller"', async () => {
    open(103);
    await screen.findByText('请签约');
    await chooseType('电子签名');
    await answerDialog('确定要签约吗?', '确定');
    expect(await screen.findByText('签约成功')).toBeInTheDocument();
    await waitFor(() => expect(header()).toContain('已签约，等待商家签约'));
    expect(barLabels()).toEqual(['查看签约']);
    const [sign] = await log.of('/api/sign/sign');
    expect(sign?.keys).toEqual(['token', 'order_id', 'type']);
    // The request is a form, so its values arrive as text: '103' here, where the JSON requests
    // carry the id as a number.
    expect(sign?.body).toMatchObject({ order_id: '103', type: '1' });
  });

  it('asks for the seal first when it is missing, and sends nothing', async () => {
    open(103);
    await screen.findByText('请签约');
    await chooseType('电子印章 + 电子签名');
    // No confirmation is answered in this case: the missing seal is noticed before that step, and
    // the user is led straight to the page where it can be added.
    expect(await screen.findByText('请先完善签名印章信息')).toBeInTheDocument();
    await waitFor(() => expect(nav.top?.element.type).toBe(EditSignPage));
    expect(await log.of('/api/sign/sign')).toHaveLength(0);
  });

  it('toasts a refused signing and stays unsigned', async () => {
    server.use(http.post('*/api/sign/sign', () => HttpResponse.json({ msg: '合同生成中，请稍后再签', code: 1, data: null })));
    open(103);
    await screen.findByText('请签约');
    await chooseType('电子签名');
    await answerDialog('确定要签约吗?', '确定');
    expect(await screen.findByText('合同生成中，请稍后再签')).toBeInTheDocument();
    expect(barLabels()).toEqual(['立即签约']);
    // A refusal causes no reload; the one request is the first load, and the bar still offers
    // signing.
    expect(await log.of('/api/order/detail')).toHaveLength(1);
  });
});

describe('the silent reload', () => {
  it('keeps the bar locked until it has answered: a stale "立即支付" does nothing', async () => {
    open(101);
    await screen.findByText('等待支付履约金');
    // Holds the reload's answer back until the case resolves it, which keeps the moment between
    // the cancelling and the new state open for as long as needed.
    const held = deferred<void>();
    const reloads: number[] = [];
    // Installed after the first load, so `reloads` counts just what follows the cancelling. Once
    // released, the handler returns undefined and the usual one answers with the cancelled order.
    server.use(
      http.post('*/api/order/detail', async () => {
        reloads.push(1);
        await held.promise;
        return undefined;
      }),
    );
    await tap('取消订单');
    await answerDialog('确定要取消订单吗?', '确定');
    expect(await screen.findByText('取消订单成功')).toBeInTheDocument();
    // Makes sure the reload has reached the server before the old bar is tapped; otherwise the tap
    // could come too early to meet the lock.
    await waitFor(() => expect(reloads).toHaveLength(1));
    // the reload is on its way: the old bar still shows, and it takes no tap
    await tap('立即支付');
    // Had the tap counted, the payment page would now be on top.
    expect(nav.top?.element.type).toBe(OrderDetailPage);
    held.resolve();
    await waitFor(() => expect(header()).toContain('已取消'));
    // Checked again after the answer, so the ignored tap was not merely put off until the lock was
    // released.
    expect(nav.stack).toHaveLength(1);
  });
});
