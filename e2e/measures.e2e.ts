import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { LOGGED_IN } from './logged_in';
import { seedStore } from './store';

// Lengths of a few screens at 375 × 667, where a design unit is one CSS pixel.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

interface Start {
  /** The status bar's height, as a notched phone reports it. */
  topInset?: number;
  /** Whether the page may locate the user (the map picker opens at the Zhangjiang park). */
  located?: boolean;
}

/** The demo user on the home screen, past the start delay. */
async function start({ topInset = 0, located = false }: Start = {}): Promise<Page> {
  session = await openSession();
  const { page, context } = session;
  if (topInset > 0) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: topInset, bottom: 0, left: 0, right: 0 } });
  }
  if (located) {
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl()).origin });
    await context.setGeolocation({ latitude: 31.2062, longitude: 121.5861 });
  }
  await seedStore(context, LOGGED_IN);
  await page.clock.install();
  await page.goto(baseUrl());
  await page.clock.runFor(3100);
  await onTop(page, '.home-page').waitFor({ state: 'visible', timeout: 10000 });
  return page;
}

function onTop(page: Page, selector: string): Locator {
  return page.locator(`.nav-route-top ${selector}`);
}

/** Taps once the screen under the finger takes taps: one just come on top ignores them for a moment. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.first().waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForTimeout(400);
  await target.first().click();
}

/** The search form of the spot goods, its first page loaded. */
async function openSearch(page: Page): Promise<void> {
  await tap(page, onTop(page, '.index-appbar-search'));
  await onTop(page, '.goods-list-page .goods-card').first().waitFor({ state: 'visible', timeout: 10000 });
}

interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

async function rect(locator: Locator): Promise<Rect> {
  await locator.waitFor({ state: 'visible', timeout: 10000 });
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** The divider's insets from its comment row's edges, and its height. */
async function dividerInsets(row: Locator): Promise<{ left: number; right: number; height: number }> {
  const outer = await rect(row);
  const divider = await rect(row.locator('.comment-widget-divider'));
  return { left: divider.left - outer.left, right: outer.right - divider.right, height: divider.height };
}

/** The shown page of a tab with inner pages (the others stay mounted, hidden). */
function shownTabPage(page: Page): Locator {
  return page.locator('.nav-route-top .home-tab-page:visible .kept-tab-view:visible');
}

describe('lengths at 375 × 667', () => {
  it('a comment row divides from the next by a line from 10 on its left to its right end', async () => {
    const page = await start();
    await openSearch(page);
    await onTop(page, '').getByRole('textbox', { name: '搜索关键字' }).fill('羊肩');
    await tap(page, onTop(page, '').getByRole('button', { name: '搜索', exact: true }));
    await tap(page, onTop(page, '.goods-card').filter({ hasText: '澳洲羊肩肉' }));
    // the preview in the goods detail, then the list of all comments
    expect(await dividerInsets(onTop(page, '.goods-comments .comment-widget').first())).toEqual({ left: 10, right: 0, height: 1 });
    await tap(page, onTop(page, '').getByText('查看全部'));
    const rows = onTop(page, '.comment-list-page .comment-widget');
    await expect.poll(() => rows.count()).toBe(10);
    expect(await dividerInsets(rows.nth(3))).toEqual({ left: 10, right: 0, height: 1 });
    expect(session?.errors).toEqual([]);
  });

  it('the goods list filter header draws its three arrows 20 across', async () => {
    const page = await start();
    await openSearch(page);
    const arrows = onTop(page, '.goods-list-page .goods-filter-arrow');
    await expect.poll(() => arrows.count()).toBe(3);
    const sizes = await Promise.all([0, 1, 2].map(async (i) => rect(arrows.nth(i))));
    expect(sizes.map(({ width, height }) => [width, height])).toEqual([
      [20, 20],
      [20, 20],
      [20, 20],
    ]);
    // inside the 50-high header
    const head = await rect(onTop(page, '.goods-list-page .adm-dropdown-nav'));
    expect(head.height).toBe(50);
    for (const arrow of sizes) expect(arrow.top >= head.top && arrow.bottom <= head.bottom).toBe(true);
  });

  it('the country dialog fades and scales in, veil and box, in 250 ms', async () => {
    const page = await start();
    await tap(page, page.locator('.home-tab', { hasText: '服务' }));
    await tap(page, page.getByText('肉类进口税率查询'));
    const countries = shownTabPage(page).locator('.tax-card').first().getByRole('button', { name: '特惠国家' });
    await countries.waitFor({ state: 'visible', timeout: 10000 });
    // read while they run: a finished animation leaves the list
    const animations = await countries.evaluate(async (button) => {
      (button as HTMLElement).click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const dialog = document.querySelector('.tax-country-dialog');
      return (dialog?.getAnimations({ subtree: true }) ?? []).map((animation) => ({
        on: animation instanceof CSSAnimation && animation.effect instanceof KeyframeEffect && animation.effect.target instanceof HTMLElement ? animation.effect.target.className : '',
        duration: animation.effect?.getTiming().duration,
      }));
    });
    expect(animations).toEqual(
      expect.arrayContaining([
        { on: 'tax-country-dialog-veil', duration: 250 },
        { on: 'tax-country-dialog-box', duration: 250 },
      ]),
    );
    expect(animations.every((animation) => animation.duration === 250)).toBe(true);
    // its own width, whatever the scale it is drawn at just now
    expect(await page.locator('.tax-country-dialog-box').evaluate((el: HTMLElement) => el.offsetWidth)).toBe(300);
  });

  it.each([0, 47])('the service tab bar is the status bar (%i) plus 44, the tabs in its lower 44', async (inset) => {
    const page = await start({ topInset: inset });
    await page.locator('.home-tab', { hasText: '服务' }).click();
    const bar = await rect(onTop(page, '.service-page-bar'));
    const tabs = await rect(onTop(page, '.service-page-bar .adm-tabs-tab-list'));
    expect([bar.top, bar.height]).toEqual([0, inset + 44]);
    expect([tabs.top, tabs.bottom]).toEqual([inset, bar.bottom]);
    // the list starts right under it
    const strip = await rect(shownTabPage(page).locator('.search-strip').first());
    expect(strip.top).toBe(bar.bottom);
  });

  it('the place search centres its notes in its body', async () => {
    const page = await start({ located: true });
    await tap(page, page.locator('.home-tab', { hasText: '我的' }));
    await tap(page, onTop(page, '.mine-cell').filter({ hasText: '设置' }));
    await tap(page, onTop(page, '.settings-row').filter({ hasText: '收货地址' }));
    await tap(page, onTop(page, '.address-list-add'));
    await tap(page, onTop(page, '.add-address-pin'));
    await tap(page, onTop(page, '.my-map-search-hint'));
    const body = await rect(onTop(page, '.search-location-body'));
    const note = onTop(page, '.search-location-note');
    /** The middle of the note's text itself, not of its box. */
    const textMiddle = () =>
      note.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
    const middle = { x: body.left + body.width / 2, y: body.top + body.height / 2 };
    await note.getByText('请输入要搜索的地址').waitFor();
    const before = await textMiddle();
    expect(Math.abs(before.x - middle.x)).toBeLessThan(1);
    expect(Math.abs(before.y - middle.y)).toBeLessThan(1);

    const field = onTop(page, '.search-location-input');
    await field.fill('火星基地');
    await field.press('Enter');
    await note.getByText('暂无结果,换个词试试吧').waitFor();
    const empty = await textMiddle();
    expect(Math.abs(empty.x - middle.x)).toBeLessThan(1);
    expect(Math.abs(empty.y - middle.y)).toBeLessThan(1);
  });
});
