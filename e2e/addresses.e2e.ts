/*
 * Checks the delivery addresses from the buyer's side: adding one by location or search, editing
 * one on the map, and deleting one from a list that loads in pages. startHome opens a session for
 * a given user, token and location permission, and openAddresses continues from there to the list
 * in the settings. One group starts with a buyer who has no address and is sent to the list by
 * ordering; the other works on the demo buyer's stored rows. The helpers act on the top route, and
 * the shared session variable is closed after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { back, top, toast } from './logged_in';
import { DEMO_TOKEN, SAVED_USER, seedStore } from './store';

/**
 * Set by startHome and read at the end of each test for collected errors; only one session is held
 * at a time.
 */
let session: Session | undefined;
// Closes the browser whether the test passed or failed, and does nothing if no session was opened.
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** The buyer without an address, as the client saves him. */
const NEW_BUYER =
  '{"id":2,"head":"","token":null,"nick":"新用户","phone":"13900139000","name":"","account":"","bank":""}';
/**
 * Goes with the user above: his JSON has a null token, and this one is stored under its own key.
 */
const NEW_BUYER_TOKEN = 'demo-1b7e6d20c95f3a48';

/** Where the phone is: the Zhangjiang hi-tech park, in the device's WGS-84. */
const ZHANGJIANG = { latitude: 31.2062, longitude: 121.5861 };

/**
 * The user JSON and the token must belong to the same buyer, since they are stored side by side as
 * one login.
 */
interface Start {
  user: string;
  token: string;
  /** Whether the page may locate the user. */
  located: boolean;
}

/** Starts logged in, past the start delay, on the home screen. */
async function startHome({ user, token, located }: Start): Promise<Page> {
  session = await openSession();
  const { page, context } = session;
  if (located) {
    // Permission is granted per origin, so the path is cut off the base URL. It has to be in place
    // before the page loads and asks; without it the page cannot locate the user.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseUrl()).origin });
    await context.setGeolocation(ZHANGJIANG);
  }
  // Stored before goto, so the app starts as this buyer instead of at the login.
  await seedStore(context, { INTRO: 'true', AGREEMENT: 'true', user, 'user.token': token });
  await page.clock.install();
  await page.goto(baseUrl());
  await page.clock.runFor(3100);
  await top(page, '.home-page');
  return page;
}

/** Starts logged in and opens the delivery addresses from the settings. */
async function openAddresses(start: Start): Promise<Page> {
  // Takes the same way a user would, waiting for each screen before tapping in it, and ends with
  // the address list on top.
  const page = await startHome(start);
  await page.locator('.home-tab', { hasText: '我的' }).click();
  await top(page, '.mine-page');
  await onTop(page, '.mine-cell').filter({ hasText: '设置' }).click();
  await top(page, '.settings-page');
  await onTop(page, '.settings-row').filter({ hasText: '收货地址' }).click();
  await top(page, '.address-list-page');
  return page;
}

/** Orders the first goods of the spot tab from its detail ("下单" and the sheet's "下单"). */
async function orderFirstGoods(page: Page): Promise<void> {
  await onTop(page, '.intro-section .goods-card').first().click();
  await top(page, '.goods-detail-page .goods-title');
  await orderAgain(page);
}

/**
 * Needs the goods detail on top. The footer button only opens the sheet; the button inside it
 * places the order. The sheet is looked up on the whole page by its open state, so a closed one is
 * not taken. Used alone when the buyer returns to a detail that is still open.
 */
async function orderAgain(page: Page): Promise<void> {
  await onTop(page, '.goods-footer').getByText('下单', { exact: true }).click();
  const sheet = page.locator('.quantity-sheet-content[data-open="true"]');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '下单' }).click();
}

function onTop(page: Page, selector: string) {
  return page.locator(`.nav-route-top ${selector}`);
}

/**
 * Looks the rows up again at each use, so a count taken after adding or deleting sees the new
 * list.
 */
function rows(page: Page) {
  return onTop(page, '.address-row');
}

async function fill(page: Page, hint: string, text: string): Promise<void> {
  await onTop(page, '').getByPlaceholder(hint, { exact: true }).fill(text);
}

/** The map picker's card once it names a place. */
async function card(page: Page, region: string): Promise<void> {
  // The confirm button is disabled until a place is known, so waiting for the region here makes
  // the next tap on it possible.
  await onTop(page, '.my-map-card').getByText(region, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
}

/** Drags the map with the mouse by (dx, dy) from its middle. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = await onTop(page, '.my-map-body').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  // A third of the way down, not half: the drag begins in the upper part of the map, centred only
  // from left to right.
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves let the map follow a drag instead of seeing one leap.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** A horizontal finger swipe at height y. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // Touch events come from the DevTools protocol, since the mouse would not produce them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // From 320 to 150 each of the ten steps covers 17 pixels: 303, 286 and so on to 150.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Lets the row come to rest before its action is measured.
  await page.waitForTimeout(500);
}

describe('delivery addresses of a buyer without any', () => {
  it('ordering sends him to the list; he adds one at the located place and one found by search, then orders', async () => {
    const page = await startHome({ user: NEW_BUYER, token: NEW_BUYER_TOKEN, located: true });
    await orderFirstGoods(page);
    // Without an address the order does not go through; the buyer is told why and lands on the
    // list.
    await toast(page, '请先添加收货地址');
    await top(page, '.address-list-page');
    expect(await onTop(page, '.adm-nav-bar').textContent()).toContain('收货地址');
    await onTop(page, '.empty-widget').getByText('没有数据').waitFor({ state: 'visible', timeout: 10000 });

    // at the place where the phone is
    await onTop(page, '.address-list-add').click();
    await top(page, '.add-address-page');
    await fill(page, '请填写联系人姓名', '赵六');
    await fill(page, '请填写联系电话', '13711112222');
    await onTop(page, '.add-address-pin').click();
    await top(page, '.my-map-page');
    // Read right after the map opens, before it has named a place, when there is nothing to
    // confirm yet.
    expect(await onTop(page, '.my-map-bottom .fw-button').isDisabled()).toBe(true);
    await card(page, '上海市浦东新区张江镇');
    await expect.poll(() => onTop(page, '.map-city-widget').textContent()).toBe('上海市');
    await page.screenshot({ path: 'test-results/address-map-card.png' });
    await onTop(page, '.my-map-bottom .fw-button').click();
    await top(page, '.add-address-page');
    // The form joins the region from the card with the name of the place into one line.
    await onTop(page, '').getByText('上海市浦东新区张江镇张江高科技园区', { exact: true }).waitFor();
    await onTop(page, '.fw-button').filter({ hasText: '保存' }).click();
    await top(page, '.address-list-page');
    await expect.poll(() => rows(page).count()).toBe(1);
    // The first address becomes the default without the buyer choosing it.
    expect(await rows(page).first().locator('.address-row-default').count()).toBe(1);

    // at a place found by its name
    await onTop(page, '.address-list-add').click();
    await top(page, '.add-address-page');
    await fill(page, '请填写联系人姓名', '钱七');
    await fill(page, '请填写联系电话', '13722223333');
    await onTop(page, '.add-address-pin').click();
    // Lets the map name the located place first, so that the different region awaited after the
    // search can only come from the chosen result.
    await card(page, '上海市浦东新区张江镇');
    await onTop(page, '.my-map-search-hint').click();
    await top(page, '.search-location-page');
    await onTop(page, '.search-location-note').getByText('请输入要搜索的地址').waitFor();
    const field = onTop(page, '.search-location-input');
    // A term without results comes first, to see the note for an empty answer. The next fill
    // replaces the term rather than adding to it.
    await field.fill('火星基地');
    await field.press('Enter');
    await onTop(page, '.search-location-note').getByText('暂无结果,换个词试试吧').waitFor();
    await field.fill('天河');
    await field.press('Enter');
    await onTop(page, '.search-location-row').first().waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: 'test-results/address-search.png' });
    await onTop(page, '.search-location-row').filter({ hasText: '天河城' }).click();
    // Choosing a result leads back to the map, not to the form, so the place still has to be
    // confirmed there.
    await top(page, '.my-map-page');
    await card(page, '广东省广州市天河区天河南街道');
    await onTop(page, '.my-map-bottom .fw-button').click();
    await top(page, '.add-address-page');
    await onTop(page, '').getByText('广东省广州市天河区天河南街道天河城', { exact: true }).waitFor();
    await onTop(page, '.fw-button').filter({ hasText: '保存' }).click();
    await top(page, '.address-list-page');
    await expect.poll(() => rows(page).count()).toBe(2);
    // Compares order as well as text: the address added first stays first.
    expect(await onTop(page, '.address-row-addr').allTextContents()).toEqual([
      '上海市浦东新区张江镇张江高科技园区',
      '广东省广州市天河区天河南街道天河城',
    ]);

    // with an address the order goes through to its confirmation
    await back(page);
    await top(page, '.goods-detail-page');
    await orderAgain(page);
    await onTop(page, '').getByText('填写订单').waitFor({ state: 'visible', timeout: 10000 });
    expect(session?.errors).toEqual([]);
  });
});

describe('delivery addresses of the demo buyer', () => {
  it('edits one at a place picked by hand on a map that could not locate', async () => {
    const page = await openAddresses({ user: SAVED_USER, token: DEMO_TOKEN, located: false });
    // The list shows ten rows at first; the remaining ones come only when its end is pulled.
    await expect.poll(() => rows(page).count()).toBe(10);
    await rows(page).nth(1).getByText('编辑').click();
    await top(page, '.add-address-page');
    await onTop(page, '').getByText('编辑收货地址').waitFor();
    await fill(page, '请填写联系人姓名', '王芳芳');
    await onTop(page, '.add-address-pin').click();
    await top(page, '.my-map-page');
    // no location: after the start wait the map stays on Tiananmen and moves by hand
    await page.waitForTimeout(2500);
    // The map follows the pointer, so dragging 20 left and 10 down moves its centre 20 to the
    // right and 10 up. That small shift is enough to make it name a place.
    await drag(page, -20, 10);
    await card(page, '北京市东城区东华门街道');
    await onTop(page, '.my-map-bottom .fw-button').click();
    await top(page, '.add-address-page');
    await onTop(page, '.fw-button').filter({ hasText: '保存' }).click();
    await top(page, '.address-list-page');
    // Found by the new name, which also proves that the name was saved along with the place.
    const edited = rows(page).filter({ hasText: '王芳芳' });
    await edited.waitFor({ state: 'visible', timeout: 10000 });
    // Only the region at the start is compared; the rest depends on the exact point where the drag
    // ended.
    expect(await edited.locator('.address-row-addr').textContent()).toMatch(/^北京市东城区东华门街道/);
    expect(session?.errors).toEqual([]);
  });

  it('leaves the map by the back key and keeps the stored place', async () => {
    const page = await openAddresses({ user: SAVED_USER, token: DEMO_TOKEN, located: false });
    await expect.poll(() => rows(page).count()).toBe(10);
    await rows(page).nth(2).getByText('编辑').click();
    await top(page, '.add-address-page');
    const place = onTop(page, '.add-address-place-text');
    expect(await place.textContent()).toBe('江苏省苏州市虎丘区狮山街道长江路 211 号');
    await onTop(page, '.add-address-pin').click();
    await top(page, '.my-map-page');
    // Leaving without confirming must hand nothing back to the form, so the text read before has
    // to be there unchanged.
    await back(page);
    await top(page, '.add-address-page');
    expect(await place.textContent()).toBe('江苏省苏州市虎丘区狮山街道长江路 211 号');
    expect(session?.errors).toEqual([]);
  });

  it('deletes a swiped row after asking, and the next page brings every other row', async () => {
    const page = await openAddresses({ user: SAVED_USER, token: DEMO_TOKEN, located: false });
    await expect.poll(() => rows(page).count()).toBe(10);
    const row = rows(page).nth(1);
    // Measured before the swipe, as its height decides where the finger goes.
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    await swipe(page, 320, 150, box.y + box.height / 2);
    // Uses the same index as the row, so it relies on each row having one swipe action.
    const action = onTop(page, '.adm-swipe-action').nth(1).locator('.address-row-delete');
    // A missing box yields 999 and keeps the poll waiting until the action has slid in below 375.
    await expect.poll(async () => (await action.boundingBox())?.x ?? 999).toBeLessThan(375);
    await page.screenshot({ path: 'test-results/address-swipe.png' });
    await action.click();
    await page.getByText('确定要删除收货地址吗?').waitFor({ state: 'visible', timeout: 5000 });
    await page.locator('.adm-dialog-button').filter({ hasText: '确定' }).click();
    await toast(page, '删除成功');
    // Ten rows were loaded and one is gone; the next page has not been fetched yet.
    await expect.poll(() => rows(page).count()).toBe(9);
    expect(await rows(page).filter({ hasText: '13700137000' }).count()).toBe(0);

    // pull the end of the list up until nothing more comes: all eleven rows, none twice
    for (let pull = 0; pull < 3; pull++) {
      // Scrolling to the end comes first, so that the upward pull of 200 pixels acts on the end of
      // the list rather than scrolling through it.
      await onTop(page, '.common-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const list = await onTop(page, '.common-list').boundingBox();
      if (!list) throw new Error('no list');
      await page.mouse.move(list.x + 100, list.y + list.height - 20);
      await page.mouse.down();
      await page.mouse.move(list.x + 100, list.y + list.height - 220, { steps: 10 });
      await page.mouse.up();
      await page.waitForTimeout(800);
    }
    // Eleven left means there were twelve. A second page fetched from plain offset 10 would now
    // bring only the eleventh row, for ten in all, because the deletion moved one row up into the
    // first page. The count proves that this row is not lost.
    await expect.poll(() => rows(page).count()).toBe(11);
    const texts = await rows(page).allTextContents();
    // The count alone could hide a repeated row in place of a lost one; eleven different texts
    // rule that out.
    expect(new Set(texts).size).toBe(11);
    expect(session?.errors).toEqual([]);
  });
});
