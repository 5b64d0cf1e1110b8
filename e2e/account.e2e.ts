/*
 * Drives the app through a real browser page and checks what a logged-in buyer can do in the
 * message centre, the collections and the account settings. Each test begins with startOnMine,
 * which opens a new session, fills the stored login and walks to the mine tab. From there the
 * helpers act on the route on top of the navigation stack, so a test follows the user's path by
 * waiting for one screen before it touches the next. The open session sits in a module variable,
 * which the cleanup closes and the tests read for collected errors. Results are checked on the
 * screen and, for account data, in the page's storage as well.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { DEMO_TOKEN, SAVED_USER, seedStore, stored } from './store';

/**
 * Shared by startOnMine, which fills it, the tests, which read its errors, and the cleanup. It
 * holds one session at a time, so these tests must not run concurrently.
 */
let session: Session | undefined;
afterEach(async () => {
  // The optional call covers a test whose session never opened. Clearing the variable afterwards
  // keeps a later failed start from closing the same browser twice.
  await session?.browser.close();
  session = undefined;
});

/**
 * The token has its own key beside the user, because the user JSON does not carry it. The logout
 * test relies on this split: user and user.token must go, while INTRO and AGREEMENT must stay.
 */
const LOGGED_IN = { INTRO: 'true', AGREEMENT: 'true', user: SAVED_USER, 'user.token': DEMO_TOKEN };

/** Starts logged in as the demo buyer, past the start delay, on the mine tab. */
async function startOnMine(): Promise<Page> {
  // Assigned before any further step, so the cleanup can close the browser even if the rest of the
  // start fails.
  session = await openSession();
  const { page, context } = session;
  // Storage and clock are both prepared before goto, so the app finds the login and the controlled
  // timers on its very first load.
  await seedStore(context, LOGGED_IN);
  await page.clock.install();
  await page.goto(baseUrl());
  // Moves the page's timers 3.1 s ahead without the test waiting that long.
  await page.clock.runFor(3100);
  await top(page, '.home-page');
  await page.locator('.home-tab', { hasText: '我的' }).click();
  await top(page, '.mine-page');
  return page;
}

/**
 * A locator looks its elements up again at each use, so one built here follows whichever route is
 * on top at that moment. That is why a test can keep a locator, open another screen, come back and
 * use it again.
 */
function onTop(page: Page, selector: string) {
  return page.locator(`.nav-route-top ${selector}`);
}

/**
 * Serves as the barrier after every navigation: it returns once the selector is visible inside the
 * top route. Taking the first match avoids Playwright's error when a selector fits several
 * elements.
 */
async function top(page: Page, selector: string): Promise<void> {
  await onTop(page, selector).first().waitFor({ state: 'visible', timeout: 10000 });
}

/** A picture of the page as it is now, to compare with how the screen should look. */
async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/account-${name}.png` });
}

/**
 * Searches the whole page, not the top route, and matches part of the text, so one line of a
 * longer toast is enough.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main', { hasText: text }).waitFor({ state: 'visible', timeout: 10000 });
}

/** The browser's back button, as the back key. */
async function back(page: Page): Promise<void> {
  // Waits until the current history entry carries a numeric navDepth. While it is undefined the
  // comparison fails and is polled again, so the step back is not taken before the app has
  // recorded its entry.
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBeGreaterThanOrEqual(0);
  // Returns as soon as the navigation commits, and drops a rejection. The caller must therefore
  // check for itself which screen it landed on.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/** A horizontal finger swipe at height y. */
async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  // Playwright's mouse produces no touch events, so the finger is played through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Ten even steps make a drag rather than a jump: from 300 to 150 the finger passes 285, 270 and
  // so on down to 150. The 16 ms pause gives the page about a frame for each move.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * step) / 10, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the row time to finish its movement before the caller measures it.
  await page.waitForTimeout(500);
}

function messageBadge(page: Page) {
  return onTop(page, '.mine-header .mine-badge-text');
}

/**
 * Needs the mine tab on top. The selector names whatever the row opens, be it a page or a dialog.
 * For a row that opens a sheet over the settings, the caller passes the settings page itself and
 * waits for the sheet on its own.
 */
async function openSetting(page: Page, row: string, selector: string): Promise<void> {
  await onTop(page, '.mine-cell').filter({ hasText: '设置' }).click();
  await top(page, '.settings-page');
  await onTop(page, '.settings-row').filter({ hasText: row }).click();
  await top(page, selector);
}

/**
 * The empty selector leaves the top route itself as the scope. The hint must match exactly,
 * because one can begin another: 请填写新手机号 is also the start of 请填写新手机号的验证码, and a partial match
 * would find both fields.
 */
async function fill(page: Page, hint: string, text: string): Promise<void> {
  await onTop(page, '').getByPlaceholder(hint, { exact: true }).fill(text);
}

/** On the login screen after an account change: logs in with these values and lands home. */
async function loginWith(page: Page, phone: string, pwd: string): Promise<void> {
  await top(page, '.login-page');
  // Toggles the agreement, so it must be unticked when this helper is called. A caller that has
  // already ticked it has to tap it once more first.
  await onTop(page, '.login-page').getByText('我已阅读并同意').click();
  await fill(page, '请输入手机号码', phone);
  await fill(page, '请输入密码', pwd);
  await onTop(page, '.fw-button').filter({ hasText: '登录' }).click();
  await toast(page, '登录成功');
  await top(page, '.home-page');
}

describe('the message centre', () => {
  it('opens unread notices, one about an order, and comes back to grey titles and fewer unread', async () => {
    const page = await startOnMine();
    // The starting count for the sums below: the badge shows 11 unread, and each notice read or
    // deleted lowers it by one.
    await expect.poll(() => messageBadge(page).textContent()).toBe('11');
    await snap(page, 'mine');
    await onTop(page, '.mine-message').click();
    await top(page, '.message-list-page');
    await onTop(page, '.bargain-card').first().waitFor({ state: 'visible', timeout: 10000 });
    await snap(page, 'price-messages');
    await onTop(page, '.adm-tabs-tab').filter({ hasText: '系统消息' }).click();
    // Kept as a locator and used again after the return from the detail, where it finds the title
    // in the list as it then stands.
    const title = onTop(page, '.notice-row-body').filter({ hasText: '系统维护通知' }).locator('.fw-text-lines');
    await title.waitFor({ state: 'visible', timeout: 10000 });
    await snap(page, 'notices');
    // An unread title is dark, 51 in each channel; after reading, the same title must be the
    // lighter 153.
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(51, 51, 51)');
    await title.click();
    await top(page, '.message-detail-page');
    await onTop(page, '.message-detail-content').getByText('平台将于 12 月 25 日').waitFor();
    await snap(page, 'notice-detail');

    await back(page);
    await top(page, '.message-list-page');
    // Read once, without polling, so the title must already be grey when the list is back on top.
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)');

    // a notice about an order opens that order
    await onTop(page, '.notice-row-body').filter({ hasText: '订单待支付货款' }).click();
    await top(page, '.order-detail-page .order-footer');
    expect(await onTop(page, '.order-detail-page').getAttribute('data-order-id')).toBe('115');
    await back(page);
    await top(page, '.message-list-page');
    await back(page);
    await top(page, '.mine-page');
    // Two notices were opened, the maintenance one and the order one, so 11 becomes 9. Polling
    // allows for the badge being refreshed after the tab is shown.
    await expect.poll(() => messageBadge(page).textContent()).toBe('9');
    // Checked last, so an error the session collected at any point of the test makes it fail.
    expect(session?.errors).toEqual([]);
  });

  it('deletes a swiped notice without asking, and shows markup as text', async () => {
    const page = await startOnMine();
    await onTop(page, '.mine-message').click();
    await top(page, '.message-list-page');
    await onTop(page, '.adm-tabs-tab').filter({ hasText: '系统消息' }).click();
    const row = onTop(page, '.notice-row').filter({ hasText: '订单待支付货款' });
    await row.waitFor({ state: 'visible', timeout: 10000 });
    // the notice with markup: shown as its text, its picture's handler never runs
    await onTop(page, '.notice-row').filter({ hasText: '<b>限时</b>运费优惠' }).waitFor();
    // Asked only after the row is on screen, since the picture's handler would have had no chance
    // to run before that. The row was found by its tags as literal characters, which parsed markup
    // would not contain.
    expect(await page.evaluate(() => (window as { __noticeRan?: number }).__noticeRan)).toBeUndefined();

    // Measured once and used for both swipes, so the row must be back at this height before the
    // second one.
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    const action = row.getByText('删除');
    // The left edge of the delete action tells whether the row is open: below 375 it is, from 375
    // on it is closed. An action without a box yields 999 and so counts as closed.
    const actionLeft = async () => (await action.boundingBox())?.x ?? 999;
    // an open row closes again when the list scrolls
    await swipe(page, 300, 150, box.y + box.height / 2);
    await expect.poll(actionLeft).toBeLessThan(375);
    await onTop(page, '[data-tab="系统消息"] .common-list').evaluate((el) => el.scrollBy(0, 40));
    await expect.poll(actionLeft).toBeGreaterThanOrEqual(375);
    // Undoes the scroll of 40, because the second swipe aims at the height measured before it.
    await onTop(page, '[data-tab="系统消息"] .common-list').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(300);
    await swipe(page, 300, 150, box.y + box.height / 2);
    await expect.poll(actionLeft).toBeLessThan(375);
    await snap(page, 'notice-swiped');
    await action.click();
    await toast(page, '删除成功');
    await row.waitFor({ state: 'detached', timeout: 5000 });
    expect(await onTop(page, '.notice-row').count()).toBe(9);
    await back(page);
    // The deleted notice was still unread, so it leaves the count too: 11 becomes 10.
    await expect.poll(() => messageBadge(page).textContent()).toBe('10');
    expect(session?.errors).toEqual([]);
  });

  it('"查看详情" opens the bargaining conversation of its thread', async () => {
    const page = await startOnMine();
    await onTop(page, '.mine-message').click();
    await top(page, '.message-list-page');
    const card = onTop(page, '.bargain-card').filter({ hasText: '张建国冻品经营' });
    await card.waitFor({ state: 'visible', timeout: 10000 });
    // textContent joins the text of the nested elements, so label, quantity and price are compared
    // as one string.
    expect(await card.locator('.bargain-card-amount').textContent()).toBe('议价数量500 ￥21.5/千克');
    await card.getByText('查看详情').click();
    await top(page, '.price-message-detail-page');
    const screen = onTop(page, '.price-message-detail-page');
    expect([await screen.getAttribute('data-shop-id'), await screen.getAttribute('data-goods-id')]).toEqual(['6', '12']);
    await back(page);
    await top(page, '.message-list-page');
    expect(session?.errors).toEqual([]);
  });
});

describe('collections', () => {
  it('a goods un-collected on its detail has left the "现货" list on return', async () => {
    const page = await startOnMine();
    // Collects the bodies of the collection requests, so the test can tell both how many were sent
    // and for which goods type.
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/goods_collect')) loads.push(request.postData() ?? '');
    });
    await onTop(page, '.mine-cell').filter({ hasText: '我的收藏' }).click();
    await top(page, '.my-collect-page');
    // Visits the other two tabs first, so that their lists are loaded and an unneeded reload on
    // return could show up in the count.
    await onTop(page, '.adm-tabs-tab').filter({ hasText: '期货' }).click();
    await onTop(page, '[data-tab="期货"] .goods-row').first().waitFor({ state: 'visible', timeout: 10000 });
    await onTop(page, '.adm-tabs-tab').filter({ hasText: '店铺' }).click();
    await onTop(page, '[data-tab="店铺"] .shop-widget').first().waitFor({ state: 'visible', timeout: 10000 });
    await onTop(page, '.adm-tabs-tab').filter({ hasText: '现货' }).click();
    const card = onTop(page, '[data-tab="现货"] .goods-card').filter({ hasText: '巴西牛腩 去骨 冷冻' });
    await card.waitFor({ state: 'visible', timeout: 10000 });
    // Taken after all three tabs have loaded, so whatever is counted beyond it was caused by the
    // un-collecting and the return.
    const before = loads.length;
    await snap(page, 'collections');

    await card.click();
    await top(page, '.goods-detail-page');
    // The label exists only in this state of the button, so the click also proves that the detail
    // shows the goods as collected.
    await onTop(page, '.goods-collect[aria-label="取消收藏"]').click();
    await toast(page, '取消收藏成功');
    await back(page);
    await top(page, '.my-collect-page');
    await card.waitFor({ state: 'detached', timeout: 10000 });
    expect(await onTop(page, '[data-tab="现货"] .goods-card').count()).toBe(2);
    // only the spot list reloaded
    await expect.poll(() => loads.length).toBe(before + 1);
    // The last body must ask for type 1. Had a second goods list reloaded as well, the count would
    // have reached two above the earlier one.
    expect(loads.at(-1)).toContain('"goods_type":1');
    expect(session?.errors).toEqual([]);
  });
});

describe('account changes', () => {
  it('changes the password; the user is logged out and logs in with the new one', async () => {
    const page = await startOnMine();
    await openSetting(page, '登录密码', '.update-pass-page');
    // Nothing has been pressed yet: opening the screen is what sends the code.
    await toast(page, '验证码发送成功');
    await snap(page, 'password');
    await fill(page, '请填写验证码', '123456');
    await fill(page, '请填写新密码', 'n3wpass');
    await fill(page, '请确认新密码', 'n3wpass');
    await onTop(page, '.fw-button').filter({ hasText: '确认修改密码' }).click();
    await toast(page, '请重新登录');
    // innerText follows the rendering, so the break between the two lines of the toast is part of
    // what is compared.
    const lines = await page.locator('.adm-toast-main').evaluate((el) => (el as HTMLElement).innerText);
    expect(lines).toBe('修改密码成功\n 请重新登录');
    await top(page, '.login-page');
    // One route means the login screen replaced the whole stack, leaving no account screen beneath
    // it.
    expect(await page.locator('.nav-route').count()).toBe(1);
    expect(await stored(page, 'user')).toBeNull();

    // the old password no longer opens the account
    await onTop(page, '.login-page').getByText('我已阅读并同意').click();
    await fill(page, '请输入手机号码', '13800138000');
    await fill(page, '请输入密码', '123456');
    await onTop(page, '.fw-button').filter({ hasText: '登录' }).click();
    await toast(page, '手机号或密码错误');
    // The failed attempt left the agreement ticked. This tap unticks it, so that the tap inside
    // loginWith ticks it again.
    await onTop(page, '.login-page').getByText('我已阅读并同意').click();
    await loginWith(page, '13800138000', 'n3wpass');
    expect(await stored(page, 'user')).toContain('13800138000');
    expect(session?.errors).toEqual([]);
  });

  it('changes the phone number; the next login uses the new one', async () => {
    const page = await startOnMine();
    await openSetting(page, '手机号', '.update-phone-page');
    await toast(page, '验证码发送成功');
    await snap(page, 'phone');
    await fill(page, '请填写验证码', '123456');
    await fill(page, '请填写新手机号', '13911112222');
    // The second code button belongs to the new number, which is why that number is filled in
    // first.
    await onTop(page, '.code-button').nth(1).click();
    // The countdown changes while the test looks at it, so only the ending of the text is matched,
    // not the seconds.
    await expect.poll(() => onTop(page, '.code-button').nth(1).textContent()).toMatch(/秒后重试$/);
    await fill(page, '请填写新手机号的验证码', '123456');
    await onTop(page, '.fw-button').filter({ hasText: '确认修改手机号' }).click();
    await toast(page, '请重新登录');
    await top(page, '.login-page');
    expect(await stored(page, 'user')).toBeNull();
    // Only the number has changed; the password is still the old one.
    await loginWith(page, '13911112222', '123456');
    expect(await stored(page, 'user')).toContain('13911112222');
    expect(session?.errors).toEqual([]);
  });

  it('saves a new bank account with the user and returns to the settings', async () => {
    const page = await startOnMine();
    await openSetting(page, '收款账户信息', '.update-account-page');
    await toast(page, '验证码发送成功');
    await snap(page, 'bank-account');
    await fill(page, '请填写验证码', '123456');
    await fill(page, '请填写真实姓名', '王芳');
    await fill(page, '请填写银行账户', '6217 0000 1111 2222');
    await fill(page, '请填写开户银行', '招商银行上海分行');
    await onTop(page, '.fw-button').filter({ hasText: '确认修改' }).click();
    await toast(page, '修改账号信息成功');
    await top(page, '.settings-page');
    const saved = JSON.parse((await stored(page, 'user')) ?? '{}') as Record<string, unknown>;
    expect([saved.name, saved.account, saved.bank]).toEqual(['王芳', '6217 0000 1111 2222', '招商银行上海分行']);
    // The token must not slip into the user JSON when the account is saved; it stays under its own
    // key.
    expect(saved.token).toBeNull();

    // the margin refund asks to check the account now saved
    await back(page);
    await top(page, '.mine-page');
    // The section is chosen first, because the button's name alone does not say which kind of
    // order it lists.
    await onTop(page, '.mine-page section').filter({ hasText: '期货订单' }).getByRole('button', { name: '已完成', exact: true }).click();
    await onTop(page, '.order-list-page .order-card[data-id="235"] .order-card-goods').click();
    await top(page, '.order-detail-page .order-footer');
    await onTop(page, '.order-footer').getByRole('button', { name: '申请退还履约金' }).click();
    const dialog = page.getByRole('dialog', { name: '申请退还履约金' });
    await dialog.waitFor({ state: 'visible' });
    // The first value in the dialog is not part of the account, so it is left out before comparing
    // name, account and bank.
    expect((await dialog.locator('.refund-value').allTextContents()).slice(1)).toEqual(['王芳', '6217 0000 1111 2222', '招商银行上海分行']);
    expect(session?.errors).toEqual([]);
  });

  it('changes the nickname in its dialog and shows it on the mine tab', async () => {
    const page = await startOnMine();
    await openSetting(page, '昵称', '.settings-nick');
    const input = page.getByPlaceholder('请输入昵称');
    await snap(page, 'nickname');
    // An empty nickname must be refused with the dialog left open, since the next step types into
    // the same field.
    await input.fill('');
    await page.locator('.settings-nick .fw-button').click();
    await toast(page, '请输入昵称');
    await input.fill('李老板');
    await page.locator('.settings-nick .fw-button').click();
    await toast(page, '修改昵称成功');
    await expect.poll(() => onTop(page, '.settings-row').filter({ hasText: '昵称' }).textContent()).toContain('李老板');
    await back(page);
    await top(page, '.mine-page');
    expect(await onTop(page, '.mine-nick').textContent()).toBe('李老板');
    expect(session?.errors).toEqual([]);
  });

  it('sets the head picture and the seal from files', async () => {
    const page = await startOnMine();
    // The picture is held in the code, so the test needs no file on disk. The same bytes serve for
    // the head and the seal.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await openSetting(page, '头像', '.settings-page');
    await page.getByText('相册', { exact: true }).waitFor();
    await snap(page, 'head-sheet');
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event.
    const headChooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await headChooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: png });
    await toast(page, '修改头像成功');
    const head = onTop(page, '.settings-row').filter({ hasText: '头像' }).locator('img');
    // The screen shows the picked picture from a local blob URL, while the saved user must hold
    // the uploaded path instead.
    expect(await head.first().getAttribute('src')).toMatch(/^blob:/);
    expect(JSON.parse((await stored(page, 'user')) ?? '{}').head).toMatch(/demo-uploads/);

    await onTop(page, '.settings-row').filter({ hasText: '签名&印章' }).click();
    await top(page, '.edit-sign-page');
    await snap(page, 'signature-and-seal');
    // a picker left without a picture sends nothing, and the box takes the next tap
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (/\/shopapi\/pub\/upload|\/api\/user\/seal/.test(request.url())) uploads.push(request.url());
    });
    const cancelled = page.waitForEvent('filechooser');
    await onTop(page, '.edit-sign-empty').click();
    // Closing the picker without a choice is played by sending the file input its cancel event.
    await (await cancelled).element().dispatchEvent('cancel');
    const sealChooser = page.waitForEvent('filechooser');
    await onTop(page, '.edit-sign-empty').click();
    const chooser = await sealChooser;
    // Checked once the second picker is open but before it gets a file, because from then on an
    // upload is expected.
    expect(uploads).toEqual([]);
    await chooser.setFiles({ name: 'seal.png', mimeType: 'image/png', buffer: png });
    await toast(page, '上传印章图片成功');
    // The seal now stands beside the picture that was already there, so both boxes are filled and
    // no empty one is left.
    await expect.poll(() => onTop(page, '.edit-sign-image img').count()).toBe(2);
    expect(await onTop(page, '.edit-sign-empty').count()).toBe(0);
    expect(session?.errors).toEqual([]);
  });

  it('logs out after the confirmation; back does not return to the account', async () => {
    const page = await startOnMine();
    await onTop(page, '.mine-cell').filter({ hasText: '设置' }).click();
    await top(page, '.settings-page');
    await snap(page, 'settings');
    await onTop(page, '.fw-button').filter({ hasText: '退出登录' }).click();
    await page.getByText('确定要退出登录吗?').waitFor();
    await snap(page, 'logout');
    await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
    await top(page, '.login-page');
    expect(await page.locator('.nav-route').count()).toBe(1);
    // the user is forgotten a second later
    expect(await stored(page, 'user')).not.toBeNull();
    // Carries the page's timers past the second after which the user is cleared.
    await page.clock.runFor(1100);
    await expect.poll(() => stored(page, 'user')).toBeNull();
    expect(await stored(page, 'user.token')).toBeNull();
    expect(await stored(page, 'INTRO')).toBe('true');
    expect(await stored(page, 'AGREEMENT')).toBe('true');

    // the login screen is all there is: back leaves the app instead of showing an account screen
    const app = page.url();
    // The URL is noted before going back, as the proof here is that the page has left both this
    // address and its host.
    await back(page);
    await expect.poll(() => page.url(), { timeout: 10000 }).not.toBe(app);
    expect(page.url()).not.toContain(new URL(app).host);
  });
});
