/*
 * Mounts the order lists inside the app's test harness and drives them with clicks, touch drags
 * and interval ticks. Each test goes through open, then checks two sides: the cards and tabs in
 * the document, and the list requests caught by the recorder. The document, the navigation stack
 * and Global.user are shared between tests, so the afterEach hook takes the screens down and
 * clears the user. The refresh tests count requests to tell a reload of the first page from the
 * loading of a further one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { OrderDetailPage } from '../../common/screens';
import { demo } from '../../mocks/data';
import { dialled } from '../../platform/dial';
import { leaveScreens, renderWithApp } from '../../test/render';
import { HuanPanOrderList } from './huan_pan_order_list';
import { OrderListPage } from './order_list_page';
import { overlaysGone, recordRequests, signIn } from './order_test_support';
import { TICK_MS } from './order_list_parts';

// Spies and fake timers are lifted first, so the awaited clean-up runs on the real clock.
// Global.user is module state that outlives a test, and ListWidget takes its token from there.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  await overlaysGone();
  leaveScreens();
  Global.user = null;
});

/**
 * Signing in comes before the render because OrderListPage looks up its UserController while it
 * first renders. The recorder also starts before it, so the request sent on mount is in the log.
 */
function open(ui: React.ReactElement, options: { counts?: boolean } = {}) {
  const holder = signIn();
  const log = recordRequests();
  renderWithApp(ui, { holders: [holder] });
  if (options.counts) void holder.getOrderNum();
  return { holder, log };
}

const tabs = () => Array.from(document.querySelectorAll('.adm-tabs-tab')).map((t) => t.textContent);
const activeTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
const cards = () => Array.from(document.querySelectorAll('.order-card'));
/**
 * These ids are text, read from the data-id attribute, so a numeric order id has to go through
 * String before it is compared.
 */
const orderIds = () => cards().map((c) => c.getAttribute('data-id'));
const list = () => {
  const el = document.querySelector<HTMLElement>('.common-list');
  if (!el) throw new Error('no list');
  return el;
};

/**
 * Drags a finger from y 500 up to 300, which asks the list for its next page. x stays at 100, so
 * the tab swipe around the list, which needs 60 sideways, does not change the tab.
 */
function pullUp(): void {
  const el = list();
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 500 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('the spot and futures order lists', () => {
  // The status prop is "x" throughout and must not reach the request: the filter comes from the
  // tab at initialIndex, so index 2 sends "0,3,5" and index 4 sends "7". Goods type 3 shows that
  // any value but 1 is titled as futures.
  it.each([
    [1, 2, '现货订单', '0,3,5'],
    [2, 4, '期货订单', '7'],
    [3, 0, '期货订单', ''],
  ])('goods type %i at tab %i: titled %s and asking for status %o', async (goodsType, initialIndex, title, status) => {
    const { log } = open(<OrderListPage status="x" goodsType={goodsType} initialIndex={initialIndex} />);
    expect(await screen.findByText(title)).toBeInTheDocument();
    await waitFor(async () => expect(await log.of('/api/order/order_list')).toHaveLength(1));
    const [first] = await log.of('/api/order/order_list');
    // Comparing the whole array also fixes the order of the keys and fails on an extra one.
    expect(first?.keys).toEqual(['token', 'goods_type', 'status', 'page', 'limit']);
    expect(first?.body).toMatchObject({ goods_type: goodsType, status, page: 1, limit: 10 });
    log.stop();
  });

  it('shows the counts once they have loaded, none for 0 and none on "全部"', async () => {
    const { holder, log } = open(<OrderListPage status="" goodsType={1} initialIndex={0} />);
    await screen.findByText('现货订单');
    expect(tabs()).toEqual(['全部', '待签约', '待支付', '待发货', '待收货', '已完成']);
    await act(async () => {
      await holder.getOrderNum();
    });
    const num = holder.orderNum;
    // Mirrors tabTitle: a count of 3 gives "待签约(3)", while 0 and null leave the bare label.
    const shown = (label: string, n: number | null) => (n === null || n === 0 ? label : `${label}(${n})`);
    await waitFor(() =>
      expect(tabs()).toEqual([
        '全部',
        shown('待签约', num.xh_sign),
        shown('待支付', num.xh_pay),
        shown('待发货', num.xh_send),
        shown('待收货', num.xh_finish),
        shown('已完成', num.xh_over),
      ]),
    );
    // Keeps the comparison above from passing on empty counters: with null this looks for "待支付()"
    // and with 0 for "待支付(0)", neither of which a tab shows.
    expect(tabs()).toContain(`待支付(${num.xh_pay ?? ''})`);
    log.stop();
  });

  it('moves to a tapped tab and asks for its filter; the list left behind stops', async () => {
    const { log } = open(<OrderListPage status="" goodsType={1} initialIndex={0} />);
    await waitFor(() => expect(cards().length).toBe(10));
    fireEvent.click(screen.getByText('待收货'));
    await waitFor(() => expect(activeTab()).toBe('待收货'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    const statuses = (await log.of('/api/order/order_list')).map((r) => r.body.status);
    // ListWidget is keyed by the tab index, so the tap unmounts the first list and mounts a new
    // one. That gives one request with the empty filter of tab 0 and one with "7" of tab 4.
    expect(statuses).toEqual(['', '7']);
    log.stop();
  });

  it('shows the card of a margin order and dials the shop without opening the order', async () => {
    const { log } = open(<OrderListPage status="" goodsType={1} initialIndex={2} />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const card = cards().find((c) => c.textContent?.includes('XH2026120101'));
    // marginLine writes "需" only for a status of 0 or below and a margin that is not zero, so this
    // text checks both.
    expect(card?.textContent).toContain('需托管履约金：￥');
    expect(card?.textContent).toContain('x2');
    expect(card?.textContent).not.toContain('x2.0');
    // The card itself is a div with the button role, so the tag selector skips it and finds the
    // contact button inside.
    const contact = card?.querySelector('button');
    if (!contact) throw new Error('no button');
    fireEvent.click(contact);
    expect(dialled().at(-1)).toBe('tel:021-58661234');
    // ContactButton stops the click from bubbling. Without that the card's own handler would push
    // the detail screen and the stack would hold two.
    expect(nav.stack).toHaveLength(1);
    await act(async () => {
      fireEvent.click(card ?? document.body);
    });
    await waitFor(() => expect(nav.top?.element.type).toBe(OrderDetailPage));
    expect(nav.top?.element.props).toEqual({ orderId: 101 });
    log.stop();
  });

  it('pages the whole list 10 + 10 + 3 and then has no more', async () => {
    const { log } = open(<OrderListPage status="" goodsType={1} initialIndex={0} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await act(async () => pullUp());
    await waitFor(() => expect(cards()).toHaveLength(20));
    await act(async () => pullUp());
    await waitFor(() => expect(cards()).toHaveLength(23));
    // The 23 rows are all loaded by now, so this pull can only bring up the end-of-list text.
    await act(async () => pullUp());
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument();
    expect(new Set(orderIds()).size).toBe(23);
    log.stop();
  });
});

describe('the silent refresh', () => {
  it('runs one timer that reloads the first page every 5 seconds and keeps the pages loaded', async () => {
    // The interval functions are faked before the render, so TickingList creates its timer on the
    // fake clock. Promises and setTimeout stay real, and the requests can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { log } = open(<OrderListPage status="" goodsType={1} initialIndex={0} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await act(async () => pullUp());
    await waitFor(() => expect(cards()).toHaveLength(20));
    await act(async () => {
      vi.advanceTimersByTime(TICK_MS);
    });
    await waitFor(async () => expect(await log.of('/api/order/order_list')).toHaveLength(3));
    await act(async () => {
      vi.advanceTimersByTime(TICK_MS);
    });
    await waitFor(async () => expect(await log.of('/api/order/order_list')).toHaveLength(4));
    const pages = (await log.of('/api/order/order_list')).map((r) => r.body.page);
    // Pages 1 and 2 come from the mount and the pull, the last two from the ticks. A tick asks for
    // page 1 only, yet the 20 cards stay because rows are matched by id.
    expect(pages).toEqual([1, 2, 1, 1]);
    expect(cards()).toHaveLength(20);
    log.stop();
  });

  // Worked through: 20 of 23 rows are loaded when one goes, leaving 22 on the server and 19 of
  // them here. The old 21st row now sits at place 20, on page 2, so going straight on to page 3
  // would miss it. The first pull must therefore end at 20 rows and the second at 22.
  it('keeps every row and skips none after a row of page 1 went away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { log } = open(<OrderListPage status="" goodsType={1} initialIndex={0} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await act(async () => pullUp());
    await waitFor(() => expect(cards()).toHaveLength(20));
    // the newest spot order leaves the server's list: every later row moves up a place
    const first = orderIds()[0];
    const gone = demo().orders.findIndex((o) => String(o.id) === first);
    demo().orders.splice(gone, 1);
    await act(async () => {
      vi.advanceTimersByTime(TICK_MS);
    });
    // The pull has to wait for the reloaded first page; before that the list still holds the
    // removed row.
    await waitFor(() => expect(orderIds()).not.toContain(first));
    await act(async () => pullUp());
    await waitFor(() => expect(cards()).toHaveLength(20));
    await act(async () => pullUp());
    await waitFor(() => expect(cards()).toHaveLength(22));
    expect(new Set(orderIds()).size).toBe(22);
    log.stop();
  });

  it('skips the ticks while another screen covers the list and reloads once when it shows again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { log } = open(<OrderListPage status="" goodsType={1} initialIndex={0} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await act(async () => {
      void nav.push(<div className="cover" />);
    });
    await act(async () => {
      // Three ticks pass under the cover, but TickingList notes them in a single flag, so they
      // lead to one reload and not three.
      vi.advanceTimersByTime(3 * TICK_MS);
    });
    expect(await log.of('/api/order/order_list')).toHaveLength(1);
    await act(async () => {
      nav.pop();
    });
    // The clock is not advanced after the pop: this second request comes from the effect that sees
    // the screen shown again, not from a tick.
    await waitFor(async () => expect(await log.of('/api/order/order_list')).toHaveLength(2));
    log.stop();
  });

  it.each([
    ['as the app shows it', false],
    ['under StrictMode\'s double effects', true],
  ])('keeps one timer of its own %s and stops it with the list', async (_name, strict) => {
    // Holds the ids of the list's running timers. Only intervals of TICK_MS are added, so other
    // intervals in the page do not count, and deleting an id that was never added does nothing.
    const started = new Set<unknown>();
    // Both real functions are taken before the spies go in; otherwise each mock would call itself.
    const realSet = globalThis.setInterval;
    const realClear = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
      const id = realSet(handler, ms);
      if (ms === TICK_MS) started.add(id);
      return id;
    }) as typeof setInterval);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      started.delete(id);
      realClear(id);
    });
    const page = <OrderListPage status="" goodsType={1} initialIndex={0} />;
    const { log } = open(strict ? <StrictMode>{page}</StrictMode> : page);
    await waitFor(() => expect(cards()).toHaveLength(10));
    // StrictMode runs the effect, its cleanup and the effect again: two timers started and one
    // cleared leave one. A missing cleanup would leave two.
    expect(started.size).toBe(1);
    leaveScreens();
    expect(started.size).toBe(0);
    log.stop();
  });
});

describe('the counter-offer order list', () => {
  it('asks for the tab\'s counter-offer state without a goods type', async () => {
    const { log } = open(<HuanPanOrderList status="" initialIndex={2} />);
    expect(await screen.findByText('还盘订单')).toBeInTheDocument();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const [first] = await log.of('/api/order/order_type');
    // The absence of goods_type is part of the check: this list filters by bargain_status, "0" for
    // the tab at index 2.
    expect(first?.keys).toEqual(['token', 'bargain_status', 'page', 'limit']);
    expect(first?.body).toMatchObject({ bargain_status: '0' });
    expect(activeTab()).toBe('待还盘');
    log.stop();
  });

  it('shows each state, the old-price totals worked out exactly and the margin always', async () => {
    const { log } = open(<HuanPanOrderList status="" initialIndex={0} />);
    await waitFor(() => expect(cards().length).toBe(7));
    // An order number that is not found gives an empty text, so the expectation fails on its own
    // wording instead of throwing here.
    const card = (no: string) => cards().find((c) => c.textContent?.includes(no))?.textContent ?? '';
    expect(card('HP2026120303')).toContain('已还盘，请前往期货订单签约');
    expect(card('HP2026120304')).toContain('卖家已拒绝');
    expect(card('HP2026120305')).toContain('请再次还盘');
    // state 5 has no text of its own: the server's wording stands in
    expect(card('HP2026120306')).toContain('待支付履约金');
    expect(card('HP2026120306')).toContain('合计：￥0.3');
    // The total keeps its decimal, "151.0", unlike a card's amount, where 2.0 is shown as "x2".
    expect(card('HP2026120307')).toContain('合计：￥151.0');
    expect(card('HP2026120307')).toContain('已托管保证金：￥');
    log.stop();
  });
});
