// What the benchmark scripts share: Debian's Chromium, a release build served locally, a phone-sized
// page with the CPU throttled, the store preset, and min/median/max of repeated runs.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

/** The demo user as the client saves it, with the token kept apart. */
export const SAVED_USER =
  '{"id":1,"head":"demo/avatar_1.svg","token":null,"nick":"李明","phone":"13800138000","name":"李明","account":"","bank":""}';
export const DEMO_TOKEN = 'demo-8f3a2c91d47e4b05';
/** The store of a logged-in user who has seen the intro and accepted the agreement: the app opens on home. */
export const LOGGED_IN = { INTRO: 'true', AGREEMENT: 'true', user: SAVED_USER, 'user.token': DEMO_TOKEN };

/** `--runs N` from the command line, or the default. */
export function runsArg(fallback = 3) {
  const i = process.argv.indexOf('--runs');
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A release build of this checkout with the given settings, in a folder of its own, served on a free
 * local port. `VITE_API_BASE` set leaves the demo backend out, so `page.route` can answer instead.
 */
export async function serveBuild(env = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'brennik-bench-'));
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ logLevel: 'error', mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  return {
    url: server.resolvedUrls.local[0],
    close: async () => {
      await new Promise((resolve) => server.httpServer.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh phone-sized page (375×667, touch) with the store preset before the app starts and the CPU
 * throttled `throttle` times; Playwright's clock is not installed, so timers run as on a phone.
 */
export async function phonePage(browser, { store = LOGGED_IN, throttle = 4 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, store);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/**
 * Records long tasks (over 50 ms) and frame gaps in the page from now on; `read()` returns what was
 * seen since the last `reset()`. Installed as an init script, so call before `page.goto`.
 */
export async function installPageProbe(context) {
  await context.addInitScript(() => {
    const probe = { longTasks: [], frames: [], on: false };
    window.__probe = probe;
    try {
      new PerformanceObserver((list) => {
        if (!probe.on) return;
        for (const e of list.getEntries()) probe.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    } catch {
      // no long-task timing in this browser
    }
    const tick = (t) => {
      if (probe.on) probe.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Starts counting long tasks and frames afresh. */
export const probeStart = (page) =>
  page.evaluate(() => {
    window.__probe.longTasks = [];
    window.__probe.frames = [];
    window.__probe.on = true;
  });

/** Stops counting; long tasks (count, longest) and frames (fps, gaps over 50 ms, longest gap). */
export const probeStop = (page) =>
  page.evaluate(() => {
    const p = window.__probe;
    p.on = false;
    const gaps = p.frames.slice(1).map((t, i) => t - p.frames[i]);
    const span = p.frames.length > 1 ? p.frames[p.frames.length - 1] - p.frames[0] : 0;
    return {
      longTasks: p.longTasks.length,
      longest: p.longTasks.length ? Math.max(...p.longTasks) : 0,
      fps: span > 0 ? ((p.frames.length - 1) * 1000) / span : 0,
      gapsOver50: gaps.filter((g) => g > 50).length,
      longestGap: gaps.length ? Math.max(...gaps) : 0,
    };
  });

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/** "median (min–max)" of the values, with `digits` decimals. */
export function spread(values, digits = 0) {
  const { min, median, max } = stats(values);
  return `${median.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
}

/** A finger pulling the end of a list (a locator) up, far past the point where a release loads. */
export async function touchPullUp(cdp, list) {
  const box = await list.boundingBox();
  if (!box) throw new Error('list not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
