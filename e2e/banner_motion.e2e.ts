import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Session } from './browser';
import { startLoggedIn } from './logged_in';

// The spot tab's banner carousel in Chromium: its advance by itself is an animation of the
// browser's own, moving the track and the current dot, and it is there only while the carousel
// can be seen.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

async function start(): Promise<Page> {
  session = await startLoggedIn();
  const { page } = session;
  await page.locator('.nav-route-top .banner-widget .carousel-dot').first().waitFor({ timeout: 15000 });
  return page;
}

/** Where the banner track stands (1..3 the pages, 4 the copy of the first) and which dot is lit. */
function banner(page: Page): Promise<{ position: number; dot: number; running: number }> {
  return page.evaluate(() => {
    const box = document.querySelector('.banner-widget .carousel');
    const track = box?.querySelector('.carousel-track');
    const lit = box?.querySelector('.carousel-dot-current');
    const first = box?.querySelector('.carousel-dot');
    if (!box || !track || !lit || !first) throw new Error('no banner');
    const shift = new DOMMatrix(getComputedStyle(track).transform).m41;
    const running = document.getAnimations().filter((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return a.playState === 'running' && target !== null && box.contains(target);
    }).length;
    return {
      position: Math.round((-shift / box.getBoundingClientRect().width) * 100) / 100,
      dot: Math.round((lit.getBoundingClientRect().left - first.getBoundingClientRect().left) / 16),
      running,
    };
  });
}

describe('the spot tab banner', () => {
  it('waits 5 s on the first banner, then moves to the next over 2 s, its dot moving as the move begins', async () => {
    const page = await start();
    expect(await banner(page)).toEqual({ position: 1, dot: 0, running: 2 });
    // the track and the dot run one round of the three banners, without end
    const timing = await page.evaluate(() =>
      document.getAnimations().map((a) => {
        const t = a.effect?.getTiming();
        return { delay: t?.delay, duration: t?.duration, iterations: t?.iterations };
      }).filter((t) => t.duration === 15000),
    );
    expect(timing).toEqual([
      { delay: 5000, duration: 15000, iterations: Infinity },
      { delay: 0, duration: 15000, iterations: Infinity },
    ]);
    await expect.poll(() => banner(page), { timeout: 9000, interval: 100 }).toMatchObject({ dot: 1 });
    // the dot moves as the move begins; the track is on its way
    const moving = await banner(page);
    expect(moving.position).toBeGreaterThanOrEqual(1);
    expect(moving.position).toBeLessThan(2);
    await expect.poll(() => banner(page), { timeout: 4000, interval: 100 }).toMatchObject({ position: 2, dot: 1 });
    expect(session?.errors).toEqual([]);
  }, 30000);

  it('holds still while another screen covers home or another home tab is shown, and goes on from where it stood', async () => {
    const page = await start();
    expect((await banner(page)).running).toBe(2);
    await page.locator('.nav-route-top .shop-widget').first().click();
    await page.locator('.nav-route-top .shop-detail-page').waitFor({ timeout: 10000 });
    await expect.poll(() => banner(page)).toMatchObject({ position: 1, dot: 0, running: 0 });
    await page.goBack({ waitUntil: 'commit' });
    await page.locator('.nav-route-top .home-page').waitFor({ timeout: 10000 });
    await expect.poll(() => banner(page)).toMatchObject({ position: 1, dot: 0, running: 2 });

    await page.locator('.home-tab', { hasText: '我的' }).click();
    await expect.poll(() => banner(page).then((b) => b.running)).toBe(0);
    await page.locator('.home-tab', { hasText: '现货' }).click();
    await expect.poll(() => banner(page).then((b) => b.running)).toBe(2);
    expect(session?.errors).toEqual([]);
  }, 30000);
});
