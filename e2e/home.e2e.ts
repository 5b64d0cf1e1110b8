/*
 * Checks the home screen in a real browser: the first-run agreement dialog, the tab bar and the
 * back key. Each test starts a fresh browser with a seeded store, and a restart reloads the page
 * in the same context to see what was kept. The app's time runs on an installed clock, so the
 * splash delay and the exit window can be passed without waiting. The back helper and the app
 * share the browser history, so a step back has to wait for the app's own entry.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { DEMO_TOKEN, SAVED_USER, type StoreState, seedStore, stored } from './store';

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

/**
 * AGREEMENT is left out on purpose of the dialog tests: without it the dialog appears. Tests that
 * need a free home screen add it.
 */
const LOGGED_IN = { INTRO: 'true', user: SAVED_USER, 'user.token': DEMO_TOKEN };

const DIALOG_TITLE = '用户协议及隐私条款';
const HINT = '再按一次返回退出';

/** A fresh browser whose store holds `store` at the first start only (a reload keeps what the app stored). */
async function start(store: StoreState): Promise<Page> {
  session = await openSession();
  const { page, context } = session;
  await seedStore(context, store);
  // Installed before the page loads, so the app's timers run on the clock that the tests move
  // forward.
  await page.clock.install();
  await page.goto(baseUrl());
  await skipStartDelay(page);
  return page;
}

async function skipStartDelay(page: Page): Promise<void> {
  // The clock is moved once the splash is drawn, so the start timer is already set when the 3100
  // milliseconds pass.
  await expect.poll(() => page.textContent('#splash')).toContain('Brennik');
  await page.clock.runFor(3100);
  // Attached is enough here: with an expired login the login screen covers home, and waiting for
  // it to be visible would time out.
  await page.locator('.nav-route .home-page').waitFor({ state: 'attached', timeout: 10000 });
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  // A reload goes through the splash again, so the start delay has to be skipped a second time.
  await skipStartDelay(page);
}

/** The browser's back button, as the back key. */
async function back(page: Page): Promise<void> {
  // the app keeps an entry beneath the current screen; wait until it is back in place
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBeGreaterThanOrEqual(0);
  // A rejected or slow navigation is swallowed. The checks after each call decide whether the key
  // had its effect.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

function dialog(page: Page) {
  return page.getByText(DIALOG_TITLE, { exact: true });
}

function exitRequests(page: Page): Promise<number> {
  // The counter lives on the window, so a reload begins again at none. Before the first request it
  // is undefined and read as 0.
  return page.evaluate(() => window.__brennikExitRequests ?? 0);
}

function selectedTab(page: Page): Promise<string | null> {
  return page.locator('.home-tab[aria-selected="true"]').textContent();
}

describe('the first-run agreement dialog on home', () => {
  it('"同意" stores the consent; the next start shows no dialog', async () => {
    const page = await start(LOGGED_IN);
    await dialog(page).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached', timeout: 5000 });
    expect(await stored(page, 'AGREEMENT')).toBe('true');

    await restart(page);
    await page.locator('.nav-route-top .home-page').waitFor({ state: 'visible', timeout: 10000 });
    // An absent dialog cannot be waited for, so it gets 800 milliseconds to appear before the
    // count is taken.
    await page.waitForTimeout(800);
    expect(await dialog(page).count()).toBe(0);
    expect(session?.errors).toEqual([]);
  });

  it('the back key closes it without storing, so it shows again at the next start', async () => {
    const page = await start(LOGGED_IN);
    await dialog(page).waitFor({ state: 'visible', timeout: 10000 });
    await back(page);
    await dialog(page).waitFor({ state: 'detached', timeout: 5000 });
    // the dialog took the key: still on home, no exit hint, nothing stored
    expect(await page.locator('.nav-route-top .home-page').count()).toBe(1);
    expect(await page.getByText(HINT).count()).toBe(0);
    // Null means the key is missing from the store, which differs from a stored refusal.
    expect(await stored(page, 'AGREEMENT')).toBeNull();

    await restart(page);
    await dialog(page).waitFor({ state: 'visible', timeout: 10000 });
    expect(session?.errors).toEqual([]);
  });

  it('shows the user agreement from its link and returns to the dialog on back', async () => {
    const page = await start(LOGGED_IN);
    await dialog(page).waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('.user-agreement-link').first().click();
    const text = page.locator('.nav-route-top .web-content-page');
    await text.waitFor({ state: 'visible', timeout: 5000 });
    expect(await text.textContent()).toContain('Brennik用户协议');
    await text.locator('.web-content-html').waitFor({ state: 'visible', timeout: 5000 });
    expect(await text.locator('.web-content-html').textContent()).not.toBe('');

    await back(page);
    await dialog(page).waitFor({ state: 'visible', timeout: 5000 });
    // Looks in the whole stack of screens and not just the top one: the agreement text must be
    // gone, not merely covered.
    expect(await page.locator('.nav-route .web-content-page').count()).toBe(0);
    expect(await stored(page, 'AGREEMENT')).toBeNull();
  });

  it('stays beneath the login screen that an expired login puts over home', async () => {
    const page = await start({ INTRO: 'true', user: SAVED_USER, 'user.token': 'expired-token' });
    await page.locator('.nav-route-top .login-page').waitFor({ state: 'visible', timeout: 10000 });
    // covered by the login screen (a loaded machine may still be fading it out)
    await dialog(page).waitFor({ state: 'hidden', timeout: 5000 });
    // Leaving the login screen uncovers home with its dialog still open, since the back key acted
    // on the login screen and not on the dialog.
    await back(page);
    await page.locator('.nav-route-top .home-page').waitFor({ state: 'visible', timeout: 5000 });
    await dialog(page).waitFor({ state: 'visible', timeout: 5000 });
  });

  it('"不同意" asks to leave; a browser cannot, so the dialog stays', async () => {
    const page = await start(LOGGED_IN);
    await dialog(page).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    // A refusal shows up as one exit request. The dialog is checked a little later, so a delayed
    // closing would be noticed.
    await expect.poll(() => exitRequests(page)).toBe(1);
    await page.waitForTimeout(300);
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await stored(page, 'AGREEMENT')).toBeNull();
  });
});

describe('the tab bar', () => {
  it('lets a logged-in user open every tab', async () => {
    const page = await start({ ...LOGGED_IN, AGREEMENT: 'true' });
    await page.locator('.nav-route-top .home-page').waitFor({ state: 'visible', timeout: 10000 });
    // The first tab comes last, so each click changes the selection, including the way back to
    // where the app started.
    for (const label of ['期货', '服务', '我的', '现货']) {
      await page.locator('.home-tab', { hasText: label }).click();
      expect(await selectedTab(page)).toBe(label);
    }
    expect(await page.locator('.nav-route .login-page').count()).toBe(0);
    expect(session?.errors).toEqual([]);
  });
});

describe('the back key on home', () => {
  it('returns to the first tab, then leaves only on a second press within 1 second', async () => {
    const page = await start({ ...LOGGED_IN, AGREEMENT: 'true' });
    await page.locator('.nav-route-top .home-page').waitFor({ state: 'visible', timeout: 10000 });

    await page.locator('.home-tab', { hasText: '服务' }).click();
    await back(page);
    // With another tab selected, the first press is spent on returning to the first tab, so no
    // hint may appear yet.
    await expect.poll(() => selectedTab(page)).toBe('现货');
    expect(await page.getByText(HINT).count()).toBe(0);

    await back(page);
    await page.getByText(HINT).waitFor({ state: 'visible', timeout: 5000 });
    expect(await exitRequests(page)).toBe(0);

    // too late: the hint again, counted from this press (the first one may still be fading out)
    await page.clock.runFor(1500);
    await back(page);
    await page.getByText(HINT).last().waitFor({ state: 'visible', timeout: 5000 });
    // The clock has moved on 1500 milliseconds, beyond the 1 second window, so this press counts
    // as a first one and requests no exit.
    expect(await exitRequests(page)).toBe(0);

    // Follows the renewed hint without moving the clock forward, so it falls within the window and
    // makes the one exit request.
    await back(page);
    await expect.poll(() => exitRequests(page)).toBe(1);
    // a browser cannot end the app: the page and the home screen stay
    expect(await page.locator('.nav-route-top .home-page').count()).toBe(1);
    // Still on the app's own address, so the steps back did not carry the browser to an earlier
    // entry outside it.
    expect(page.url().startsWith(baseUrl())).toBe(true);
    expect(session?.errors).toEqual([]);
  });
});
