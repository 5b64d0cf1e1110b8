// Idle benchmark: main-thread CPU per idle minute, in a release build in Chromium at 375×667 with the
// CPU not throttled, on screens left alone after their loads have settled: home (demo backend,
// logged in), the spot order list at 10 rows (demo backend) and at 100 rows (a fake server).
// Main-thread time is the renderer's TaskDuration from CDP Performance.getMetrics over the window.
//   node scripts/bench_idle.mjs [--runs N] [--window S] [--only home|list10|list100]

import { existsSync } from 'node:fs';
import { launch, phonePage, runsArg, serveBuild, stats } from './bench_support.mjs';

const RUNS = runsArg(3);
const argOf = (name) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const WINDOW_S = Number(argOf('--window') ?? 40);
const ONLY = argOf('--only');
/** Quiet time after a screen's loads before the window opens. */
const SETTLE_MS = 5000;
const BIG_LIST = 100;

const onTop = (page, selector) => page.locator(`.nav-route-top ${selector}`).first();

/** Main-thread task seconds per minute over the next `seconds` of leaving the page alone. */
async function idleCpu(cdp, seconds) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { at: get('Timestamp'), busy: get('TaskDuration') };
  };
  const start = await read();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const end = await read();
  return ((end.busy - start.busy) * 60) / (end.at - start.at);
}

/** A logged-in start on home, past the start delay, with the home tab's loads done. */
async function openHome(browser, url, store) {
  const opened = await phonePage(browser, { throttle: 1, ...(store ? { store } : {}) });
  const { page, cdp } = opened;
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(url);
  await onTop(page, '.home-page').waitFor({ state: 'visible', timeout: 30000 });
  await onTop(page, '.intro-news').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForLoadState('networkidle');
  return opened;
}

/** From home, the mine tab's "查看全部" of the spot orders, until `rows` cards are on the list. */
async function openSpotOrders(page, rows) {
  await page.locator('.home-tab', { hasText: '我的' }).click();
  await onTop(page, '.mine-page').waitFor({ state: 'visible', timeout: 10000 });
  await page.locator('.nav-route-top .mine-page section', { hasText: '现货订单' }).locator('.mine-section-head-all').click();
  await onTop(page, '.order-list-page .order-card').waitFor({ state: 'visible', timeout: 10000 });
  const cards = page.locator('.nav-route-top .order-list-page .order-card');
  // further pages load as the list's end comes into view
  for (let i = 0; i < 40 && (await cards.count()) < rows; i++) {
    await page.locator('.nav-route-top .order-list-page .common-list').first().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  const count = await cards.count();
  if (count < rows) throw new Error(`the order list shows ${count} rows, not ${rows}`);
  await page.locator('.nav-route-top .order-list-page .common-list').first().evaluate((el) => {
    el.scrollTop = 0;
  });
  return count;
}

/** One measured run of a case: CPU seconds per idle minute, and the rows shown. */
async function measure(browser, url, kind, server) {
  const opened = await openHome(browser, url, server?.store);
  const { context, page, cdp } = opened;
  try {
    if (server) await server.route(page);
    let rows = null;
    if (kind !== 'home') rows = await openSpotOrders(page, kind === 'list100' ? BIG_LIST : 10);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    return { cpu: await idleCpu(cdp, WINDOW_S), rows };
  } finally {
    await context.close();
  }
}

/**
 * The fake server for the long list: the shared one when this checkout has it, else a small one
 * here that answers the order list with `BIG_LIST` orders over pages of the asked size.
 */
async function bigListServer() {
  const shared = new URL('./bench_server.mjs', import.meta.url);
  if (existsSync(shared)) {
    const mod = await import(shared.href);
    return mod.benchServer({ orders: BIG_LIST });
  }
  return null;
}

function report(label, results) {
  const { min, median, max } = stats(results.map((r) => r.cpu));
  const rows = results[0]?.rows;
  console.log(
    `${label.padEnd(22)} ${median.toFixed(2)} s CPU per idle minute (median of ${results.length}; ${min.toFixed(2)}–${max.toFixed(2)})` +
      `${rows === null || rows === undefined ? '' : `, ${rows} rows`}, ${WINDOW_S} s window, CPU ×1`,
  );
}

const wanted = (kind) => ONLY === undefined || ONLY === kind;
const browser = await launch();
try {
  const cases = [
    ['home', 'home tab'],
    ['list10', 'spot orders, 10 rows'],
  ].filter(([kind]) => wanted(kind));
  if (cases.length > 0) {
    const served = await serveBuild();
    try {
      for (const [kind, label] of cases) {
        const results = [];
        for (let i = 0; i < RUNS; i++) results.push(await measure(browser, served.url, kind));
        report(label, results);
      }
    } finally {
      await served.close();
    }
  }
  if (wanted('list100')) {
    const server = await bigListServer();
    if (server === null) {
      console.log('spot orders, 100 rows: no fake server in this checkout, skipped');
    } else {
      const served = await serveBuild(server.env);
      try {
        const results = [];
        for (let i = 0; i < RUNS; i++) results.push(await measure(browser, served.url, 'list100', server));
        report(`spot orders, ${BIG_LIST} rows`, results);
      } finally {
        await served.close();
      }
    }
  }
} finally {
  await browser.close();
}
