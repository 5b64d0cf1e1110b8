/*
 * Loads the app once, waits for the splash text, then allows another half second for late errors
 * before requiring that none were recorded.
 */
import { afterEach, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
});

it('opens the production build at phone size without a console error', async () => {
  session = await openSession();
  await session.page.goto(baseUrl());
  await expect.poll(() => session?.page.textContent('#splash')).toContain('Brennik');
  await session.page.waitForTimeout(500);
  expect(session.errors).toEqual([]);
});
