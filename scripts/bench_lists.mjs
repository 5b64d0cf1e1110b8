// The long paged lists on a throttled phone: the spot category grid (牛肉) and the spot order list,
// each served 50 pages of 10 rows, pulled up page by page to 500 rows as a user would, then
// wheel-scrolled from top to bottom (the order list while its 5 s silent refresh runs).
// `--rows N` serves another length, `--only grid|orders` runs one list.
// Prints long tasks while scrolling, frame gaps, DOM elements at 500 rows, the time of the first and
// the last load-more, and the pulls that brought nothing. `--runs N` (default 3).

import { installPageProbe, launch, phonePage, probeStart, probeStop, runsArg, serveBuild, spread, touchPullUp } from './bench_support.mjs';
import { routeFakeServer } from './bench_server.mjs';

/** Nothing listens here: with it set the demo backend is left out and only `page.route` answers. */
const DEAD_API = 'http://127.0.0.1:9';
const ROWS = process.argv.includes('--rows') ? Number(process.argv[process.argv.indexOf('--rows') + 1]) : 500;
const LAST_PAGE = Math.ceil(ROWS / 10);
const LIST_DELAY = 300;
const MAX_PULLS = 150;

const top = (page) => page.locator('.nav-route-top');

/** Records every text the footer of the shown list takes, with the time it came and the time it was drawn. */
function watchFooter(page, listSelector) {
  return page.evaluate((selector) => {
    const seen = [];
    window.__footerTexts = seen;
    let last = '';
    const read = () => {
      const list = document.querySelector(selector);
      const footer = list?.querySelector('.common-list-footer');
      const text = footer ? (footer.querySelector('.common-list-status > span')?.textContent ?? footer.textContent ?? '') : '';
      if (text !== last) {
        last = text;
        const entry = { t: performance.now(), painted: null, text };
        seen.push(entry);
        // the frame that shows it has been drawn once a task runs after its animation frame
        requestAnimationFrame(() => setTimeout(() => (entry.painted = performance.now())));
      }
    };
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
    read();
  }, listSelector);
}

const footerTexts = (page) => page.evaluate(() => window.__footerTexts.slice());

/** Scrolls the list to its very end and waits until it stays there (rows measured on the way may grow it). */
function toTheEnd(page, listSelector) {
  return page.evaluate(async (selector) => {
    const el = document.querySelector(selector);
    if (!el) throw new Error('no list');
    let still = 0;
    for (let i = 0; i < 60 && still < 3; i++) {
      el.scrollTop = el.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      still = el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? still + 1 : 0;
    }
  }, listSelector);
}

/**
 * Pulls until the footer says "没有更多数据". Each pull that started a load ends in the footer's next
 * text: "加载完成" brought rows, "没有更多数据" rows or the end, anything else brought nothing.
 */
async function loadAll(page, cdp, listSelector, lastAnswerRows) {
  const times = [];
  let empty = 0;
  let missed = 0;
  for (let pull = 0; pull < MAX_PULLS; pull++) {
    const before = (await footerTexts(page)).length;
    await toTheEnd(page, listSelector);
    await touchPullUp(cdp, page.locator(listSelector));
    // wait for the load to start, then for its end
    let outcome = null;
    const began = Date.now();
    while (Date.now() - began < 90000) {
      const texts = (await footerTexts(page)).slice(before);
      const start = texts.findIndex((e) => e.text.startsWith('正在加载'));
      if (start >= 0) {
        const end = texts.slice(start + 1).find((e) => !e.text.startsWith('正在加载'));
        if (end && end.painted !== null) {
          // from the pull taking effect to the new rows drawn on the screen
          outcome = { ms: end.painted - texts[start].t, text: end.text };
          break;
        }
      } else if (texts.at(-1)?.text === '没有更多数据') {
        return { times, empty, missed };
      } else if (Date.now() - began > 5000) {
        // the gesture did not take (the list was not at its end): pull again
        break;
      }
      await page.waitForTimeout(25);
    }
    if (outcome === null) {
      missed++;
      if (missed > 20) throw new Error('the list stopped answering pulls');
      continue;
    }
    if (outcome.text === '加载完成' || (outcome.text === '没有更多数据' && lastAnswerRows() > 0)) times.push(outcome.ms);
    else if (outcome.text !== '没有更多数据') empty++;
    if (outcome.text === '没有更多数据') return { times, empty, missed };
  }
  throw new Error(`not at the end after ${MAX_PULLS} pulls`);
}

/** Wheels the list from its top to its end in steps, as a mouse wheel or a trackpad would. */
async function wheelThrough(page, listSelector) {
  await page.evaluate((selector) => {
    const el = document.querySelector(selector);
    el.scrollTop = 0;
  }, listSelector);
  await page.waitForTimeout(1500);
  const box = await page.locator(listSelector).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await probeStart(page);
  const started = Date.now();
  for (let step = 0; step < 4000; step++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(40);
    if (step % 10 === 9) {
      const done = await page.evaluate((selector) => {
        const el = document.querySelector(selector);
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      }, listSelector);
      if (done) break;
    }
  }
  const probe = await probeStop(page);
  return { ...probe, seconds: (Date.now() - started) / 1000 };
}

const SCENARIOS = {
  grid: {
    title: 'spot category grid (牛肉)',
    async open(page) {
      await top(page).locator('.index-appbar-tabs').getByText('牛肉', { exact: true }).first().click();
      await top(page).locator('.home-tab-page:visible .catalogue-page:visible .goods-card').first().waitFor({ timeout: 60000 });
    },
    visibleList: (page) => top(page).locator('.home-tab-page:visible .catalogue-page:visible .common-list'),
  },
  orders: {
    title: 'spot order list (5 s refresh)',
    async open(page) {
      await page.getByRole('button', { name: '我的' }).click();
      await top(page).locator('.mine-page').first().waitFor({ timeout: 60000 });
      await top(page).locator('.mine-page section', { hasText: '现货订单' }).locator('.mine-section-head-all').click();
      await top(page).locator('.order-list-page .order-card').first().waitFor({ timeout: 60000 });
    },
    visibleList: (page) => top(page).locator('.order-list-page .common-list').first(),
  },
};

async function measure(browser, url, name) {
  const scenario = SCENARIOS[name];
  const { context, page, cdp } = await phonePage(browser, { throttle: 4 });
  await installPageProbe(context);
  const fake = await routeFakeServer(page, { apiBase: DEAD_API, goods: ROWS, orders: ROWS, listDelay: LIST_DELAY });
  try {
    await page.goto(url);
    await top(page).locator('.home-page').first().waitFor({ timeout: 60000 });
    await top(page).locator('.index-appbar-tabs').getByText('牛肉', { exact: true }).first().waitFor({ timeout: 60000 });
    await scenario.open(page);
    // the shown list, marked so the page's own queries find it
    await scenario.visibleList(page).evaluate((el) => el.setAttribute('data-bench', 'list'));
    const list = '[data-bench="list"]';
    await watchFooter(page, list);
    const listPath = name === 'grid' ? '/api/goods/goods_list' : '/api/order/order_list';
    const loads = await loadAll(page, cdp, list, () => fake.lists.filter((l) => l.path === listPath && l.page > 1).at(-1)?.rows ?? 0);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const scroll = await wheelThrough(page, list);
    const pages = fake.lists.filter((l) => l.path === listPath);
    return {
      ...scroll,
      nodes,
      first: loads.times[0] ?? NaN,
      last: loads.times.at(-1) ?? NaN,
      loads: loads.times.length,
      empty: loads.empty,
      missed: loads.missed,
      requests: pages.length,
      unknown: [...fake.unknown],
    };
  } finally {
    await context.close();
  }
}

const runs = runsArg(3);
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;
const names = Object.keys(SCENARIOS).filter((n) => only === null || n === only);
console.log(`building a release build (VITE_API_BASE=${DEAD_API}) ...`);
const served = await serveBuild({ VITE_API_BASE: DEAD_API });
const browser = await launch();
const results = Object.fromEntries(names.map((n) => [n, []]));
try {
  for (let run = 1; run <= runs; run++) {
    for (const name of names) {
      const r = await measure(browser, served.url, name);
      results[name].push(r);
      console.log(
        `run ${run} ${name}: long tasks ${r.longTasks} (longest ${r.longest.toFixed(0)} ms), ${r.fps.toFixed(1)} fps, ` +
          `gaps>50ms ${r.gapsOver50} (longest ${r.longestGap.toFixed(0)} ms), ${r.nodes} elements, ` +
          `load-more page 2 ${r.first.toFixed(0)} ms, page ${LAST_PAGE} ${r.last.toFixed(0)} ms, ` +
          `${r.empty} of ${r.loads + r.empty} pulls brought nothing, scroll ${r.seconds.toFixed(1)} s` +
          (r.unknown.length ? `, unanswered paths: ${r.unknown.join(' ')}` : ''),
      );
    }
  }
} finally {
  await browser.close();
  await served.close();
}

console.log(`\nCommonList at ${ROWS} rows, Chromium 375x667, CPU 4x, answers after ${LIST_DELAY} ms; median (min–max) of ${runs} runs`);
for (const name of names) {
  const rs = results[name];
  const col = (key, digits = 0) => spread(rs.map((r) => r[key]), digits);
  console.log(`\n${SCENARIOS[name].title}`);
  console.log(`  long tasks > 50 ms while scrolling: ${col('longTasks')}, longest ${col('longest')} ms`);
  console.log(`  frames: ${col('fps', 1)} fps, gaps > 50 ms ${col('gapsOver50')}, longest gap ${col('longestGap')} ms`);
  console.log(`  DOM elements at ${ROWS} rows: ${col('nodes')}`);
  console.log(`  load-more of page 2: ${col('first')} ms, of page ${LAST_PAGE}: ${col('last')} ms`);
  console.log(`  pulls that brought nothing: ${col('empty')} of ${col('loads')} that brought rows`);
}
