// Start-up benchmark: when the first screen shows, counted from the page's navigation start, in a
// release build in Chromium at 375×667 with the CPU throttled 4× (a mid-range phone), in demo mode
// and with a server address, for each first screen (intro, login, home).
//   node scripts/startup_bench.mjs [--runs N]

import { launch, LOGGED_IN, runsArg, serveBuild, stats } from './bench_support.mjs';

const RUNS = runsArg(5);
const THROTTLE = 4;

const STATES = [
  ['intro', '.intro-screen', {}],
  ['login', '.login-page', { INTRO: 'true' }],
  ['home', '.home-page', LOGGED_IN],
];

/** One cold start in a fresh profile: milliseconds from navigation start to the first screen's frame. */
async function coldStart(browser, url, selector, store) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    // the moment the first screen is in the page, and the frame after it
    new MutationObserver((_, observer) => {
      if (document.getElementById('splash') || !document.querySelector('.nav-route')) return;
      observer.disconnect();
      const shownAt = performance.now();
      requestAnimationFrame(() => {
        const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
        window.__firstScreen = { shownAt, frameAt: performance.now(), mountAt: mark('brennik:mount') };
      });
    }).observe(document, { childList: true, subtree: true });
  }, store);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 30000 });
  const result = await page.evaluate(() => window.__firstScreen);
  const ok = (await page.locator(`.nav-route-top ${selector}`).count()) === 1;
  await context.close();
  if (!ok) throw new Error(`first screen is not ${selector}`);
  if (process.env.BENCH_DETAIL) console.log(JSON.stringify(result));
  return result.frameAt;
}

const browser = await launch();
try {
  for (const [mode, env] of [
    ['demo mode', {}],
    ['server address', { VITE_API_BASE: 'http://127.0.0.1:9' }],
  ]) {
    const served = await serveBuild(env);
    try {
      for (const [name, selector, store] of STATES) {
        const times = [];
        for (let i = 0; i < RUNS; i++) times.push(await coldStart(browser, served.url, selector, store));
        const { min, median, max } = stats(times);
        console.log(
          `${mode.padEnd(15)} ${name.padEnd(6)} first screen at ${median.toFixed(0)} ms (median of ${RUNS}; ${min.toFixed(0)}–${max.toFixed(0)}), CPU ×${THROTTLE}`,
        );
      }
    } finally {
      await served.close();
    }
  }
} finally {
  await browser.close();
}
