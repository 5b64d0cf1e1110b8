import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { LOGGED_IN, top, untilTopTakesTaps } from './logged_in';
import { seedStore } from './store';

// A long spot category grid: 200 goods served page by page, pulled up to the end, scrolled to the
// end and back. The demo backend's service worker is kept out, so the test answers the server.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

const TOTAL = 200;
const AREAS = ['巴西', '阿根廷', '澳大利亚', '乌拉圭'];

/** The goods row of the list, named by its place in the list ("…第1号" first). */
function goodsRow(n: number) {
  const area = AREAS[n % AREAS.length] ?? '巴西';
  return {
    id: 10000 + n,
    name: `${area}牛腩 第${n}号`,
    price: `${40000 + n * 10}.00`,
    stock: '30',
    stock_type: 2,
    production_local: '5',
    country: 0,
    factory: '',
    bp_date: '',
    trade_type: 0,
    ship_date: '',
    image: '',
    production_local_desc: area,
    shop_type: 1,
    bargaining: n % 2 === 0 ? '1' : '0',
    useful_date: '',
    stock_type_desc: '吨',
    warehouse: { stock: '20', stock_type: 2, id: 1, name: '上海外高桥冷链物流中心', address: '上海市浦东新区港城路 1188 号', lng: '121.5903', lat: '31.3508', province_name: '上海市', city_name: '上海市' },
  };
}

const DICTIONARY = {
  product_area: AREAS.map((name, i) => ({ id: i + 1, name })),
  pack: [],
  port: [],
  country: [],
  type: [{ id: 1, name: '牛肉', image: '', sort: 1, parent_id: 0, child: [{ id: 11, name: '牛腩', image: '', sort: 1, parent_id: 1, child: [] }] }],
};

/** Starts the app logged in with the server answering: the dictionary, the goods pages, an empty success for the rest. */
async function start(): Promise<{ page: Page; pages: number[] }> {
  session = await openSession({ serviceWorkers: 'block' });
  const { page, context } = session;
  await seedStore(context, LOGGED_IN);
  const pages: number[] = [];
  await context.route(/\/(api|shopapi)\//, (route) => {
    const url = route.request().url();
    let data: unknown = null;
    if (url.includes('/shopapi/other/choose')) data = DICTIONARY;
    if (url.includes('/api/goods/goods_list')) {
      const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number; limit?: number };
      const page = body.page ?? 1;
      const limit = body.limit ?? 10;
      pages.push(page);
      const list = [];
      for (let n = (page - 1) * limit + 1; n <= Math.min(TOTAL, page * limit); n++) list.push(goodsRow(n));
      data = { list };
    }
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'ok', data }) });
  });
  await page.clock.install();
  await page.goto(baseUrl());
  await expect.poll(() => page.textContent('#splash')).toContain('Brennik');
  await page.clock.runFor(3100);
  await top(page, '.home-page');
  // the clock runs on by itself from here: the list's "加载完成" gives way on its own timer
  await page.clock.resume();
  return { page, pages };
}

const grid = (page: Page) => page.locator('.nav-route-top .home-tab-page:visible .catalogue-page:visible .common-list');
const footerText = (page: Page) => grid(page).locator('.common-list-footer .common-list-status > span').first().textContent();

/** Pulls the end of the grid up with the mouse, far enough to load the next page. */
async function pullUp(page: Page): Promise<void> {
  await untilTopTakesTaps(page);
  await toTheEnd(page);
  const box = await grid(page).boundingBox();
  if (!box) throw new Error('list not drawn');
  await page.mouse.move(box.x + 100, box.y + box.height - 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + box.height - 200, { steps: 8 });
  await page.mouse.up();
}

/** Scrolls the grid to its end and waits until it stays there (rows measured on the way may grow it). */
async function toTheEnd(page: Page): Promise<void> {
  await grid(page).evaluate(async (el) => {
    let still = 0;
    for (let i = 0; i < 60 && still < 3; i++) {
      el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      still = el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? still + 1 : 0;
    }
  });
}

/** The names of the goods cards that are inside the list's box now. */
function namesInView(page: Page): Promise<string[]> {
  return grid(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('.goods-card')]
      .filter((card) => {
        const r = card.getBoundingClientRect();
        return r.bottom > box.top + 1 && r.top < box.bottom - 1;
      })
      .map((card) => /第\d+号/.exec(card.textContent ?? '')?.[0] ?? '');
  });
}

describe('a long goods grid', () => {
  it('pulls 200 goods page by page to "没有更多数据", shows the last and the first row, and keeps its place under a pushed screen', async () => {
    const { page, pages } = await start();
    await top(page, '.index-appbar-tabs');
    await page.locator('.nav-route-top .index-appbar-tabs').getByText('牛肉', { exact: true }).click();
    await expect.poll(() => namesInView(page), { timeout: 10000 }).toContain('第1号');

    for (let pull = 0; pull < TOTAL / 10 + 5 && (await footerText(page)) !== '没有更多数据'; pull++) {
      const asked = pages.length;
      await pullUp(page);
      await expect.poll(() => pages.length, { timeout: 10000 }).toBeGreaterThan(asked);
      await expect.poll(() => footerText(page), { timeout: 10000 }).not.toBe('正在加载...');
    }
    expect(await footerText(page)).toBe('没有更多数据');
    // every page once, then the empty one past the end
    expect(pages).toEqual(Array.from({ length: TOTAL / 10 + 1 }, (_, i) => i + 1));

    await toTheEnd(page);
    await expect.poll(() => namesInView(page)).toContain(`第${TOTAL}号`);
    expect(await grid(page).locator('.common-list-footer').isVisible()).toBe(true);
    // only the rows near the view are drawn
    expect(await grid(page).locator('.goods-card').count()).toBeLessThan(40);

    for (let step = 0; step < 400 && (await grid(page).evaluate((el) => el.scrollTop)) > 0; step++) {
      await grid(page).evaluate((el) => el.scrollBy(0, -1500));
      await page.waitForTimeout(16);
    }
    await expect.poll(() => namesInView(page)).toContain('第1号');

    // halfway down, open the search screen over it and come back
    await grid(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await page.waitForTimeout(300);
    const position = await grid(page).evaluate((el) => el.scrollTop);
    const shown = await namesInView(page);
    expect(shown.length).toBeGreaterThan(0);
    await page.locator('.nav-route-top .index-appbar-search').click();
    await top(page, '.goods-list-page');
    await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBeGreaterThanOrEqual(0);
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await top(page, '.home-page');
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(position);
    await expect.poll(() => namesInView(page)).toEqual(shown);
    expect(session?.errors).toEqual([]);
  });
});
