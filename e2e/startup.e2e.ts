import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { DEMO_TOKEN, SAVED_USER, type StoreState, seedStore, stored } from './store';

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});


const states: Array<[string, string, StoreState]> = [
  ['an empty store', '.intro-screen', {}],
  ['INTRO without a user', '.login-page', { INTRO: 'true' }],
  ['INTRO and a saved user', '.home-page', { INTRO: 'true', AGREEMENT: 'true', user: SAVED_USER, 'user.token': DEMO_TOKEN }],
];

/** Any fixed moment: only the time that passes after it matters. */
const CLOCK_START = Date.UTC(2026, 0, 1);

const screens = ['.intro-screen', '.login-page', '.home-page'];

describe('start-up', () => {
  it.each(states)('with %s shows %s, and only after 3000 ms', async (_name, expected, store) => {
    session = await openSession();
    const { page, context } = session;
    await seedStore(context, store);
    // Paused from the start: the page's clock then moves only when the test says, however slow the machine.
    await page.clock.install({ time: CLOCK_START });
    // Replayed in the new page right after the install: it must still lie ahead then, hence the margin.
    await page.clock.pauseAt(CLOCK_START + 10_000);
    const introChunks: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/intro_screen-[^/]*\.js$/.test(request.url())) introChunks.push(request.url());
    });
    await page.goto(baseUrl());
    await expect.poll(() => page.textContent('#splash')).toContain('肉类贸易专用交易平台');
    // Real time for the store to open, so that the start delay has begun before the clock moves.
    await page.waitForTimeout(1000);

    await page.clock.runFor(2900);
    for (const selector of screens) expect(await page.locator(selector).count()).toBe(0);
    expect(await page.locator('#splash').count()).toBe(1);
    // the intro's own chunk comes during the splash, and only when the intro will show
    expect(introChunks).toHaveLength(expected === '.intro-screen' ? 1 : 0);

    await page.clock.runFor(200);
    await page.clock.resume();
    await page.locator(`.nav-route-top ${expected}`).waitFor({ state: 'visible', timeout: 10000 });
    // the saved user's refresh must not meet an expired login and push the login screen over home
    await page.waitForTimeout(800);
    expect(await page.locator(`.nav-route-top ${expected}`).count()).toBe(1);
    for (const other of screens.filter((s) => s !== expected)) {
      expect(await page.locator(`.nav-route-top ${other}`).count()).toBe(0);
    }
    expect(await page.locator('#splash').count()).toBe(0);
    expect(await page.title()).toBe('Brennik');
    expect(session.errors).toEqual([]);
  });

  it('starts logged out on the login screen when the saved user text is not a user', async () => {
    session = await openSession();
    const { page, context } = session;
    await seedStore(context, { INTRO: 'true', user: '{"id":1,' });
    await page.goto(baseUrl());
    await page.locator('.nav-route-top .login-page').waitFor({ state: 'visible', timeout: 15000 });
    expect(await stored(page, 'user')).toBeNull();
    expect(session.errors).toEqual([]);
  });

  it('with an expired saved login shows home with one login screen over it', async () => {
    session = await openSession();
    const { page, context } = session;
    await seedStore(context, { INTRO: 'true', AGREEMENT: 'true', user: SAVED_USER, 'user.token': 'expired-token' });
    await page.goto(baseUrl());
    await page.locator('.nav-route-top .login-page').waitFor({ state: 'visible', timeout: 15000 });
    // both refreshes of the saved user get the expired-login answer; one login screen is enough
    await page.waitForTimeout(1000);
    expect(await page.locator('.nav-route .login-page').count()).toBe(1);
    expect(await page.locator('.nav-route .home-page').count()).toBe(1);

    // the browser's back button pops the login screen that was pushed over home
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await page.locator('.nav-route-top .home-page').waitFor({ state: 'visible', timeout: 5000 });
    expect(await page.locator('.nav-route .login-page').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
