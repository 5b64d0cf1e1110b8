import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { LOGGED_IN, top } from './logged_in';
import { seedStore } from './store';

// Layout details that only a browser lays out: where a first scroll ends, what an empty list and a
// blank map show, and how the goods cards sit in their grid.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** The buyer without an address, as the client saves him. */
const NEW_BUYER = {
  ...LOGGED_IN,
  user: '{"id":2,"head":"","token":null,"nick":"新用户","phone":"13900139000","name":"","account":"","bank":""}',
  'user.token': 'demo-1b7e6d20c95f3a48',
};

/** A fresh browser (empty cache) on the home screen, past the start delay. */
async function start(store: Record<string, string> = LOGGED_IN): Promise<Page> {
  session = await openSession();
  const { page, context } = session;
  await seedStore(context, store);
  await page.clock.install();
  await page.goto(baseUrl());
  await page.clock.runFor(3100);
  await top(page, '.home-page');
  return page;
}

const onTop = (page: Page, selector = '') => page.locator(`.nav-route-top ${selector}`);

/** Taps once the screen under the finger takes taps: one just come on top ignores them for a moment. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.first().waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForTimeout(400);
  await target.first().click();
}

async function openSettingsRow(page: Page, row: string, selector: string): Promise<void> {
  await tap(page, page.locator('.home-tab', { hasText: '我的' }));
  await tap(page, onTop(page, '.mine-cell').filter({ hasText: '设置' }));
  await tap(page, onTop(page, '.settings-row').filter({ hasText: row }));
  await top(page, selector);
}

type Box = { x: number; y: number; width: number; height: number };

async function box(target: Locator): Promise<Box> {
  const b = await target.boundingBox();
  if (b === null) throw new Error('not shown');
  return b;
}

describe('the bargaining conversation', () => {
  it('scrolls to its very end on a first opening, also when the warning icons arrive after the conversation', async () => {
    const page = await start();
    // the icons come late, as on a slow network with nothing cached
    await session?.context.route('**/images/lose_ico_warn.png', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await tap(page, page.locator('.home-tab', { hasText: '我的' }));
    await tap(page, onTop(page, '.mine-message'));
    // goods 9 of 成都蓉城鲜肉批发部: an expired offer and, after two offers, the no-chance footer
    await tap(page, onTop(page, '.bargain-card').filter({ hasText: '成都蓉城鲜肉批发部' }).getByText('查看详情'));
    await top(page, '.price-message-conversation');
    const body = onTop(page, '.price-message-body');
    const icons = onTop(page, '.bargain-warn img');
    await expect.poll(() => icons.count()).toBe(2);
    const short = () => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    await expect.poll(short, { timeout: 5000 }).toBeLessThanOrEqual(1);
    // the icons load: the list does not grow under the scroll
    await expect.poll(() => icons.evaluateAll((els) => els.every((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0)), { timeout: 10000 }).toBe(true);
    expect(await short()).toBeLessThanOrEqual(1);
    const footer = await box(onTop(page, '.bargain-warn__text').filter({ hasText: '已无议价机会' }));
    const view = await box(body);
    // the 30 design units of space under the footer are in sight (within a pixel: the text's line box)
    expect(Math.abs(view.y + view.height - (footer.y + footer.height) - 30)).toBeLessThanOrEqual(1);
    for (const icon of await icons.all()) expect(await box(icon)).toMatchObject({ width: 14, height: 14 });
    await page.screenshot({ path: 'test-results/finer-conversation-end.png' });
    expect(session?.errors).toEqual([]);
  });
});

describe('the empty view', () => {
  it('shows its picture on the grey of the list, without a white square', async () => {
    const page = await start(NEW_BUYER);
    await openSettingsRow(page, '收货地址', '.address-list-page');
    const picture = onTop(page, '.empty-widget-picture');
    await picture.waitFor({ state: 'visible', timeout: 10000 });
    await expect.poll(() => picture.evaluate((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0)).toBe(true);
    // the picture's corners are see-through, its drawing is not
    const alpha = await picture.evaluate((el) => {
      if (!(el instanceof HTMLImageElement)) throw new Error('no picture');
      const canvas = document.createElement('canvas');
      canvas.width = el.naturalWidth;
      canvas.height = el.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (ctx === null) throw new Error('no canvas');
      ctx.drawImage(el, 0, 0);
      const at = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
      const w = el.naturalWidth;
      const h = el.naturalHeight;
      return { corners: [at(0, 0), at(w - 1, 0), at(0, h - 1), at(w - 1, h - 1)], middle: at(w / 2, h * 0.6) };
    });
    expect(alpha).toEqual({ corners: [0, 0, 0, 0], middle: 255 });
    await page.screenshot({ path: 'test-results/finer-empty-list.png' });
    expect(session?.errors).toEqual([]);
  });
});

describe('the blank map', () => {
  it('draws its grid without tile numbers, and the scale bar stands clear of the attribution', async () => {
    const page = await start();
    await openSettingsRow(page, '收货地址', '.address-list-page');
    await tap(page, onTop(page, '.address-list-add'));
    await tap(page, onTop(page, '.add-address-pin'));
    await top(page, '.my-map-page .map-view-grid-tile');
    const tiles = onTop(page, '.map-view-grid-tile');
    expect(await tiles.count()).toBeGreaterThan(0);
    expect(await tiles.evaluateAll((els) => els.map((el) => el.textContent).join(''))).toBe('');
    const scale = await box(onTop(page, '.leaflet-control-scale'));
    const attribution = await box(onTop(page, '.leaflet-control-attribution'));
    // the attribution on the bottom edge of the corner, the bar above it with a gap
    expect(attribution.y - (scale.y + scale.height)).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: 'test-results/finer-blank-map.png' });
    expect(session?.errors).toEqual([]);
  });
});

describe("the shop's goods grid", () => {
  it('fits each card to its cell, 8 design units apart', async () => {
    const page = await start();
    await tap(page, onTop(page, '.shop-widget').filter({ hasText: '青岛海润肉业有限公司' }));
    const grid = onTop(page, '.shop-goods-list .common-list-grid');
    await grid.locator('.goods-card').nth(3).waitFor({ state: 'visible', timeout: 10000 });
    const pairs = await grid.locator('.common-list-cell').evaluateAll((cells) =>
      cells.slice(0, 4).map((cell) => {
        const card = cell.querySelector('.goods-card');
        const picture = card?.querySelector('.goods-picture');
        const rect = (el: Element | null | undefined) => {
          const r = el?.getBoundingClientRect();
          return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
        };
        return { cell: rect(cell), card: rect(card), picture: rect(picture) };
      }),
    );
    expect(pairs).toHaveLength(4);
    for (const { cell, card, picture } of pairs) {
      expect(card).toEqual(cell);
      expect(picture?.width).toBe(card?.width);
    }
    const [a, b, c] = pairs.map((p) => p.card ?? { x: 0, y: 0, width: 0, height: 0 });
    if (a === undefined || b === undefined || c === undefined) throw new Error('fewer than three cards');
    expect(b.x - (a.x + a.width)).toBeCloseTo(8, 1);
    expect(c.y - (a.y + a.height)).toBeCloseTo(8, 1);
    // the grid's margins: 9 on either side of the 375 wide screen
    expect([a.x, 375 - (b.x + b.width)]).toEqual([9, 9]);
    await page.screenshot({ path: 'test-results/finer-shop-grid.png' });
    expect(session?.errors).toEqual([]);
  });
});
