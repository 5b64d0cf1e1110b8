import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { DEMO_TOKEN, SAVED_USER, type StoreState, seedStore } from './store';

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/** A phone with a notch: the status bar takes 47 at the top, the home indicator 34 at the foot. */
const TOP = 47;
const BOTTOM = 34;
const SCREEN_HEIGHT = 667;
const BAR = 44;

/** Opens the app with the insets forced as a notched phone reports them, and skips the start delay. */
async function start(store: StoreState): Promise<Page> {
  session = await openSession();
  const { page, context } = session;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } });
  await seedStore(context, store);
  await page.clock.install();
  await page.goto(baseUrl());
  await page.clock.runFor(3100);
  return page;
}

interface Box {
  top: number;
  bottom: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const locator = page.locator(`.nav-route-top ${selector}`).first();
  await locator.waitFor({ state: 'visible', timeout: 10000 });
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, height: r.height };
  });
}

/** The classes of the topmost element drawn at a point, and of its app bar if it lies in one. */
function drawnAt(page: Page, x: number, y: number): Promise<{ bar: string | null; background: string | null; own: string }> {
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px, py);
      const bar = el?.closest('.app-bar') ?? null;
      return {
        bar: bar?.className ?? null,
        background: bar ? getComputedStyle(bar).backgroundColor : null,
        own: el instanceof HTMLElement ? el.className : '',
      };
    },
    [x, y] as const,
  );
}

/** A finger tap at the centre of an element. */
async function tapCentre(page: Page, selector: string): Promise<void> {
  const target = page.locator(`.nav-route-top ${selector}`).first();
  const rect = await target.boundingBox();
  if (!rect) throw new Error(`${selector} is not drawn`);
  await page.touchscreen.tap(rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/** Waits until the top screen shows the element and takes taps (a screen just come on top ignores them for a moment). */
async function top(page: Page, selector: string): Promise<void> {
  await page.locator(`.nav-route-top:not(.nav-route-settling) ${selector}`).waitFor({ state: 'visible', timeout: 10000 });
}

describe('screens on a phone with a notch', () => {
  it('bars start under the status bar, which they paint in their own colour; their back arrows can be tapped', async () => {
    const page = await start({ INTRO: 'true', AGREEMENT: 'true' });
    await top(page, '.login-page');

    // the white bar of the login screen: its own 44 below the inset, the inset painted white
    expect(await box(page, '.login-page .app-bar')).toEqual({ top: 0, bottom: TOP + BAR, height: TOP + BAR });
    expect((await box(page, '.login-page .adm-nav-bar')).top).toBe(TOP);
    expect(await drawnAt(page, 187, TOP / 2)).toMatchObject({ background: 'rgb(255, 255, 255)' });
    expect((await drawnAt(page, 187, TOP / 2)).bar).toContain('app-bar-white');
    expect((await box(page, '.login-page .login-body')).top).toBe(TOP + BAR);

    // the SMS-code login: its back arrow sits below the status bar and answers a tap
    await page.locator('.nav-route-top .login-page').getByText('我已阅读并同意').click();
    await page.locator('.nav-route-top').getByText('验证码登录', { exact: true }).click();
    await top(page, '.code-login-page');
    const arrow = await box(page, '.code-login-page .app-bar-back-button');
    expect(arrow.top).toBeGreaterThanOrEqual(TOP);
    await tapCentre(page, '.code-login-page .app-bar-back-button');
    await top(page, '.login-page');

    // the blue bar of the agreement text, and the body under it as high as the bars leave
    await page.locator('.nav-route-top').getByText('《用户协议》').click();
    await top(page, '.web-content-page');
    expect(await box(page, '.web-content-page .app-bar')).toEqual({ top: 0, bottom: TOP + BAR, height: TOP + BAR });
    expect(await drawnAt(page, 10, TOP / 2)).toMatchObject({ background: 'rgb(58, 120, 241)' });
    expect(await box(page, '.web-content-page .web-content-body')).toEqual({
      top: TOP + BAR,
      bottom: SCREEN_HEIGHT,
      height: SCREEN_HEIGHT - TOP - BAR,
    });
    expect((await box(page, '.web-content-page .app-bar-back-button')).top).toBeGreaterThanOrEqual(TOP);
    await tapCentre(page, '.web-content-page .app-bar-back-button');
    await top(page, '.login-page');
    expect(session?.errors).toEqual([]);
  });

  it('the first-start guide fills the whole screen, status bar included', async () => {
    const page = await start({});
    await top(page, '.intro-screen');
    expect(await box(page, '.intro-screen')).toEqual({ top: 0, bottom: SCREEN_HEIGHT, height: SCREEN_HEIGHT });
  });

  it('the tab bar pads the home indicator, and the tab body is as high as a bar and the tab bar leave', async () => {
    const page = await start({ INTRO: 'true', AGREEMENT: 'true', user: SAVED_USER, 'user.token': DEMO_TOKEN });
    await top(page, '.home-page');
    expect((await box(page, '.home-page .home-tab-bar')).bottom).toBe(SCREEN_HEIGHT);
    expect(await box(page, '.home-page .home-tab')).toEqual({
      top: SCREEN_HEIGHT - BOTTOM - 56,
      bottom: SCREEN_HEIGHT - BOTTOM,
      height: 56,
    });
    // the first tab's bar pads the status bar in its own blue; its pages take what the bar leaves
    const body = await box(page, '.home-page .home-body');
    expect(await box(page, '.home-page .index-appbar')).toEqual({ top: 0, bottom: TOP + 2 * BAR, height: TOP + 2 * BAR });
    expect((await box(page, '.home-page .index-appbar-search')).top).toBeGreaterThanOrEqual(TOP);
    expect(await box(page, '.home-page .catalogue-pages')).toEqual({ top: TOP + 2 * BAR, bottom: body.bottom, height: body.height - TOP - 2 * BAR });
  });

  it('the code button counting down leaves its row\'s underline visible', async () => {
    const page = await start({ INTRO: 'true', AGREEMENT: 'true' });
    await top(page, '.login-page');
    await page.locator('.nav-route-top .login-page').getByText('我已阅读并同意').click();
    await page.locator('.nav-route-top').getByText('验证码登录', { exact: true }).click();
    await top(page, '.code-login-page');
    await page.locator('.nav-route-top').getByPlaceholder('请输入手机号码').fill('13800138000');
    await page.locator('.nav-route-top').getByText('发送验证码', { exact: true }).click();
    await expect.poll(() => page.locator('.nav-route-top .code-button').isDisabled()).toBe(true);

    const button = await page.locator('.nav-route-top .code-button').boundingBox();
    const row = await page.locator('.nav-route-top .input-widget', { has: page.locator('.code-button') }).boundingBox();
    if (!button || !row) throw new Error('code row not drawn');
    // the underline is the row's last pixel row: under the white button it is still the row that shows
    const lineY = Math.ceil(row.y + row.height) - 1;
    expect(button.y + button.height).toBeLessThanOrEqual(row.y + row.height - 1);
    expect((await drawnAt(page, button.x + button.width / 2, lineY)).own).toContain('input-widget--border');
  });
});
