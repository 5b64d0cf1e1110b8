import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { DEMO_TOKEN, SAVED_USER, seedStore } from './store';

/** The demo user logged in, the intro seen and the agreement given: the app opens on home. */
export const LOGGED_IN = { INTRO: 'true', AGREEMENT: 'true', user: SAVED_USER, 'user.token': DEMO_TOKEN };

/** A fresh browser on the home screen of the logged-in demo user, past the start delay. */
export async function startLoggedIn(): Promise<Session> {
  const session = await openSession();
  const { page, context } = session;
  await seedStore(context, LOGGED_IN);
  await page.clock.install();
  await page.goto(baseUrl());
  await expect.poll(() => page.textContent('#splash')).toContain('Brennik');
  await page.clock.runFor(3100);
  await top(page, '.home-page');
  return session;
}

/** Waits until the top screen shows an element matching the selector and takes taps (a screen just come on top ignores them for a moment). */
export async function top(page: Page, selector: string): Promise<void> {
  await page.locator(`.nav-route-top:not(.nav-route-settling) ${selector}`).first().waitFor({ state: 'visible', timeout: 10000 });
}

/** Waits until the top screen takes taps and gestures again (a screen just come on top ignores them a moment). */
export async function untilTopTakesTaps(page: Page): Promise<void> {
  await page.locator('.nav-route-top:not(.nav-route-settling)').first().waitFor({ state: 'attached', timeout: 10000 });
}

/** Waits for a toast with the text. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main', { hasText: text }).waitFor({ state: 'visible', timeout: 10000 });
}

/** The browser's back button, as the back key. */
export async function back(page: Page): Promise<void> {
  // the app keeps an entry beneath the current screen; wait until it is back in place
  await expect.poll(() => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBeGreaterThanOrEqual(0);
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}
