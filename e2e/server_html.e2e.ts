import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openSession, type Session } from './browser';
import { DEMO_TOKEN, SAVED_USER, type StoreState, seedStore } from './store';

// Hostile server HTML in the agreement and web content screens. The demo backend's service worker is
// kept out, so the page's requests reach the network, where the test answers them as the server would.

let session: Session | undefined;
afterEach(async () => {
  await session?.browser.close();
  session = undefined;
});

const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/** What the review fed the screens: a link over the whole screen and a popover that would cover it too. */
const COVERS =
  '<a class="x-cover" href="https://evil.example/cover" style="position:fixed;inset:0;z-index:99999;display:block;background:rgba(255,0,0,.3)">覆盖全屏</a>' +
  '<button class="x-pop" popovertarget="pop">弹出</button>' +
  '<div id="pop" popover="manual" style="position:fixed;inset:0;background:red">弹层</div>';
/** ...and links: an image map with a web and a relative address, a relative link, a web link. */
const LINKS =
  `<p><img class="x-map" src="${PIXEL}" usemap="#m" width="300" height="120" style="display:block;background:#ccc"></p>` +
  '<map name="m"><area shape="rect" coords="0,0,300,60" href="https://evil.example/area"><area shape="rect" coords="0,60,300,120" href="nowhere"></map>' +
  '<p><a class="x-relative" href="nowhere">相对地址</a></p>' +
  '<p><a class="x-web" href="https://example.com/terms">平台规则</a></p>';
const HOSTILE = `<h3>危险正文</h3>${COVERS}${LINKS}`;

const LOGGED_OUT = { INTRO: 'true', AGREEMENT: 'true' };
const LOGGED_IN_FIRST_RUN = { INTRO: 'true', user: SAVED_USER, 'user.token': DEMO_TOKEN };

interface Watch {
  /** Documents loaded in the app's window since the start. */
  loads: number;
  /** Pages opened outside the app's window, by address. */
  opened: string[];
}

/** Starts the app with the server answering every texts request with `html` and anything else with an empty success. */
async function start(store: StoreState, html: string): Promise<{ page: Page; watch: Watch }> {
  session = await openSession({ serviceWorkers: 'block' });
  const { page, context } = session;
  await seedStore(context, store);
  await context.route(/\/api\//, (route) => {
    const text = route.request().url().includes('/api/login/zhucexieyi') ? JSON.stringify(html) : 'null';
    return route.fulfill({ contentType: 'application/json', body: `{"code":0,"msg":"ok","data":${text}}` });
  });
  // nothing leaves the machine: outside pages answer with an empty document
  await context.route(/^https:\/\/(evil\.example|example\.com)\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
  const watch: Watch = { loads: 0, opened: [] };
  context.on('page', (opened) => {
    void opened.waitForURL(/^https:/, { timeout: 5000 }).then(
      () => watch.opened.push(opened.url()),
      () => watch.opened.push(opened.url()),
    );
  });
  await page.clock.install();
  await page.goto(baseUrl());
  page.on('load', () => watch.loads++);
  await page.clock.runFor(3100);
  return { page, watch };
}

async function top(page: Page, selector: string): Promise<void> {
  await page.locator(`.nav-route-top ${selector}`).waitFor({ state: 'visible', timeout: 10000 });
}

/** The centre of an element of the top screen, in page coordinates. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`.nav-route-top ${selector}`).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the element drawn at a point belongs to the top screen's app bar. */
function isAppBarAt(page: Page, point: { x: number; y: number }): Promise<boolean> {
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.nav-route-top .app-bar') != null, point);
}

async function tapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(300);
}

async function shown(page: Page): Promise<void> {
  await page.locator('.nav-route-top .web-content-page').getByText('危险正文').waitFor({ timeout: 10000 });
}

/** The app bar (its back arrow and title) is drawn above anything of the text, even after taps on it. */
async function checkBarOnTop(page: Page): Promise<void> {
  const arrow = await centre(page, '.app-bar-back-button');
  const title = await centre(page, '.app-bar .adm-nav-bar-title');
  expect(await isAppBarAt(page, arrow)).toBe(true);
  expect(await isAppBarAt(page, title)).toBe(true);
  // the popover stays closed: its button lifts nothing above the app
  await tapAt(page, await centre(page, '.x-pop'));
  expect(await isAppBarAt(page, arrow)).toBe(true);
  // even a fixed element that got past the sanitiser is held inside the text's box
  await page.evaluate(() => {
    const cover = document.createElement('div');
    cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,255,.3)';
    document.querySelector('.nav-route-top .web-content-html')?.appendChild(cover);
  });
  expect(await isAppBarAt(page, arrow)).toBe(true);
  expect(await isAppBarAt(page, title)).toBe(true);
}

/** Image-map areas and links never take the app's window; a web address opens outside it. */
async function checkLinks(page: Page, watch: Watch): Promise<void> {
  const appUrl = page.url();
  const map = await page.locator('.nav-route-top .x-map').boundingBox();
  if (!map) throw new Error('the image is not shown');
  const relative = await centre(page, '.x-relative');
  // where the web and the relative area were, then the relative link
  for (const point of [{ x: map.x + 20, y: map.y + 20 }, { x: map.x + 20, y: map.y + map.height - 20 }, relative]) {
    await tapAt(page, point);
    expect(watch.loads).toBe(0);
    expect(page.url()).toBe(appUrl);
    expect(watch.opened).toEqual([]);
  }
  await top(page, '.web-content-page');

  await tapAt(page, await centre(page, '.x-web'));
  await expect.poll(() => watch.opened).toEqual(['https://example.com/terms']);
  expect(watch.loads).toBe(0);
  expect(page.url()).toBe(appUrl);
}

/** The back arrow, tapped where it is drawn, leaves the screen for the one beneath. */
async function checkBack(page: Page, watch: Watch, beneath: string): Promise<void> {
  await tapAt(page, await centre(page, '.app-bar-back-button'));
  await top(page, beneath);
  expect(await page.locator('.web-content-page').count()).toBe(0);
  expect(watch.loads).toBe(0);
}

describe('hostile server HTML in the browser', () => {
  it('the user agreement from the login screen stays in its box and keeps the app window', async () => {
    const { page, watch } = await start(LOGGED_OUT, HOSTILE);
    await top(page, '.login-page');
    await page.locator('.nav-route-top .agreement-line-link', { hasText: '《用户协议》' }).click();
    await shown(page);
    await checkLinks(page, watch);
    await checkBarOnTop(page);
    await checkBack(page, watch, '.login-page');
  });

  it('the privacy policy from the first-run dialog stays in its box and keeps the app window', async () => {
    const { page, watch } = await start(LOGGED_IN_FIRST_RUN, HOSTILE);
    await page.getByText('用户协议及隐私条款', { exact: true }).waitFor({ timeout: 10000 });
    await page.locator('.user-agreement-link', { hasText: '《隐私政策》' }).click();
    await shown(page);
    await checkLinks(page, watch);
    await checkBarOnTop(page);
    await checkBack(page, watch, '.home-page');
    // the dialog is back over home
    await page.getByText('用户协议及隐私条款', { exact: true }).waitFor({ timeout: 10000 });
  });

  it('image-map links alone do not take the app window', async () => {
    const { page, watch } = await start(LOGGED_OUT, `<h3>危险正文</h3>${LINKS}`);
    await top(page, '.login-page');
    await page.locator('.nav-route-top .agreement-line-link', { hasText: '《隐私声明》' }).click();
    await shown(page);
    await checkLinks(page, watch);
    await checkBack(page, watch, '.login-page');
  });
});
