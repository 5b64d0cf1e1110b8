/*
 * Drives the spot and futures tabs, the search, the goods detail and its comments against the demo
 * backend, and checks both what is drawn and what is posted. Each test begins with a start that
 * seeds the store, skips the splash delay and returns recorders which go on filling as the page
 * sends requests. The helpers work on the screen on top, because covered screens can stay in the
 * document. Most checks poll, since a request or a redraw follows a tap with some delay.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { untilTopTakesTaps } from './logged_in';
import { DEMO_TOKEN, SAVED_USER, seedStore } from './store';

// The spot and futures tabs on the demo backend, logged in as the demo buyer.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/**
 * The store takes strings, so the flags are the text 'true' and the user is JSON text. AGREEMENT
 * is set to keep the first-run dialog from covering home.
 */
const LOGGED_IN = { INTRO: 'true', AGREEMENT: 'true', user: SAVED_USER, 'user.token': DEMO_TOKEN };
/** The demo buyer without a delivery address. */
const WITHOUT_ADDRESS = {
  INTRO: 'true',
  AGREEMENT: 'true',
  user: '{"id":2,"head":"","token":null,"nick":"新用户","phone":"13900139000","name":"","account":"","bank":""}',
  'user.token': 'demo-1b7e6d20c95f3a48',
};

type Body = Record<string, unknown>;

/** Starts the app logged in and records the bodies posted to the goods list and the order paths. */
async function start(store: Record<string, string> = LOGGED_IN): Promise<{ page: Page; lists: Body[]; sent: Map<string, Body[]> }> {
  session = await openSession();
  const { page, context } = session;
  // The store is seeded before the page is opened, so the app finds the login at its very first
  // start.
  await seedStore(context, store);
  const lists: Body[] = [];
  const sent = new Map<string, Body[]>();
  // Registered before the navigation, so the requests of the start itself are recorded too,
  // scripts and pictures included.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Requests other than POST are recorded with an empty object, so their number can still be
    // counted by path.
    const body = request.method() === 'POST' ? (JSON.parse(request.postData() ?? '{}') as Body) : {};
    if (path.endsWith('/api/goods/goods_list')) lists.push(body);
    // Cuts whatever stands before /api/ or /shopapi/: '/x/api/buy/buy_now' becomes
    // '/api/buy/buy_now'. A path with neither part, such as that of a script, stays whole.
    const key = path.replace(/^.*(\/(api|shopapi)\/)/, '$1');
    sent.set(key, [...(sent.get(key) ?? []), body]);
  });
  // The fake clock has to be in place before the app loads, or the app's timers would be real ones
  // that runFor cannot advance.
  await page.clock.install();
  await page.goto(baseUrl());
  // Waits for the splash text before moving the clock. Advancing earlier could pass before the app
  // has set its start timer, and the delay would then still lie ahead.
  await expect.poll(() => page.textContent('#splash')).toContain('Brennik');
  await page.clock.runFor(3100);
  await top(page).locator('.index-appbar-tabs').getByText('鸡肉', { exact: true }).waitFor({ timeout: 10000 });
  return { page, lists, sent };
}

/** Pulls the end of the paged list up with the mouse, far enough to load the next page. */
async function pullUp(page: Page, list: ReturnType<Page['locator']>): Promise<void> {
  await untilTopTakesTaps(page);
  // The list is put at its end first, so the drag that follows pulls beyond the end instead of
  // merely scrolling towards it.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const box = await list.boundingBox();
  if (!box) throw new Error('list not drawn');
  await page.mouse.move(box.x + 100, box.y + box.height - 20);
  await page.mouse.down();
  // The drag starts 20 pixels above the lower edge and ends 200 above it, 180 pixels of pull. The
  // 8 steps give the page a run of move events rather than one jump.
  await page.mouse.move(box.x + 100, box.y + box.height - 200, { steps: 8 });
  await page.mouse.up();
}

function top(page: Page) {
  return page.locator('.nav-route-top');
}

/** The page of the spot or futures tab that is shown. */
function shownPage(page: Page) {
  // Visibility is asked at both levels: once for the tab of the bottom bar, once for the category
  // page within it. Pages that are attached but hidden would otherwise match as well.
  return top(page).locator('.home-tab-page:visible .catalogue-page:visible');
}

async function back(page: Page): Promise<void> {
  // Going back too early could leave the app, so this waits until the current history entry
  // carries a navDepth of 0 or more. A missing state gives undefined, which fails the comparison
  // and is polled again.
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBeGreaterThanOrEqual(0);
  // Waits for the navigation to commit and no longer, and swallows a rejection. Whether the step
  // worked is for the caller to check on the screen that follows.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/** Opens the header's menu at `index` and taps the row `name`. */
async function choose(page: Page, index: number, name: string): Promise<void> {
  // Counted from 0: the tests use 0 for the sort order, 1 for the subtype and 2 for the origin.
  await shownPage(page).locator('.adm-dropdown-item').nth(index).click();
  await shownPage(page).locator('.adm-dropdown-popup .condition-row:visible', { hasText: name }).first().click();
}

function tabText(page: Page) {
  return top(page).locator('.home-tab-page:visible .index-appbar-tabs .adm-tabs-tab-active').textContent();
}

describe('the spot tab', () => {
  it('shows the recommendation page, then a category list that sends its filters and pages on', async () => {
    const { page, lists } = await start();
    await shownPage(page).getByText('精选商家').waitFor();
    expect(await shownPage(page).locator('.shop-widget').count()).toBe(4);
    await expect.poll(() => shownPage(page).locator('.banner-widget .carousel-dot').count()).toBe(3);

    await top(page).locator('.index-appbar-tabs').getByText('牛肉', { exact: true }).click();
    await expect.poll(() => shownPage(page).locator('.goods-card').count()).toBe(10);
    // The first list request comes from the category tab, which shows that the recommendation page
    // before it posted none. Filters not chosen are sent as empty strings rather than left out.
    expect(lists[0]).toEqual({ goods_type: 1, type: 1, type2: '', production_local: '', order: '', hot: '', keyword: '', page: 1, limit: 10 });
    // a pull at the end brings the next page
    await pullUp(page, shownPage(page).locator('.common-list'));
    await expect.poll(() => shownPage(page).locator('.goods-card').count()).toBeGreaterThan(10);
    expect(lists[1]).toMatchObject({ page: 2 });

    await choose(page, 2, '巴西');
    // A new filter starts the list over: page is 1 again although page 2 was loaded just before.
    await expect.poll(() => lists.at(-1)).toMatchObject({ production_local: 5, page: 1 });
    await choose(page, 1, '牛腩');
    // Filters add up: the origin chosen before, 5, is sent along with the new subtype 11.
    await expect.poll(() => lists.at(-1)).toMatchObject({ type: 1, type2: 11, production_local: 5 });
    await choose(page, 0, '价格由低到高');
    await expect.poll(() => lists.at(-1)).toMatchObject({ order: 'price_a' });
    expect(await shownPage(page).locator('.adm-dropdown-item-title-text').allTextContents()).toEqual(['价格由低到高', '牛腩', '巴西']);
    // Compares the names as an array, which also fixes their order in the posted JSON. Comparing
    // the objects themselves would not notice a changed order.
    expect(Object.keys(lists.at(-1) ?? {})).toEqual(['goods_type', 'type', 'type2', 'production_local', 'order', 'hot', 'keyword', 'page', 'limit']);
    expect(session?.errors).toEqual([]);
  });

  it('the all-types dialog: a chip shows its tab, the cart icon opens the cart, back returns with the dialog closed', async () => {
    const { page } = await start();
    // Matches the dialog while it is marked open. Once it closes, the locator finds nothing, which
    // is what the waits for 'detached' and the count of 0 rely on.
    const dialog = page.locator('.all-types-content[data-open="true"]');
    await top(page).getByRole('button', { name: '全部分类' }).click();
    await dialog.waitFor();
    await dialog.getByText('羊肉', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await tabText(page)).toBe('羊肉');
    await expect.poll(() => shownPage(page).locator('.goods-card').count()).toBeGreaterThan(0);

    await top(page).getByRole('button', { name: '全部分类' }).click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '购物车' }).click();
    await top(page).locator('.stand-in-page, .cart-page').first().waitFor();
    await back(page);
    await top(page).locator('.home-page').waitFor();
    expect(await dialog.count()).toBe(0);
    // The tab chosen through the chip has to survive the way to the cart and back.
    expect(await tabText(page)).toBe('羊肉');
    expect(session?.errors).toEqual([]);
  });

  it('searches with the text as typed, only on "搜索"', async () => {
    const { page, lists } = await start();
    await top(page).locator('.index-appbar-search').click();
    await top(page).locator('.goods-list-page').waitFor();
    // Opening the search screen already loads a list once, with an empty keyword. The later check
    // that typing sends nothing counts from this one request.
    await expect.poll(() => lists.length).toBe(1);
    expect(lists[0]).toMatchObject({ goods_type: 1, hot: '', keyword: '' });
    await top(page).getByRole('textbox', { name: '搜索关键字' }).fill('鸡翅');
    // Gives a request set off by typing time to show up, since its absence cannot be polled for.
    await page.waitForTimeout(300);
    expect(lists).toHaveLength(1);
    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => lists.at(-1)).toMatchObject({ keyword: '鸡翅', page: 1 });
    await expect.poll(async () => (await top(page).locator('.goods-card').allTextContents()).every((t) => t.includes('鸡翅'))).toBe(true);
    // Needed beside the check above: every() is true for an empty list, so a search without
    // results would pass it.
    expect(await top(page).locator('.goods-card').count()).toBeGreaterThan(0);
  });
});

describe('the futures tab', () => {
  it('shows the futures banners and rows; a category list sends "country"', async () => {
    const { page, lists } = await start();
    await page.locator('.home-tab', { hasText: '期货' }).click();
    await expect.poll(() => shownPage(page).locator('.goods-row').count()).toBeGreaterThan(0);
    await expect.poll(() => shownPage(page).locator('.banner-widget .carousel-dot').count()).toBe(2);
    await top(page).locator('.home-tab-page:visible .index-appbar-tabs').getByText('牛肉', { exact: true }).click();
    // Exactly one list request so far, so the futures start page, like the spot one, gets its rows
    // by another call.
    await expect.poll(() => lists.length).toBe(1);
    // The futures list names its origin filter country where the spot list has production_local,
    // in the same place.
    expect(Object.keys(lists[0] ?? {})).toEqual(['goods_type', 'type', 'type2', 'country', 'order', 'hot', 'keyword', 'page', 'limit']);
    await choose(page, 2, '新西兰');
    await expect.poll(() => lists.at(-1)).toMatchObject({ goods_type: 2, country: 4 });
    expect(session?.errors).toEqual([]);
  });
});

/** The cart badge of the spot tab's bar (also while a screen covers it). */
function cartBadge(page: Page) {
  // Hidden elements are included because a role query skips them, and the badge is also read while
  // the detail screen covers home.
  return page.locator('.home-page .index-appbar-top').first().getByRole('button', { name: '购物车', includeHidden: true }).locator('.adm-badge');
}

async function openFromSearch(page: Page, text: string, name: string): Promise<void> {
  await top(page).locator('.index-appbar-search').click();
  await top(page).getByRole('textbox', { name: '搜索关键字' }).fill(text);
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  // The name has to fit exactly one card of the result, since a click on several matches is an
  // error.
  await top(page).locator('.goods-card', { hasText: name }).click();
  await top(page).locator('.goods-detail-page .goods-title').waitFor();
}

async function orderFromSheet(page: Page, label: '加入购物车' | '下单'): Promise<void> {
  await top(page).locator('.goods-footer').getByText(label, { exact: true }).click();
  const sheet = page.locator('.quantity-sheet-content[data-open="true"]');
  await sheet.waitFor();
  // The footer and the sheet carry the same label, so the confirming button is looked up inside
  // the open sheet.
  await sheet.getByRole('button', { name: label }).click();
}

describe('the goods detail', () => {
  it('search → detail → collect → add to cart (the badge rises) → "下单" → the spot confirmation', async () => {
    const { page, sent } = await start();
    await expect.poll(() => cartBadge(page).textContent()).toBe('5');
    await openFromSearch(page, '羊肩', '澳洲羊肩肉');
    const star = top(page).locator('.goods-collect img');
    expect(await star.getAttribute('src')).toBe('images/pj_ico_r.png');
    await top(page).locator('.goods-collect').click();
    await page.getByText('收藏成功').waitFor();
    await expect.poll(() => star.getAttribute('src')).toBe('images/pj_ico_rs.png');

    await top(page).locator('.goods-footer').getByText('加入购物车', { exact: true }).click();
    const sheet = page.locator('.quantity-sheet-content[data-open="true"]');
    await sheet.waitFor();
    expect(await sheet.getByRole('textbox', { name: '数量' }).inputValue()).toBe('5');
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('加入购物车成功').waitFor();
    // The badge counts cart lines, not amounts: adding 5 of one new article takes it from 5 to 6.
    await expect.poll(() => cartBadge(page).textContent()).toBe('6');
    // The whole recorded list is compared, so a second post from the same tap would fail here. The
    // amount 5 is the one the sheet proposed.
    expect(sent.get('/api/cart/intocart')).toEqual([{ token: DEMO_TOKEN, goods_id: 46, amount: 5 }]);

    await orderFromSheet(page, '下单');
    await top(page).getByText('填写订单').waitFor();
    expect(sent.get('/api/buy/buy_now')).toEqual([{ token: DEMO_TOKEN, goods_id: 46, amount: 5 }]);
    await back(page);
    await top(page).locator('.goods-detail-page').waitFor();
    expect(session?.errors).toEqual([]);
  });

  it('futures order through buy_term_now into the futures confirmation', async () => {
    const { page, sent } = await start();
    await page.locator('.home-tab', { hasText: '期货' }).click();
    await shownPage(page).locator('.goods-row').first().click();
    await top(page).locator('.goods-detail-page .qi-huo-goods-info').waitFor();
    await orderFromSheet(page, '下单');
    await top(page).getByText('填写订单').waitFor();
    expect(sent.get('/api/buy/buy_term_now')).toHaveLength(1);
    // A path that was not requested has no entry in the map, so undefined means the spot order
    // call was not made.
    expect(sent.get('/api/buy/buy_now')).toBeUndefined();
  });

  it('a buyer without a delivery address is sent to the address list', async () => {
    // The same order steps as for the other buyer; the seeded user alone makes the difference.
    const { page } = await start(WITHOUT_ADDRESS);
    await shownPage(page).locator('.intro-section .goods-card').first().click();
    await top(page).locator('.goods-detail-page .goods-title').waitFor();
    await orderFromSheet(page, '下单');
    await page.getByText('请先添加收货地址').waitFor();
    await top(page).locator('.app-bar', { hasText: '地址' }).waitFor();
  });

  it('shows all 25 comments ten at a time', async () => {
    const { page } = await start();
    await openFromSearch(page, '羊肩', '澳洲羊肩肉');
    await top(page).getByText('查看全部').click();
    const rows = top(page).locator('.comment-list-page .comment-widget');
    await expect.poll(() => rows.count()).toBe(10);
    const list = top(page).locator('.comment-list-page .common-list');
    await pullUp(page, list);
    await expect.poll(() => rows.count()).toBe(20);
    // Waits for the loading text to go, so the next pull begins on a settled list and not during
    // the load of the second page.
    await expect.poll(() => list.locator('.common-list-footer').textContent()).not.toContain('正在加载');
    await pullUp(page, list);
    // The last page is a short one: 10, then 20, then 25, after which the footer reports the end.
    await expect.poll(() => rows.count()).toBe(25);
    await expect.poll(() => list.locator('.common-list-footer').textContent()).toContain('没有更多数据');
    expect(session?.errors).toEqual([]);
  });

  it('opens from home with its chunks fetched while home was idle; the tab header pins under the app bar on a short description', async () => {
    const { page, sent } = await start();
    // every request's path is a key of `sent`, the chunks' too
    const chunks = () => [...sent.keys()].filter((path) => /\/assets\/(goods_detail_page|goods_description)-[^/]*\.js$/.test(path));
    // Both chunks must have arrived before the card is tapped, which shows that being idle on home
    // was enough to fetch them.
    await expect.poll(() => chunks().length, { timeout: 15000 }).toBe(2);
    await top(page).locator('.home-page .goods-card', { hasText: '巴西牛腩' }).first().click();
    await top(page).locator('.goods-detail-page .goods-description strong').first().waitFor();
    expect(chunks()).toHaveLength(2);

    const body = top(page).locator('.goods-detail-body');
    for (const tab of ['商品详情', '商品手续']) {
      await top(page).locator('.goods-detail-tabs').getByText(tab, { exact: true }).click();
      // Scrolls as far as the content allows, so a header that needs a long description to reach
      // its pinned place would stop too low.
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const bar = await top(page).locator('.app-bar').boundingBox();
      // Pinned means that the header's upper edge lies exactly on the lower edge of the app bar,
      // its y plus its height.
      await expect.poll(async () => (await top(page).locator('.sliver-header').boundingBox())?.y).toBe((bar?.y ?? 0) + (bar?.height ?? 0));
    }
    expect(session?.errors).toEqual([]);
  });
});
