/*
 * Drives order flows in a real browser: paying a margin, cancelling, confirming receipt and
 * rating, signing a contract, asking for a margin back and paging a list. A test starts a
 * logged-in session, reaches an order through the mine tab and its list, acts from the detail's
 * footer, then reads the header to see the new state. The locators are tied to the topmost route,
 * because screens beneath stay in the DOM. The session sits in one module variable, so that the
 * hook after a test can close its browser.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { startLoggedIn, toast, top, untilTopTakesTaps } from './logged_in';
import { seedStore } from './store';

let session: Session | undefined;
// Runs after failed tests too. Clearing the variable keeps a test whose start fails from closing
// the previous test's browser again.
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** The second demo buyer (13900139000): no signature and no seal yet, one order waiting for his signature. */
const SECOND_BUYER = {
  INTRO: 'true',
  AGREEMENT: 'true',
  user: '{"id":2,"head":"","token":null,"nick":"新用户","phone":"13900139000","name":"","account":"","bank":""}',
  'user.token': 'demo-1b7e6d20c95f3a48',
};

/**
 * The store is seeded and the clock installed before the page loads, so the app starts up already
 * logged in and with its timers under the test's control.
 */
async function startAsSecondBuyer(): Promise<Session> {
  const s = await openSession();
  await seedStore(s.context, SECOND_BUYER);
  await s.page.clock.install();
  await s.page.goto(baseUrl());
  // The splash must have its text before time is moved: a timer the page has not yet set would
  // gain nothing from the jump.
  await expect.poll(() => s.page.textContent('#splash')).toContain('Brennik');
  // Fires the timers due within 3100 ms at once instead of waiting them out.
  await s.page.clock.runFor(3100);
  await top(s.page, '.home-page');
  return s;
}

/** From the mine tab, one entry of an order section. */
async function openList(page: Page, section: string, entry: string): Promise<void> {
  // Works only from a screen that shows the tab bar. It returns once an order card is on top, so
  // it suits lists with at least one order.
  await page.getByRole('button', { name: '我的' }).click();
  await top(page, '.mine-page');
  const box = page.locator('.nav-route-top .mine-page section', { hasText: section });
  // "查看全部" is the section's whole head row
  if (entry === '查看全部') await box.locator('.mine-section-head-all').click();
  else await box.getByRole('button', { name: entry, exact: true }).click();
  await top(page, '.order-list-page .order-card');
}

/**
 * A locator is looked up anew at each use, so one call made after a pull counts the newly added
 * cards as well.
 */
const cards = (page: Page) => page.locator('.nav-route-top .order-card');

/** A finger pulling the list up past its end (a touch gesture, so it taps no card). */
async function pullUp(page: Page): Promise<void> {
  await untilTopTakesTaps(page);
  const list = page.locator('.nav-route-top .common-list');
  // Scrolls to the end first; otherwise the drag would be spent on scrolling through the cards
  // already there.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // The finger starts 40 px above the list's lower edge and rises 10 steps of 25 px, 250 px in
  // all: with the edge at 667 it goes from 627 to 377.
  const y = box.y + box.height - 40;
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 25 }] });
  // The protocol wants an empty point list for the end of a touch: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The order must be among the cards already loaded in the top list; nothing here pages further to
 * find it.
 */
async function openOrder(page: Page, id: number): Promise<void> {
  await page.locator(`.nav-route-top .order-card[data-id="${id}"] .order-card-goods`).click();
  await top(page, '.order-detail-page .order-footer');
}

/**
 * Both locators follow whichever screen is on top, so the same call serves before an action and
 * after returning to the detail.
 */
const header = (page: Page) => page.locator('.nav-route-top .order-status');
const bar = (page: Page) => page.locator('.nav-route-top .order-footer');

/**
 * Returns right after the click, without waiting for the dialog to go; callers wait for the toast
 * or the screen that follows.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.adm-center-popup-wrap[role="dialog"]', { hasText: title });
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByText('确定', { exact: true }).click();
}

/** A small PNG picture, as a transfer screenshot. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('orders in the browser', () => {
  it('pays a margin with two screenshots from the list and lands on the list', async () => {
    session = await startLoggedIn();
    const { page, errors } = session;
    await openList(page, '现货订单', '待支付');
    await openOrder(page, 101);
    await bar(page).getByRole('button', { name: '立即支付' }).click();
    await top(page, '.pay-order-page');
    await page.locator('.nav-route-top .pay-footer').getByRole('button', { name: '立即支付' }).click();
    await top(page, '.pay-margin-page');
    await page.getByRole('button', { name: '添加图片' }).click();
    // The wait for the chooser starts before the click that opens it, and is awaited only
    // afterwards; begun later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles([
      { name: 'transfer_1.png', mimeType: 'image/png', buffer: PNG },
      { name: 'transfer_2.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // Submitting waits until both pictures report their upload as done.
    await expect.poll(() => page.locator('.custom-image__strip', { hasText: '上传成功' }).count(), { timeout: 10000 }).toBe(2);
    await page.getByRole('button', { name: '确认提交' }).click();
    await toast(page, '提交成功, 请等待审核');
    // the summary and the proof replaced the detail: the list is next beneath
    await top(page, '.order-list-page');
    // Two routes remain, the list and the one beneath it, so no payment screen is left to go back
    // to.
    expect(await page.locator('.nav-route').count()).toBe(2);
    await openOrder(page, 101);
    await expect.poll(() => header(page).textContent()).toContain('履约金正在审核中');
    expect(await bar(page).getByRole('button').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('cancels an order', async () => {
    session = await startLoggedIn();
    const { page, errors } = session;
    await openList(page, '现货订单', '待支付');
    await openOrder(page, 101);
    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await confirmDialog(page, '确定要取消订单吗?');
    await toast(page, '取消订单成功');
    await expect.poll(() => header(page).textContent()).toContain('已取消');
    // Read once, without polling: the header already shows the new state, and the footer must
    // offer no action in it.
    expect(await bar(page).getByRole('button').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('confirms receipt, then rates the order', async () => {
    session = await startLoggedIn();
    const { page, errors } = session;
    await openList(page, '现货订单', '待收货');
    await openOrder(page, 108);
    await bar(page).getByRole('button', { name: '确认收货' }).click();
    await confirmDialog(page, '确定已经收到货物了吗?');
    await toast(page, '确认收货成功');
    await expect.poll(() => header(page).textContent()).toContain('待评价');
    await expect.poll(() => page.locator('.nav-route-top .order-info').textContent()).toContain('完成时间:');
    await bar(page).getByRole('button', { name: '去评价' }).click();
    await top(page, '.comment-page');
    await page.getByPlaceholder('填写评价内容').fill('冷链全程到位，肉质新鲜。');
    await page.getByRole('button', { name: '发布' }).click();
    await toast(page, '评价成功');
    // The rating screen gives way to the same detail, whose header must change without the order
    // being opened again.
    await top(page, '.order-detail-page');
    await expect.poll(() => header(page).textContent()).toContain('已完成');
    expect(errors).toEqual([]);
  });

  it('as 13900139000: draws a signature, signs, and opens the contract at page 1', async () => {
    // This buyer has no signature saved, which is what sends the signing to the signature pad.
    session = await startAsSecondBuyer();
    const { page, errors } = session;
    await openList(page, '现货订单', '待签约');
    await openOrder(page, 401);
    await bar(page).getByRole('button', { name: '立即签约' }).click();
    await page.getByText('电子签名', { exact: true }).click();
    await toast(page, '请先完善签名信息');
    await top(page, '.signature-page');
    expect(await page.evaluate(() => window.__brennikOrientation)).toBe('landscape-primary');
    // the type sheet fades out over the pad first
    await page.locator('.adm-action-sheet-popup').waitFor({ state: 'detached' });
    // Measured only after the turn to landscape and the sheet's removal, since the stroke below
    // uses these coordinates directly.
    const pad = await page.locator('.nav-route-top .signature-pad').boundingBox();
    if (!pad) throw new Error('no pad');
    await page.mouse.move(pad.x + 30, pad.y + pad.height / 2);
    await page.mouse.down();
    // Draws a zigzag: odd steps go 20 px below the middle, even ones 20 px above. It runs from 30
    // px to 230 px from the pad's left edge, so the pad must be wider than that.
    for (let i = 1; i <= 20; i++) await page.mouse.move(pad.x + 30 + i * 10, pad.y + pad.height / 2 + (i % 2 ? 20 : -20), { steps: 3 });
    await page.mouse.up();
    await page.getByRole('button', { name: '保存' }).click();
    // Saving leads straight on to the question of signing; the sign button is not pressed a second
    // time.
    await confirmDialog(page, '确定要签约吗?');
    expect(await page.evaluate(() => window.__brennikOrientation)).toBe('portrait-primary');
    await toast(page, '签约成功');
    await expect.poll(() => header(page).textContent()).toContain('已签约，等待商家签约');
    await bar(page).getByRole('button', { name: '查看签约' }).click();
    await top(page, '.pdf-page');
    await page.locator('.nav-route-top .pdf-slide[data-page="1"][data-drawn="true"]').waitFor({ timeout: 15000 });
    // page 1 is drawn: its canvas holds more than one colour
    const colours = await page.locator('.nav-route-top .pdf-slide[data-page="1"] canvas').evaluate((canvas) => {
      const c = canvas as HTMLCanvasElement;
      // Without a 2D context the array is empty, no colour is counted and the expectation below
      // fails.
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
      const seen = new Set<number>();
      // Samples every 97th pixel (four bytes each) and packs red, green and blue into one number,
      // so 255, 0, 0 becomes 16711680. Alpha is left out, and a blank canvas gives the single
      // value 0.
      for (let i = 0; i < data.length; i += 4 * 97) seen.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
      return seen.size;
    });
    expect(colours).toBeGreaterThan(2);
    expect(errors).toEqual([]);
  });

  it('asks for the margin back', async () => {
    session = await startLoggedIn();
    const { page, errors } = session;
    await openList(page, '期货订单', '已完成');
    await openOrder(page, 235);
    await bar(page).getByRole('button', { name: '申请退还履约金' }).click();
    const dialog = page.getByRole('dialog', { name: '申请退还履约金' });
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.textContent()).toContain('中国工商银行上海分行');
    await dialog.getByRole('button', { name: '确定申请退还' }).click();
    await toast(page, '已申请退还履约金,请等待审核');
    await expect.poll(() => header(page).textContent()).toContain('履约金已申请退还，正在审核中');
    expect(await bar(page).getByRole('button', { name: '申请退还履约金' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // The 23 orders come as 10, 10 and 3. The third pull adds no card and brings up the end-of-list
  // footer.
  it('pages the spot list to its end', async () => {
    session = await startLoggedIn();
    const { page, errors } = session;
    await openList(page, '现货订单', '查看全部');
    await expect.poll(() => cards(page).count()).toBe(10);
    await pullUp(page);
    // Each count is awaited before the next pull, so that a pull does not land while the previous
    // page is still loading.
    await expect.poll(() => cards(page).count()).toBe(20);
    await pullUp(page);
    await expect.poll(() => cards(page).count()).toBe(23);
    await pullUp(page);
    await page.locator('.nav-route-top .common-list-footer', { hasText: '没有更多数据' }).waitFor({ state: 'visible' });
    const ids = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
    // A set drops duplicates, so 23 distinct ids show that no order was listed twice across the
    // pages.
    expect(new Set(ids).size).toBe(23);
    expect(errors).toEqual([]);
  });
});
