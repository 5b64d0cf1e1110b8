import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Session } from './browser';
import { back, startLoggedIn, toast, top } from './logged_in';

// Taps that come too fast for the screen they open, and taps under a toast.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

const onTop = (page: Page, selector = '') => page.locator(`.nav-route-top ${selector}`);
const screens = (page: Page) => page.locator('.nav-route').count();

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two finger taps on the same spot, 120 ms apart: a double tap. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centre(target);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

/** Opens a screen once and goes back, so that its code is at hand and it opens at once, as on a phone. */
async function openedOnce(page: Page, target: Locator, screen: string): Promise<void> {
  const depth = await screens(page);
  await target.click();
  await top(page, screen);
  await back(page);
  await expect.poll(() => screens(page)).toBe(depth);
  // the screen back on top ignores taps for a moment
  await page.waitForTimeout(500);
}

type Box = { x: number; y: number; width: number; height: number };

/** The element's box once it has stopped moving (a dialog opening slides it). */
async function settledBox(target: Locator): Promise<Box> {
  let last: Box | null = null;
  for (;;) {
    const now = await target.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
    await target.page().waitForTimeout(100);
  }
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const within = (box: Box, x: number, y: number) => x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;

describe('a double tap on a row', () => {
  it.each([
    [
      'a cart line\'s picture opens the goods alone, not then its picture viewer',
      async (page: Page) => {
        await page.locator('.home-page .index-appbar-top').first().getByRole('button', { name: '购物车' }).click();
        await top(page, '.cart-page .cart-line');
        return onTop(page, '.cart-line-picture').first();
      },
      '.goods-detail-page .goods-title',
    ],
    [
      'a featured shop on home opens the shop alone, not then one of its goods',
      async (page: Page) => onTop(page, '.intro-shops .shop-widget').first(),
      '.shop-detail-page',
    ],
  ])('%s', async (_case, reach, opened) => {
    session = await startLoggedIn();
    const { page, errors } = session;
    const row = await reach(page);
    const below = await screens(page);
    await openedOnce(page, row, opened);
    await doubleTap(page, row);
    await top(page, opened);
    // whatever the second tap would open has had its time to come
    await page.waitForTimeout(1000);
    expect(await screens(page)).toBe(below + 1);
    expect(await onTop(page, opened).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('a toast', () => {
  it('lets a tap through to the button under it', async () => {
    session = await startLoggedIn();
    const { page } = session;
    const posted: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(new URL(request.url()).pathname);
    });
    await onTop(page, '.intro-section .goods-card').first().click();
    await top(page, '.goods-detail-page .goods-title');
    await onTop(page, '.goods-offer-button').getByText('议价', { exact: true }).click();
    await top(page, '.bargain-page');
    await onTop(page).getByPlaceholder('请输入要议价的单价').fill('50000');
    await onTop(page).getByRole('button', { name: '提交议价申请' }).click();
    await top(page, '.price-message-detail-page .price-message-conversation');
    await onTop(page).getByRole('button', { name: '重新发起议价申请' }).click();
    const dialog = page.locator('.re-bargain');
    const send = dialog.getByRole('button', { name: '发送' });
    await send.waitFor({ state: 'visible' });
    // an empty price is refused with a toast in the middle of the screen, over the top of the button
    const button = await settledBox(send);
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await toast(page, '请输入议价价格');
    await page.screenshot({ path: 'test-results/toast-over-send.png' });
    const shown = await page.locator('.adm-toast-main', { hasText: '请输入议价价格' }).boundingBox();
    if (!shown) throw new Error('no toast');
    // the point of the button nearest the toast's centre, inside both
    const x = clamp(shown.x + shown.width / 2, button.x + 2, button.x + button.width - 2);
    const y = clamp(shown.y + shown.height / 2, button.y + 2, button.y + button.height - 2);
    expect(within(shown, x, y)).toBe(true);
    const hits = await page.evaluate(
      ({ points }) => points.map(([px, py]) => {
        const element = document.elementFromPoint(px ?? 0, py ?? 0);
        return element?.closest('.adm-toast-mask') ? 'toast' : (element?.closest('button')?.textContent ?? element?.className ?? null);
      }),
      {
        points: [
          [x, y],
          [button.x + button.width / 2, button.y + button.height / 2],
          [shown.x + shown.width / 2, shown.y + shown.height / 2],
        ],
      },
    );
    // the button takes the tap, under the toast too, and nowhere does the toast
    expect(hits.slice(0, 2)).toEqual(['发送', '发送']);
    expect(hits[2]).not.toBe('toast');

    await dialog.getByLabel('议价价格').fill('53000');
    await page.touchscreen.tap(x, y);
    await toast(page, '提交议价成功');
    expect(posted.filter((path) => path === '/api/notice/bargain')).toHaveLength(2);
    expect(session.errors).toEqual([]);
  });
});
