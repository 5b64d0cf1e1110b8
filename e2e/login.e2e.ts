/*
 * Drives the login area in a real browser: the first-run guide, password login, SMS-code login,
 * registration and a refused login. Each test calls start with the store entries it needs, then
 * acts on the screen marked nav-route-top through small helpers and checks toasts, stored values
 * and the screens left in the page. The open session is shared through one module variable, which
 * start fills and the hook after each test closes and clears. Wait for a screen with top before
 * acting on it, since the helpers act on whichever screen is on top.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { type StoreState, seedStore, stored } from './store';

let session: Session | undefined;
afterEach(async () => {
  // The optional call covers a test whose browser never opened; clearing the variable afterwards
  // keeps a later hook from closing the same browser twice.
  await session?.browser.close();
  session = undefined;
});

const DEMO_PHONE = '13800138000';
const DEMO_PWD = '123456';
const DEMO_SMS_CODE = '123456';

/** Opens the app on a store seeded once (a reload keeps what the app stored) and skips the start delay. */
async function start(store: StoreState): Promise<Session> {
  // Stored before anything else can fail, so the browser is still closed when seeding or loading
  // throws.
  session = await openSession();
  const { page, context } = session;
  await seedStore(context, store);
  // The fake clock must be in place before the page loads, so that the app's start timer is set on
  // it; running 3100 ms then fires that timer without a real wait.
  await page.clock.install();
  await page.goto(baseUrl());
  await page.clock.runFor(3100);
  return session;
}

/**
 * The selector must match a single element on the top screen, as waitFor rejects several matches.
 */
async function top(page: Page, selector: string): Promise<void> {
  await page.locator(`.nav-route-top ${selector}`).waitFor({ state: 'visible', timeout: 10000 });
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main', { hasText: text }).waitFor({ state: 'visible', timeout: 10000 });
}

/** A horizontal finger swipe across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // Touch events go through the Chrome DevTools protocol, so this works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= 10; step++) {
    // Ten equal moves: from 320 to 40 the finger goes 28 pixels left each time, to 292, 264 and so
    // on, ending exactly at 40.
    const x = fromX + ((toX - fromX) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame between moves, so the page sees a drag spread over time and not a single
    // jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the page time to settle after the finger lifts. The check that the last page does not
  // wrap reads the dot once, without polling, and relies on this pause.
  await page.waitForTimeout(600);
}

/**
 * Gives the zero-based place of the current dot, or -1 when no dot is marked or none is drawn yet;
 * it does not wait, so callers poll after a swipe.
 */
function currentDot(page: Page): Promise<number> {
  return page.locator('.intro-dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('intro-dot-current')));
}

async function tickAgreement(page: Page): Promise<void> {
  await page.locator('.nav-route-top .login-page').getByText('我已阅读并同意').click();
}

/**
 * Filling replaces what the field held, so a second call with another phone number needs no
 * clearing first.
 */
async function type(page: Page, placeholder: string, text: string): Promise<void> {
  await page.locator('.nav-route-top').getByPlaceholder(placeholder).fill(text);
}

/**
 * The whole text must match: 登录 does not hit 验证码登录.
 */
async function tap(page: Page, text: string): Promise<void> {
  await page.locator('.nav-route-top').getByText(text, { exact: true }).click();
}

/** The screen's main button. */
async function press(page: Page, label: string): Promise<void> {
  await page.locator('.nav-route-top .fw-button', { hasText: label }).click();
}

describe('the login area in the browser', () => {
  it('fresh install: the guide, then a password login with the agreement ticked lands on home', async () => {
    const { page } = await start({});
    await top(page, '.intro-screen');
    expect(await currentDot(page)).toBe(0);

    // Each number is the dot expected after one more swipe, so the guide has four pages, 0 to 3.
    for (const page2 of [1, 2, 3]) {
      await swipe(page, 320, 40);
      await expect.poll(() => currentDot(page)).toBe(page2);
    }
    // no wrap-around past the last page; swiping back works
    await swipe(page, 320, 40);
    expect(await currentDot(page)).toBe(3);
    await swipe(page, 40, 320);
    await expect.poll(() => currentDot(page)).toBe(2);
    await swipe(page, 320, 40);
    await expect.poll(() => currentDot(page)).toBe(3);

    await page.getByText('立即体验').click();
    await top(page, '.login-page');
    expect(await stored(page, 'INTRO')).toBe('true');
    // A count of zero means the guide is gone from the page, not merely covered by the login
    // screen.
    expect(await page.locator('.intro-screen').count()).toBe(0);

    // without the tick the login only asks for it
    await type(page, '请输入手机号码', DEMO_PHONE);
    await type(page, '请输入密码', DEMO_PWD);
    await tap(page, '登录');
    await toast(page, '请仔细阅读并同意用户协议和隐私声明');
    expect(await stored(page, 'user')).toBeNull();

    await tickAgreement(page);
    await tap(page, '登录');
    await toast(page, '登录成功');
    await top(page, '.home-page');
    // One route left shows that home replaced the login screen, so nothing lies beneath it.
    expect(await page.locator('.nav-route').count()).toBe(1);

    const user = await stored(page, 'user');
    expect(user).toContain(DEMO_PHONE);
    // the token is kept apart from the saved user text
    expect(user).not.toContain('demo-');
    expect(await stored(page, 'user.token')).toMatch(/^demo-/);

    // the next start skips the guide and goes straight home
    await page.reload();
    // The reload starts the app's delay again, so the clock has to be run forward a second time.
    await page.clock.runFor(3100);
    await top(page, '.home-page');
    expect(await page.locator('.intro-screen').count()).toBe(0);
    expect(session?.errors).toEqual([]);
  });

  it('logs in with an SMS code and leaves the home screen alone on the stack', async () => {
    const { page } = await start({ INTRO: 'true', AGREEMENT: 'true' });
    await top(page, '.login-page');
    await tickAgreement(page);
    await tap(page, '验证码登录');
    await top(page, '.code-login-page');

    await type(page, '请输入手机号码', DEMO_PHONE);
    await tap(page, '发送验证码');
    await toast(page, '验证码发送成功');
    // Accepts 50 to 59 seconds left: 57秒后重试 passes, while a count still at 60 is polled again
    // until it drops.
    await expect.poll(() => page.locator('.nav-route-top .code-button').textContent()).toMatch(/^5\d秒后重试$/);
    expect(await page.locator('.nav-route-top .code-button').isDisabled()).toBe(true);

    await type(page, '请输入验证码', DEMO_SMS_CODE);
    await press(page, '登录');
    await toast(page, '登录成功');
    await top(page, '.home-page');
    expect(await page.locator('.nav-route').count()).toBe(1);
    expect(await stored(page, 'user')).toContain(DEMO_PHONE);
    expect(session?.errors).toEqual([]);
  });

  it('registers a new number and is logged in at once', async () => {
    const phone = '13512345678';
    const { page } = await start({ INTRO: 'true', AGREEMENT: 'true' });
    await top(page, '.login-page');
    await tickAgreement(page);
    await tap(page, '注册');
    await top(page, '.register-page');

    // the demo user's number is already registered: the server's refusal is shown
    await type(page, '请输入手机号码', DEMO_PHONE);
    await tap(page, '发送验证码');
    await toast(page, '该手机号已注册');
    // A refused request starts no countdown; the button keeps its label, which the next tap looks
    // for.
    expect(await page.locator('.nav-route-top .code-button').textContent()).toBe('发送验证码');

    await type(page, '请输入手机号码', phone);
    await tap(page, '发送验证码');
    await toast(page, '验证码发送成功');
    await type(page, '请输入验证码', DEMO_SMS_CODE);
    await type(page, '请输入密码', 'secret1');
    await press(page, '注册');
    await toast(page, '登录成功');
    await top(page, '.home-page');
    expect(await page.locator('.nav-route').count()).toBe(1);
    // The new number in the saved user shows that registering logged in that account, with no
    // separate login step.
    expect(await stored(page, 'user')).toContain(phone);
    expect(session?.errors).toEqual([]);
  });

  it('shows the server message for a wrong password and keeps the form', async () => {
    const { page } = await start({ INTRO: 'true', AGREEMENT: 'true' });
    await top(page, '.login-page');
    await tickAgreement(page);
    await type(page, '请输入手机号码', DEMO_PHONE);
    await type(page, '请输入密码', '654321');
    await tap(page, '登录');
    await toast(page, '手机号或密码错误');
    await top(page, '.login-page');
    // The typed number must survive the refusal, so the user only has to correct the password.
    expect(await page.locator('.nav-route-top').getByPlaceholder('请输入手机号码').inputValue()).toBe(DEMO_PHONE);
    expect(await stored(page, 'user')).toBeNull();
    expect(await page.locator('.home-page').count()).toBe(0);
  });
});
