// Opening benchmark: from the tap to the frame that shows a screen's content, in a release build
// (demo backend) in Chromium at 375×667 with the CPU throttled 4×, the first and the second time,
// for the goods detail (a goods card on home), the order detail (a card of an order list) and the
// driver map (the logistics of an order with trucks). Each run is a fresh profile, so "first" has
// nothing cached. Timed in the page: from the tap's event time to the end of the frame in which
// the content's element has appeared.
//   node scripts/bench_open.mjs [--runs N] [--only goods]

import { launch, phonePage, runsArg, serveBuild, stats } from './bench_support.mjs';

const RUNS = runsArg(3);
/** `--only goods`: the goods detail alone (a quicker look while working on it). */
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;
/** How long a user looks at a screen before tapping on; the same for every version measured. */
const DWELL_MS = 3000;
/** The futures order awaiting receipt that has trucks on the road (the demo data's). */
const ORDER_ID = 208;

const onTop = (page, selector) => page.locator(`.nav-route-top ${selector}`).first();
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The tap and content probe: an init script, so it is in place before the app starts. */
async function installOpenProbe(context) {
  await context.addInitScript(() => {
    const probe = { armed: null, done: null };
    window.__openProbe = probe;
    const onInput = (event) => {
      if (probe.armed && probe.armed.tapAt === null) probe.armed.tapAt = event.timeStamp;
    };
    for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
      window.addEventListener(type, onInput, { capture: true, passive: true });
    }
    const check = () => {
      const open = probe.armed;
      if (!open || open.tapAt === null || open.seenAt !== null) return;
      if (!document.querySelector(open.selector)) return;
      open.seenAt = performance.now();
      // the frame that draws it: its callbacks, then its style, layout and paint, then the next task
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          open.frameAt = performance.now();
          probe.armed = null;
          probe.done = open;
        };
        channel.port2.postMessage(0);
      });
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

/** Milliseconds from tapping `target` until `content` is drawn on the top screen. */
async function timedTap(page, target, content) {
  const selector = `.nav-route-top ${content}`;
  if ((await page.locator(selector).count()) > 0) throw new Error(`${content} is already shown`);
  await page.evaluate((sel) => {
    window.__openProbe.done = null;
    window.__openProbe.armed = { selector: sel, tapAt: null, seenAt: null, frameAt: null };
  }, selector);
  await target.tap();
  await page.waitForFunction(() => window.__openProbe.done !== null, null, { timeout: 30000 });
  const open = await page.evaluate(() => window.__openProbe.done);
  if (process.env.BENCH_DETAIL) console.log(content, JSON.stringify(open));
  return open.frameAt - open.tapAt;
}

/** The browser's back button, once the app's history entry beneath the top screen is in place. */
async function back(page, gone) {
  await page.waitForFunction(() => (history.state?.navDepth ?? -1) >= 0, null, { timeout: 10000 });
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.locator(`.nav-route ${gone}`).first().waitFor({ state: 'detached', timeout: 10000 });
  // a user's next tap comes a moment later
  await pause(1000);
}

/** Opens a screen twice from the same place: [first, second] in milliseconds. */
async function twice(page, target, content, screen) {
  const first = await timedTap(page, target(), content);
  await back(page, screen);
  const second = await timedTap(page, target(), content);
  return [first, second];
}

/** One fresh start on home, then the three screens opened twice each. */
async function run(browser, url) {
  const { context, page } = await phonePage(browser);
  await installOpenProbe(context);
  try {
    await page.goto(url);
    await onTop(page, '.home-page .intro-section .goods-card').waitFor({ state: 'visible', timeout: 60000 });
    await pause(DWELL_MS);

    const goods = await twice(
      page,
      () => onTop(page, '.home-page .intro-section .goods-card'),
      '.goods-detail-page .goods-title',
      '.goods-detail-page',
    );
    if (ONLY === 'goods') return { goods };
    await back(page, '.goods-detail-page');

    await page.getByRole('button', { name: '我的' }).tap();
    await onTop(page, '.mine-page').waitFor({ state: 'visible', timeout: 10000 });
    await page
      .locator('.nav-route-top .mine-page section', { hasText: '期货订单' })
      .getByRole('button', { name: '待收货', exact: true })
      .tap();
    const card = () => onTop(page, `.order-list-page .order-card[data-id="${ORDER_ID}"] .order-card-goods`);
    await card().waitFor({ state: 'visible', timeout: 10000 });
    await pause(DWELL_MS);
    const order = await twice(page, card, '.order-detail-page .order-footer', '.order-detail-page');

    await onTop(page, '.order-footer').getByRole('button', { name: '查看物流' }).tap();
    const truck = () => onTop(page, '.logistic-page .logistic-card').getByText('查看司机位置');
    await truck().waitFor({ state: 'visible', timeout: 10000 });
    await pause(DWELL_MS);
    const map = await twice(page, truck, '.driver-location-page .leaflet-marker-icon', '.driver-location-page');
    return { goods, order, map };
  } finally {
    await context.close();
  }
}

const LABELS = { goods: 'goods detail', order: 'order detail', map: 'driver map' };

const server = await serveBuild();
const browser = await launch();
const results = { goods: [[], []], order: [[], []], map: [[], []] };
try {
  for (let i = 0; i < RUNS; i++) {
    const one = await run(browser, server.url);
    for (const key of Object.keys(one)) {
      results[key][0].push(one[key][0]);
      results[key][1].push(one[key][1]);
    }
    console.log(
      `run ${i + 1}/${RUNS}: ` +
        Object.keys(one)
          .map((key) => `${LABELS[key]} ${one[key].map((ms) => ms.toFixed(0)).join(' / ')} ms`)
          .join(', '),
    );
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(`\nTap to content shown, ms (min / median / max of ${RUNS} runs), CPU 4×, 375×667:`);
for (const key of Object.keys(results).filter((k) => results[k][0].length > 0)) {
  for (const [index, which] of ['first', 'second'].entries()) {
    const { min, median, max } = stats(results[key][index]);
    console.log(`  ${`${LABELS[key]}, ${which}`.padEnd(22)} ${min.toFixed(0).padStart(6)} / ${median.toFixed(0).padStart(6)} / ${max.toFixed(0).padStart(6)}`);
  }
}
