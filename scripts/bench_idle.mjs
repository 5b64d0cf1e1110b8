// Idle benchmark: main-thread CPU per idle minute, in a release build in Chromium at 375×667 with the
// CPU not throttled, on screens left alone after their loads have settled: home (demo backend,
// logged in), the spot order list at 10 rows (demo backend) and at 100 rows (the fake server,
// pulled up page by page).
// Main-thread time is the renderer's TaskDuration from CDP Performance.getMetrics over the window.
//   node scripts/bench_idle.mjs [--runs N] [--window S] [--only home|list10|list100]
// BENCH_DETAIL=1 prints each run, with the cards drawn and the list reloads in the window.

import { launch, phonePage, runsArg, serveBuild, stats, touchPullUp } from './bench_support.mjs';
import { routeFakeServer } from './bench_server.mjs';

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
/** Nothing listens here: with it set the demo backend is left out and only `page.route` answers. */
const DEAD_API = 'http://127.0.0.1:9';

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
async function openHome(page, withNews) {
  await onTop(page, '.home-page').waitFor({ state: 'visible', timeout: 30000 });
  // the fake server sends no order news, so its home has no marquee
  if (withNews) await onTop(page, '.intro-news').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForLoadState('networkidle');
}

/** From home, the mine tab's "查看全部" of the spot orders. */
async function openSpotOrders(page) {
  await page.locator('.home-tab', { hasText: '我的' }).click();
  await onTop(page, '.mine-page').waitFor({ state: 'visible', timeout: 10000 });
  await page.locator('.nav-route-top .mine-page section', { hasText: '现货订单' }).locator('.mine-section-head-all').click();
  await onTop(page, '.order-list-page .order-card').waitFor({ state: 'visible', timeout: 10000 });
}

/** Pulls the shown order list up page by page until the fake server has answered `rows` rows. */
async function loadOrders(page, cdp, fake, rows) {
  const list = onTop(page, '.order-list-page .common-list');
  const loaded = () => {
    const pages = new Map();
    for (const l of fake.lists) if (l.path === '/api/order/order_list' && l.answered !== null) pages.set(l.page, l.rows);
    return [...pages.values()].reduce((a, b) => a + b, 0);
  };
  for (let pull = 0; pull < 60 && loaded() < rows; pull++) {
    const before = loaded();
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
    await touchPullUp(cdp, list);
    for (let i = 0; i < 40 && loaded() === before; i++) await page.waitForTimeout(50);
  }
  if (loaded() < rows) throw new Error(`the order list loaded ${loaded()} rows, not ${rows}`);
  // the last page drawn, then back to the top, as a user who looked through them
  await page.waitForTimeout(1000);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  return loaded();
}

/** One measured run of a case: CPU seconds per idle minute, and the rows shown. */
async function measure(browser, url, kind) {
  const { context, page, cdp } = await phonePage(browser, { throttle: 1 });
  try {
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const fake = kind === 'list100' ? await routeFakeServer(page, { apiBase: DEAD_API, orders: BIG_LIST, listDelay: 30 }) : null;
    await page.goto(url);
    await openHome(page, fake === null);
    let rows = null;
    if (kind !== 'home') {
      await openSpotOrders(page);
      // the demo backend's first page is 10 rows
      if (fake) rows = await loadOrders(page, cdp, fake, BIG_LIST);
    }
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const asked = fake?.lists.length ?? 0;
    const cpu = await idleCpu(cdp, WINDOW_S);
    if (process.env.BENCH_DETAIL) {
      const cards = await page.locator('.nav-route-top .order-card').count();
      console.log(JSON.stringify({ kind, cpu, cards, listRequestsInWindow: fake ? fake.lists.length - asked : null }));
    }
    return { cpu, rows };
  } finally {
    await context.close();
  }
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
    const served = await serveBuild({ VITE_API_BASE: DEAD_API });
    try {
      const results = [];
      for (let i = 0; i < RUNS; i++) results.push(await measure(browser, served.url, 'list100'));
      report(`spot orders, ${BIG_LIST} rows`, results);
    } finally {
      await served.close();
    }
  }
} finally {
  await browser.close();
}
