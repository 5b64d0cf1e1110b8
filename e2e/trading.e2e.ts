/*
 * Walks the ways to an order, by bargaining, by a futures counter-offer, from the cart and
 * straight from a goods, and checks both the screens and the requests behind them. Each test
 * begins with `start`, which opens the session and returns the page with `posted`, a list that
 * keeps growing while the app sends. `bodies` picks one path's requests out of it, and `onTop`
 * keeps lookups to the current route. The helpers that move between screens end by waiting for
 * their target, so the next step can rely on it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { back, LOGGED_IN, toast, top } from './logged_in';
import { seedStore } from './store';

// The trading roads on the demo backend, logged in as the demo buyer, at a fixed moment.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** Saturday 26 December 2026, 10:00 in Shanghai. */
const NOW = new Date('2026-12-26T10:00:00+08:00');
/**
 * The day of `NOW`, in the form the app shows and sends. The pickup block is searched for this
 * text and the order's `take_time` is compared with it, so the two constants must change together.
 */
const TODAY = '2026-12-26';

// a 1 × 1 transparent PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/** What the app posted, path and JSON body, in the order sent. */
type Posted = Array<{ path: string; body: unknown }>;

/** A fresh browser on the home screen at `NOW`, recording what the app posts. */
async function start(): Promise<{ page: Page; posted: Posted }> {
  session = await openSession();
  const { page, context } = session;
  // The store, the clock and the request listener must all be in place before `goto`: the app
  // reads the saved login and starts its timers while loading, and a later listener would miss the
  // first requests.
  await seedStore(context, LOGGED_IN);
  await page.clock.install({ time: NOW });
  // The caller gets this same array, so requests sent after `start` returns still show up in it.
  const posted: Posted = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'POST' || !path.startsWith('/api/')) return;
    // Stays null when there is no body or when it is not JSON. Such a request is still recorded,
    // so counts by path include it.
    let body: unknown = null;
    try {
      body = JSON.parse(request.postData() ?? 'null');
    } catch {
      // a multipart body
    }
    posted.push({ path, body });
  });
  await page.goto(baseUrl());
  await expect.poll(() => page.textContent('#splash')).toContain('Brennik');
  // Jumps past the 3000 ms start delay without waiting for it. The splash text is awaited first,
  // so that the app is running when the clock moves.
  await page.clock.runFor(3100);
  await top(page, '.home-page');
  return { page, posted };
}

/**
 * With no selector this is the top route itself, ready for `getByRole` or `getByPlaceholder`
 * inside it.
 */
const onTop = (page: Page, selector = '') => page.locator(`.nav-route-top ${selector}`);
/**
 * Gives a new list of what was sent so far, in order. It does not grow afterwards, so a check that
 * waits for a request must call it again inside the poll.
 */
const bodies = (posted: Posted, path: string) => posted.filter((p) => p.path === path).map((p) => p.body);

/** The first goods of the spot tab: 澳洲羊肩肉, 61500.00 a ton, from 5 tons, in three warehouses. */
async function openFirstSpotGoods(page: Page): Promise<void> {
  // Relies on the order of the demo goods: the tests using this helper expect `goods_id` 46 in the
  // requests.
  await onTop(page, '.intro-section .goods-card').first().click();
  await top(page, '.goods-detail-page .goods-title');
}

/** Offers `price` a ton for 5 tons: the form is replaced by the conversation. */
async function bargain(page: Page, price: string): Promise<void> {
  await onTop(page, '.goods-offer-button').getByText('议价', { exact: true }).click();
  await top(page, '.bargain-page');
  // Only the price is typed. The 5 tons that the request carries are what the form opened with.
  await onTop(page).getByPlaceholder('请输入要议价的单价').fill(price);
  await onTop(page).getByRole('button', { name: '提交议价申请' }).click();
  await top(page, '.price-message-detail-page .price-message-conversation');
}

async function openConfirmation(page: Page): Promise<void> {
  await top(page, '.confirm-order-page');
}

/** Picks today in the pickup date sheet. */
async function pickToday(page: Page): Promise<void> {
  await onTop(page, '.confirm-warehouse').getByText('请选择提货时间').click();
  // Searched in the whole page, because `onTop` would find the sheet only if it were drawn inside
  // the top route.
  const sheet = page.locator('.pickup-date-picker');
  await sheet.getByText('选择提货日期').waitFor({ state: 'visible' });
  await page.screenshot({ path: 'test-results/confirm-date-picker.png' });
  // No day is tapped before confirming, so this works only while the sheet opens with today
  // selected.
  await sheet.getByText('确定', { exact: true }).click();
  await onTop(page, '.confirm-warehouse').getByText(TODAY).waitFor({ state: 'visible' });
}

describe('bargaining', () => {
  it('offers a price, shows the conversation, and back leads to the goods', async () => {
    const { page, posted } = await start();
    await openFirstSpotGoods(page);
    await bargain(page, '50000');
    await toast(page, '申请议价成功，请等待商家回复');
    await onTop(page, '.price-message-conversation').getByText('卖家拒绝了议价申请').waitFor({ state: 'visible' });
    await page.screenshot({ path: 'test-results/trading-conversation.png' });
    // The list must equal exactly one request, so a double submission fails. The price typed as
    // text goes out as the number 50000.
    expect(bodies(posted, '/api/notice/bargain')).toEqual([{ token: expect.any(String), goods_id: 46, num: 5, price: 50000 }]);
    // the form was replaced: back goes to the goods
    await back(page);
    await top(page, '.goods-detail-page .goods-title');
    // Home and the goods are the two routes left. A form or conversation still lying beneath would
    // make it three.
    expect(await page.locator('.nav-route').count()).toBe(2);
    expect(session?.errors).toEqual([]);
  });

  it('answers the counter price with a new offer, then orders at the seller\'s new price', async () => {
    const { page, posted } = await start();
    await openFirstSpotGoods(page);
    await bargain(page, '50000');
    // the seller met halfway: 55800.00; offer 53000 again
    await onTop(page).getByRole('button', { name: '重新发起议价申请' }).click();
    const dialog = page.locator('.re-bargain');
    await dialog.getByLabel('议价价格').waitFor({ state: 'visible' });
    await dialog.getByLabel('议价价格').fill('53000');
    await dialog.getByRole('button', { name: '发送' }).click();
    await toast(page, '提交议价成功');
    // two offers made: only the order is left to tap, on the newest answer (57300.00)
    await expect.poll(() => onTop(page).getByRole('button', { name: '重新发起议价申请' }).count()).toBe(0);
    // Every answer may carry its own order button, and `last` takes the lowest one in the
    // conversation.
    await onTop(page).getByRole('button', { name: '确认下单' }).last().click();
    await openConfirmation(page);
    const card = onTop(page, '.confirm-goods');
    // Waiting for the struck original price makes sure the card is filled before its text is read
    // once below.
    await card.locator('.confirm-struck', { hasText: '61500.00' }).waitFor();
    expect(await card.textContent()).toContain('57300.00');
    expect(await onTop(page, '.confirm-price').textContent()).toContain('商品单价￥57300.00/吨');
    await page.screenshot({ path: 'test-results/confirm-bargain.png' });
    await onTop(page, '.confirm-footer').getByRole('button', { name: '稍后支付' }).click();
    await top(page, '.order-detail-page');
    const offers = bodies(posted, '/api/notice/bargain');
    // For arrays `toMatchObject` also compares the length, so exactly two offers, in this order,
    // must have been sent.
    expect(offers).toMatchObject([{ num: 5, price: 50000 }, { num: 5, price: 53000 }]);
    // The numeric `bargain_id` shows that the purchase refers to a bargain and is not an ordinary
    // one at the list price.
    expect(bodies(posted, '/api/buy/buy_now')).toMatchObject([{ goods_id: 46, amount: 5, bargain_id: expect.any(Number) }]);
    expect(bodies(posted, '/api/buy/confirm_order')).toHaveLength(1);
    expect(session?.errors).toEqual([]);
  });
});

describe('a futures counter-offer', () => {
  it('collects the goods itself on a picked day with a new vehicle, and pays the margin at once', async () => {
    const { page, posted } = await start();
    await page.locator('.home-tab', { hasText: '期货' }).click();
    // 巴西牛腩 SIF 2979 期货: 38600.00 a ton, from 25 tons
    await page.locator('.goods-row:visible').first().click();
    await top(page, '.goods-detail-page .qi-huo-goods-info');
    await onTop(page, '.goods-offer-button').getByText('还盘', { exact: true }).click();
    await top(page, '.huan-pan-page');
    await onTop(page).getByLabel('数量').fill('25');
    await onTop(page).getByPlaceholder('请输入要还盘的单价').fill('36000');
    await onTop(page).getByRole('button', { name: '下一步' }).click();
    await openConfirmation(page);
    expect(await onTop(page, '.confirm-price').textContent()).toContain('还盘单价');
    await onTop(page, '.confirm-bond').waitFor();
    await page.screenshot({ path: 'test-results/confirm-counter-offer.png' });

    // Pickup makes the order carry `shop_send` 3 with a date and a vehicle, where the delivery
    // tests below expect 1.
    await onTop(page, '.confirm-mode').getByText('自提', { exact: true }).click();
    await pickToday(page);
    await onTop(page, '.confirm-cars').getByText('添加', { exact: true }).click();
    await top(page, '.add-car-page');
    await onTop(page).getByPlaceholder('请填写提货车辆联系人').fill('王师傅');
    await onTop(page).getByPlaceholder('请填写提货车辆联系方式').fill('13911112222');
    await onTop(page).getByPlaceholder('请填写提货车辆牌照').fill('沪A12345');
    await onTop(page).getByRole('button', { name: '添加图片' }).click();
    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // event, and awaited here, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles([{ name: 'licence.png', mimeType: 'image/png', buffer: PNG }]);
    // Saving has to wait for the finished upload, since the picture belongs to the vehicle being
    // saved.
    await expect.poll(() => page.locator('.nav-route-top .custom-image__strip', { hasText: '上传成功' }).count(), { timeout: 10000 }).toBe(1);
    await onTop(page).getByRole('button', { name: '保存' }).click();
    await openConfirmation(page);
    // The new vehicle must appear on the confirmation by itself, as the test never picks it there.
    await onTop(page, '.confirm-cars').getByText('沪A12345').waitFor({ state: 'visible' });
    await page.screenshot({ path: 'test-results/confirm-counter-offer-pickup.png' });

    await onTop(page, '.confirm-footer').getByRole('button', { name: '立即支付' }).click();
    await top(page, '.pay-margin-page');
    expect(await onTop(page, '.app-bar').textContent()).toContain('支付履约保证金');
    const [order] = bodies(posted, '/api/buy/confirm_order');
    // The vehicle goes out as a string of digits, not as its plate, and the date as the picked
    // day.
    expect(order).toMatchObject({ is_bond: 1, pay_type: 4, shop_send: 3, take_time: TODAY, car: expect.stringMatching(/^\d+$/) });
    // no freight for a pickup, and none asked on opening
    expect(bodies(posted, '/api/buy/check_price')).toHaveLength(0);
    // paying replaced the confirmation: beneath it the counter-offer form
    await back(page);
    await top(page, '.huan-pan-page');
    expect(session?.errors).toEqual([]);
  });
});

describe('from the cart', () => {
  it('settles a line at a new amount, delivers it to another address from another warehouse, and comes back to the cart', async () => {
    const { page, posted } = await start();
    await page.locator('.home-page .index-appbar-top').first().getByRole('button', { name: '购物车' }).click();
    await top(page, '.cart-page .cart-line');
    const line = onTop(page, '.cart-line').filter({ hasText: '巴西牛腩 去骨 冷冻' });
    await line.getByRole('button', { name: '增加' }).click();
    // The new amount must have arrived in the field before ordering, as the confirmation (x3) and
    // the freight request ('3') are checked against it.
    await expect.poll(() => line.getByRole('textbox', { name: '数量' }).inputValue()).toBe('3');
    await line.click();
    await onTop(page, '.cart-footer').getByRole('button', { name: '下单' }).click();
    await openConfirmation(page);
    expect(await onTop(page, '.confirm-goods').textContent()).toContain('x3');

    // another address
    await onTop(page, '.confirm-address-set').click();
    await top(page, '.address-list-page .address-row');
    const row = onTop(page, '.address-row').nth(1);
    // Read before the tap, because the list is no longer on top once the row is chosen.
    const person = ((await row.locator('.address-row-person').textContent()) ?? '').trim();
    await row.click();
    await openConfirmation(page);
    await onTop(page, '.confirm-address-set').getByText(person, { exact: false }).waitFor();

    // another warehouse
    const shownWarehouse = ((await onTop(page, '.confirm-warehouse-name').textContent()) ?? '').trim();
    await onTop(page, '.confirm-warehouse-block').click();
    await top(page, '.warehouse-list-page .warehouse-row');
    // Leaving out the warehouse already shown guarantees a real change, whichever one the order
    // started with.
    const other = onTop(page, '.warehouse-row').filter({ hasNotText: shownWarehouse }).first();
    const name = ((await other.locator('.warehouse-row-name').textContent()) ?? '').trim();
    await other.click();
    await openConfirmation(page);
    await onTop(page, '.confirm-warehouse-block').getByText(name).waitFor();
    // One freight request follows the new address and one the new warehouse. Polling is needed
    // because the second may still be on its way when the name appears.
    await expect.poll(() => bodies(posted, '/api/buy/check_price').length).toBe(2);
    await page.screenshot({ path: 'test-results/confirm-cart.png' });

    await onTop(page, '.confirm-footer').getByRole('button', { name: '稍后支付' }).click();
    await top(page, '.order-detail-page');
    const [order] = bodies(posted, '/api/buy/confirm_order');
    expect(order).toMatchObject({ shop_send: 1 });
    // `toMatchObject` ignores extra fields, so the absence of a vehicle on a delivery needs its
    // own check.
    expect(order).not.toHaveProperty('car');
    const checks = bodies(posted, '/api/buy/check_price');
    // Index 1 is the request after the warehouse change. Its amount is sent as text, unlike the
    // numeric `num` of a bargain.
    expect(checks[1]).toMatchObject({ amount: '3' });
    // A single step leads from the order to the cart, so the confirmation must not remain between
    // them.
    await back(page);
    await top(page, '.cart-page');
    // the settled line left the cart
    await expect.poll(() => onTop(page, '.cart-line').filter({ hasText: '巴西牛腩 去骨 冷冻' }).count()).toBe(0);
    expect(session?.errors).toEqual([]);
  });
});

describe('the delivery address of an order', () => {
  it('is picked from the confirmation: the list opens to pick, the tapped one comes back and the freight is asked for it', async () => {
    const { page, posted } = await start();
    await openFirstSpotGoods(page);
    await onTop(page, '.goods-footer').getByText('下单', { exact: true }).click();
    // The open state is part of the selector, so a sheet that is in the page but closed does not
    // match.
    const sheet = page.locator('.quantity-sheet-content[data-open="true"]');
    await sheet.waitFor();
    // Searched inside the sheet, since the footer's button beneath carries the same label.
    await sheet.getByRole('button', { name: '下单' }).click();
    await openConfirmation(page);
    await page.screenshot({ path: 'test-results/confirm-delivery.png' });
    await onTop(page, '.confirm-address-set').click();
    await top(page, '.address-list-page .address-row');
    expect(await onTop(page, '.adm-nav-bar').textContent()).toContain('选择收货地址');
    const row = onTop(page, '.address-row').nth(2);
    const addr = ((await row.locator('.address-row-addr').textContent()) ?? '').trim();
    await row.click();
    await openConfirmation(page);
    await onTop(page, '.confirm-address-set').getByText(addr).waitFor();
    await expect.poll(() => bodies(posted, '/api/buy/check_price').length).toBe(1);
    // The amount was left as the sheet offered it, so the 5 here is the starting quantity, again
    // sent as text.
    expect(bodies(posted, '/api/buy/check_price')[0]).toMatchObject({ goods_id: 46, amount: '5', shop_send: 1, address_id: expect.any(String) });
    // Home, goods and confirmation make three. Choosing an address has to close the list, not open
    // a second confirmation above it.
    expect(await page.locator('.nav-route').count()).toBe(3);
    expect(session?.errors).toEqual([]);
  });
});
