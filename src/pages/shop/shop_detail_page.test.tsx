/*
 * Renders the shop detail page inside the app and checks what it shows, which requests it sends
 * and which refresh events it fires. A test first registers the answers it needs, then opens the
 * page and waits for the shop's name, which marks the arrival of the record, before it taps
 * anything. Sent bodies are read from a request log that is started before each test and stopped
 * after it. Where a test registers no answer, the mock server's own handlers reply, so the shop
 * ids used there matter.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { PicSwiper } from '../../common/screens';
import { ListName, RefreshEvent } from '../../events/refresh_event';
import { server } from '../../mocks/node';
import { User } from '../../model/user';
import { leaveScreens, renderWithApp } from '../../test/render';
import { recordRequests, type SentLog } from '../../test/sent_requests';
import { GENERIC_ERROR } from '../../utils/toast';
import { ShopDetailPage } from './shop_detail_page';

const DEMO_TOKEN = 'demo-8f3a2c91d47e4b05';

/** A shop record as "/api/shop/info" sends it; a key given as undefined is left out. */
function shopRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win over these defaults. The default shop is not collected
  // (0) and deals in both spot goods and futures (business_type 0).
  const record: Record<string, unknown> = {
    id: 2,
    collect: 0,
    name: '青岛海润肉业有限公司',
    address: '山东省青岛市黄岛区前湾港路 88 号',
    contacts: '刘振华',
    phone: '0532-86990088',
    email: 'hairun@meat.example.com',
    product: '冷冻牛羊肉',
    introduce: '集屠宰分割、冷链仓储、进口贸易于一体。',
    company_type: 2,
    business_type: 0,
    logo: '',
    environment_file: ['https://img.example/a.png', 'https://img.example/b.png'],
    score: '4.7',
    ...overrides,
  };
  // An override of undefined has already replaced the default here, leaving a key without a value.
  // Deleting it makes the key truly absent, which the "missing" collect case depends on.
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

function answerShop(record: Record<string, unknown>): void {
  // The added handler takes precedence over those registered earlier. It returns this record
  // whatever shop_id is asked for, so a test can open one id and receive another.
  server.use(http.post('*/api/shop/info', () => HttpResponse.json({ code: 0, msg: 'ok', data: record })));
}

function star(): HTMLElement {
  // getByRole throws when no star is present, so checks for a missing star use queryByRole
  // directly instead of this helper.
  return screen.getByRole('button', { name: '收藏' });
}

function starPicture(): string {
  return star().querySelector('img')?.getAttribute('src') ?? '';
}

let log: SentLog;

beforeEach(() => {
  // The user must be set before the page renders, because the page reads the token from
  // Global.user while rendering and puts it into its load parameters.
  Global.user = new User({ id: 1, token: DEMO_TOKEN, phone: '13800138000' });
  log = recordRequests();
});

afterEach(() => {
  vi.unstubAllGlobals();
  log.stop();
  Global.user = null;
  leaveScreens();
});

/**
 * Returns right after rendering, with the record not yet loaded. Callers must await some loaded
 * text before they use star(), which would throw until then.
 */
function open(shopId = 2) {
  const user = userEvent.setup();
  renderWithApp(<ShopDetailPage shopId={shopId} />);
  return user;
}

describe('ShopDetailPage header', () => {
  // The columns are the score as sent, the number of full stars and the text. A fraction counts as
  // a further full star, so "4.2" fills 5 of 5, while "abc" fills none yet is still shown as sent.
  it.each([
    ['3', 3, '3分'],
    ['4.2', 5, '4.2分'],
    ['0', 0, '0分'],
    ['', 0, '分'],
    ['abc', 0, 'abc分'],
  ])('score "%s" shows %i full stars and "%s"', async (score, full, text) => {
    answerShop(shopRecord({ score }));
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    const bar = document.querySelector('.shop-detail-header .rating-bar');
    expect(bar?.querySelectorAll('img')).toHaveLength(5);
    expect(bar?.querySelectorAll('img[data-full="true"]')).toHaveLength(full);
  });

  it('loads with the opening id and the token, and shows the star only once the record is there', async () => {
    server.use(
      http.post('*/api/shop/info', async () => {
        // Holds the answer back long enough for the check right after opening to run while no
        // record is stored; without the delay, the star's absence during loading would not be
        // tested dependably.
        await delay(50);
        return HttpResponse.json({ code: 0, msg: 'ok', data: shopRecord() });
      }),
    );
    open(2);
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    expect(await screen.findByText('青岛海润肉业有限公司')).toBeInTheDocument();
    expect(star()).toBeInTheDocument();
    await waitFor(() => expect(log.bodies('/api/shop/info')).toEqual([{ shop_id: 2, token: DEMO_TOKEN }]));
  });

  it('shows the retry view and no star when the load fails; a retry that succeeds shows the shop', async () => {
    // With once, this failure is used up by the first load. The retry then falls through to the
    // mock server's own handler, which returns the shop.
    server.use(http.post('*/api/shop/info', () => HttpResponse.error(), { once: true }));
    const user = open(2);
    await user.click(await screen.findByText('点击重新请求'));
    expect(await screen.findByText('青岛海润肉业有限公司')).toBeInTheDocument();
    expect(star()).toBeInTheDocument();
    // One body belongs to the failed load and one to the retry, so the page does not retry on its
    // own.
    expect(log.bodies('/api/shop/info')).toHaveLength(2);
  });

  it('shows the retry view for an unknown shop', async () => {
    open(999);
    expect(await screen.findByText('点击重新请求')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
  });
});

describe('ShopDetailPage collect star', () => {
  // The columns are the case name, the request path, the toast, the picture after the tap and the
  // collect value in the record. A record without the key acts like 0: the star starts empty and a
  // tap collects.
  it.each([
    ['0', '/api/shop/collect', '收藏成功', 'pj_ico_rs.png', 0],
    ['1', '/api/shop/collect_cancel', '取消收藏成功', 'pj_ico_r.png', 1],
    ['missing', '/api/shop/collect', '收藏成功', 'pj_ico_rs.png', undefined],
  ])('"collect" %s: sends %s, toasts "%s", flips the star and tells the collected shops', async (_case, path, toast, after, collect) => {
    // The collect calls reach the mock server's own handlers, which hold shop 1 as already
    // collected. Cancelling therefore needs shop 1 and collecting needs shop 2; swapped ids would
    // be refused.
    const shopId = collect === 1 ? 1 : 2;
    answerShop(shopRecord({ id: shopId, collect }));
    const events: RefreshEvent[] = [];
    // The event bus is shared by the whole app, so the listener is removed with off() at the end;
    // otherwise it would go on receiving events fired in later tests.
    const off = Global.eventBus.on(RefreshEvent, (event) => events.push(event));
    const user = open(shopId);
    await screen.findByText('青岛海润肉业有限公司');
    expect(starPicture()).toBe(collect === 1 ? 'images/pj_ico_rs.png' : 'images/pj_ico_r.png');
    await user.click(star());
    expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(starPicture()).toBe(`images/${after}`));
    await waitFor(() => expect(log.bodies(path)).toEqual([{ token: DEMO_TOKEN, shop_id: shopId }]));
    // Comparing the whole list also proves that a single event was fired, not merely that the
    // right one is among several.
    await waitFor(() => expect(events.map((e) => e.listName)).toEqual([ListName.MyFavShop]));
    off();
  });

  it('a refused collect toasts the server text and changes nothing', async () => {
    // shop 1 is already collected by the demo user: collecting it again is refused
    answerShop(shopRecord({ id: 1, collect: 0 }));
    const events: RefreshEvent[] = [];
    const off = Global.eventBus.on(RefreshEvent, (event) => events.push(event));
    const user = open(1);
    await screen.findByText('青岛海润肉业有限公司');
    await user.click(star());
    expect(await screen.findByText('您已收藏')).toBeInTheDocument();
    expect(starPicture()).toBe('images/pj_ico_r.png');
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    // An absent event cannot be awaited, so a short pause gives a late one time to arrive before
    // the list is checked for being empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual([]);
    off();
  });

  it('sends one request for taps made while the first is running', async () => {
    answerShop(shopRecord());
    // A promise runs its executor at once, so this placeholder is replaced by the real resolver
    // before the handler below can be called. The test then decides when the server answers.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post('*/api/shop/collect', async () => {
        // The request stays open until answer() is called, which keeps the page's tap lock held
        // during all three taps.
        await answered;
        return HttpResponse.json({ code: 0, msg: '收藏成功', data: null });
      }),
    );
    const user = open(2);
    await screen.findByText('青岛海润肉业有限公司');
    // three taps before the answer, as fast fingers do
    await user.click(star());
    await user.click(star());
    fireEvent.click(star());
    await waitFor(() => expect(log.bodies('/api/shop/collect')).toHaveLength(1));
    answer();
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    // Checked again after the answer: a tap that had been queued rather than dropped would run
    // now, find the shop collected and send collect_cancel.
    expect(log.bodies('/api/shop/collect')).toHaveLength(1);
    expect(log.bodies('/api/shop/collect_cancel')).toHaveLength(0);
    await waitFor(() => expect(starPicture()).toBe('images/pj_ico_rs.png'));
  });

  it('lets a visitor look with "token": null and refuses the star without sending anything', async () => {
    // Replaces the user from beforeEach and has to come before open(), since the token is read at
    // render.
    Global.user = null;
    const user = open(2);
    expect(await screen.findByText('青岛海润肉业有限公司')).toBeInTheDocument();
    await waitFor(() => expect(log.bodies('/api/shop/info')).toEqual([{ shop_id: 2, token: null }]));
    await user.click(star());
    expect(await screen.findByText(GENERIC_ERROR)).toBeInTheDocument();
    // The prefix also matches collect_cancel, so neither of the two calls may have gone out. The
    // toast comes from the page's catch branch, reached before a request was sent.
    expect(log.all.filter((s) => s.path.startsWith('/api/shop/collect'))).toEqual([]);
    expect(starPicture()).toBe('images/pj_ico_r.png');
  });
});

describe('ShopDetailPage tabs', () => {
  it('pages the goods of the loaded "id", not of the opening id, and a star flip reloads nothing', async () => {
    // The page is opened with 2 but the record says 13, so a shop_id of 13 in the list requests
    // can only come from the loaded record.
    answerShop(shopRecord({ id: 13 }));
    const user = open(2);
    await screen.findByText('青岛海润肉业有限公司');
    await waitFor(() => expect(log.bodies('/api/shop/goods')).toEqual([{ shop_id: 13, page: 1, limit: 10 }]));
    await user.click(screen.getByText('期货商品'));
    await waitFor(() => expect(log.bodies('/api/shop/goods_type')).toEqual([{ shop_id: 13, page: 1, limit: 10 }]));

    await user.click(star());
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    await user.click(screen.getByText('现货商品'));
    // The flip replaced the stored record with a new object holding the same id. Counts still at 1
    // show that neither the lists nor the page loaded again.
    expect(log.bodies('/api/shop/goods')).toHaveLength(1);
    expect(log.bodies('/api/shop/goods_type')).toHaveLength(1);
    expect(log.bodies('/api/shop/info')).toHaveLength(1);
  });

  it('keeps the loaded goods grid while another tab is shown', async () => {
    const user = open(13);
    // The element itself is kept, not its text. If the tab were rebuilt on return, this node would
    // be detached and the later visibility check would fail.
    const grid = await screen.findByText('巴西鸡胸 冷冻');
    await user.click(screen.getByText('商家简介'));
    expect(await screen.findByText('企业信息')).toBeVisible();
    expect(grid).not.toBeVisible();
    await user.click(screen.getByText('现货商品'));
    expect(grid).toBeVisible();
    expect(log.bodies('/api/shop/goods')).toHaveLength(1);
  });

  it('shows the empty views of a shop with no goods', async () => {
    const user = open(14);
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
    await user.click(screen.getByText('期货商品'));
    // The first tab's empty view stays in the document while hidden, and getAllByText counts
    // hidden elements too, hence 2.
    await waitFor(() => expect(screen.getAllByText('没有数据')).toHaveLength(2));
  });

  it('opens the picture viewer on the tapped environment picture with the whole list', async () => {
    // jsdom has no media queries; the viewer asks for reduced motion
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    answerShop(shopRecord());
    const user = open(2);
    await screen.findByText('青岛海润肉业有限公司');
    await user.click(screen.getByText('商家简介'));
    await user.click(await screen.findByRole('button', { name: '企业环境 2' }));
    await waitFor(() => expect(nav.top?.element.type).toBe(PicSwiper));
    // Button labels count from 1 and the viewer's index from 0, so "企业环境 2" opens index 1.
    expect(nav.top?.element.props).toEqual({ index: 1, images: ['https://img.example/a.png', 'https://img.example/b.png'] });
  });

  it('sends nothing from the introduction but the pictures', async () => {
    answerShop(shopRecord());
    const user = open(2);
    await screen.findByText('青岛海润肉业有限公司');
    await user.click(screen.getByText('商家简介'));
    const intro = await screen.findByText('企业信息');
    // Taken once the introduction is on screen, so requests made on the way there are not held
    // against the taps below.
    const before = log.all.length;
    for (const text of ['0532-86990088', 'hairun@meat.example.com', '注册地址']) await user.click(screen.getByText(text));
    await user.click(intro);
    expect(log.all).toHaveLength(before);
    // Only the shop page is on the stack, so no tap opened another screen either.
    expect(nav.stack).toHaveLength(1);
    expect(within(document.body).getByText('现货、期货')).toBeInTheDocument();
  });
});
