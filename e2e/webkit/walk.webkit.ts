import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { WebKitSession, waitUntil, type PointerStep } from './webdriver';

// The main road of the app in WebKit, the engine of the iOS shell: a fresh store, the real start
// delay, the guide, two logins, and the trading screens down to the signed contract.

const PHONE = { width: 375, height: 667 };
const DEMO_USER = { phone: '13800138000', pwd: '123456' };
/** The second demo buyer: no signature yet, one spot order waiting for his. */
const SECOND_BUYER = { phone: '13900139000', pwd: '123456' };

let wk: WebKitSession;
beforeAll(async () => {
  // pictures of an earlier run's failure would pass for this run's
  for (const name of existsSync('test-results') ? readdirSync('test-results') : []) {
    if (name.startsWith('webkit-failed-')) rmSync(join('test-results', name));
  }
  wk = await WebKitSession.open();
});
afterAll(async () => {
  await wk?.close();
});

/** Runs one step of the road; a failure names the step and leaves a picture of the page. */
async function step(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (err) {
    mkdirSync('test-results', { recursive: true });
    await wk.screenshot(`test-results/webkit-failed-${name}.png`).catch(() => null);
    const page = await wk.run(() => document.querySelector('.nav-route-top')?.outerHTML ?? document.body.outerHTML).catch(() => '');
    writeFileSync(`test-results/webkit-failed-${name}.html`, page);
    throw new Error(`step "${name}": ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
  expect(await pageErrors(), `page errors by the end of "${name}"`).toEqual([]);
  // nothing of the browser's own (a permission bar) took room from the page
  expect(await wk.viewport(), `the page's size at the end of "${name}"`).toEqual(PHONE);
}

/** What the probe in the page has seen go wrong since the page loaded. */
/**
 * WebKit reports a ResizeObserver whose callback changed a size as an error event, although it only
 * delivers the rest of the notifications in the next frame; it is no fault of the page.
 */
const BENIGN = /^ResizeObserver loop completed with undelivered notifications/;

async function pageErrors(): Promise<string[]> {
  const seen = await wk.run(() => window.__pageErrors ?? null);
  if (seen === null) throw new Error('the page has no error probe');
  return seen.filter((text) => !BENIGN.test(text));
}

const snap = (name: string) => wk.screenshot(`test-results/webkit-${name}.png`);

/**
 * Waits until the top screen is `screen` showing `content` (a selector inside it), and takes taps: a
 * screen just come on top ignores them for a moment, and a map marker would not show it was missed.
 */
async function onTop(screen: string, content = '', text?: string): Promise<void> {
  await wk.shown(`.nav-route-top .${screen} ${content}`.trim(), text);
  await wk.gone('.nav-route-top.nav-route-settling');
}

async function toast(text: string): Promise<void> {
  await wk.shown('.adm-toast-main', text, { timeout: 10000 });
}

/** The browser's back button, once the app has put its entry beneath the current screen back. */
async function back(): Promise<void> {
  await waitUntil('the entry beneath the screen', () =>
    wk.run(() => (((history.state as { navDepth?: number } | null)?.navDepth ?? -1) >= 0 ? true : null)),
  );
  await wk.back();
}

/** Taps `answer` in the dialog that says `title`, and waits for the dialog to go. */
async function dialogAnswer(title: string, answer: string): Promise<void> {
  await wk.tap('*', answer, { exact: true, within: ['[role="dialog"]', title] });
  await wk.gone('[role="dialog"]', title);
}

function currentDot(): Promise<number> {
  return wk.run(() => Array.from(document.querySelectorAll('.intro-dot')).findIndex((d) => d.classList.contains('intro-dot-current')));
}

async function login(user: { phone: string; pwd: string }): Promise<void> {
  await onTop('login-page', 'input[placeholder="请输入手机号码"]');
  await wk.type('.nav-route-top input[placeholder="请输入手机号码"]', user.phone);
  await wk.type('.nav-route-top input[placeholder="请输入密码"]', user.pwd);
  await wk.tap('.nav-route-top .agreement-line *', '我已阅读并同意', { exact: true });
  await waitUntil('the agreement ticked', async () => ((await wk.text('.nav-route-top .agreement-line[aria-checked="true"]')) === null ? null : true));
  await wk.tap('.nav-route-top .fw-button', '登录', { exact: true });
  await toast('登录成功');
  await onTop('home-page');
}

/** From the mine tab, one order entry of a section, then the order's detail. */
async function openOrder(section: string, entry: string, id: number): Promise<void> {
  await wk.tap('.nav-route-top .home-tab', '我的');
  await onTop('mine-page');
  await wk.tap('.mine-cell', entry, { exact: true, within: ['.nav-route-top .mine-section', section] });
  await onTop('order-list-page', `.order-card[data-id="${id}"]`);
  await wk.tap(`.nav-route-top .order-card[data-id="${id}"] .order-card-goods`);
  await onTop('order-detail-page', '.order-footer');
}

/** How many colours a sample of the canvas's pixels has: a drawn page has more than its paper's. */
function canvasColours(selector: string): Promise<number> {
  return wk.run((sel: string) => {
    const canvas = document.querySelector(sel);
    if (!(canvas instanceof HTMLCanvasElement)) return 0;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 97) seen.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0));
    return seen.size;
  }, selector);
}

/** How many pixels of the canvas are not transparent. */
function inkedPixels(selector: string): Promise<number> {
  return wk.run((sel: string) => {
    const canvas = document.querySelector(sel);
    if (!(canvas instanceof HTMLCanvasElement)) return 0;
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
    let count = 0;
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) count++;
    return count;
  }, selector);
}

describe('the main road in WebKit', () => {
  it('walks from a fresh start to the signed contract at phone size without a page error', async () => {
    await step('start', async () => {
      expect(await wk.setViewport(PHONE.width, PHONE.height)).toEqual(PHONE);
      await wk.go(inject('webkitBaseUrl'));
      expect(await wk.viewport()).toEqual(PHONE);
      expect(await wk.run(() => localStorage.length)).toBe(0);
      await wk.shown('#splash', '肉类贸易专用交易平台');
      await snap('splash');
      // the guide follows the splash only once the start delay has passed
      await onTop('intro-screen');
      expect(await wk.run(() => performance.now())).toBeGreaterThanOrEqual(3000);
      expect(await wk.count('#splash')).toBe(0);
    });

    await step('intro', async () => {
      expect(await currentDot()).toBe(0);
      for (const next of [1, 2, 3]) {
        await wk.drag(320, 40, 300);
        await waitUntil(`guide page ${next}`, async () => ((await currentDot()) === next ? true : null));
      }
      await snap('intro');
      await wk.tap('.nav-route-top .intro-screen *', '立即体验', { exact: true });
      await onTop('login-page');
      expect(await wk.count('.intro-screen')).toBe(0);
    });

    await step('login', async () => {
      await login(DEMO_USER);
      expect(await wk.count('.nav-route')).toBe(1);
      expect(await wk.run(() => localStorage.getItem('CapacitorStorage.user'))).toContain(DEMO_USER.phone);
    });

    await step('home', async () => {
      // the first start on home asks for the agreement once
      await dialogAnswer('用户协议及隐私条款', '同意');
      expect(await wk.run(() => localStorage.getItem('CapacitorStorage.AGREEMENT'))).toBe('true');
      await onTop('home-page', '.intro-section .goods-card');
      await snap('home');
    });

    await step('goods-detail', async () => {
      await wk.tap('.nav-route-top .intro-section .goods-card');
      await onTop('goods-detail-page', '.goods-title');
      expect((await wk.text('.nav-route-top .goods-detail-page .goods-title'))?.trim()).not.toBe('');
      await onTop('goods-detail-page', '.goods-footer', '加入购物车');
      await snap('goods-detail');
      await back();
      await onTop('home-page');
    });

    await step('cart', async () => {
      await wk.tap('.nav-route-top .home-page .index-appbar-top [aria-label="购物车"]');
      await onTop('cart-page', '.cart-line');
      expect(await wk.count('.nav-route-top .cart-line')).toBe(5);
      await onTop('cart-page', '.cart-footer', '下单');
      await snap('cart');
      await back();
      await onTop('home-page');
    });

    await step('order-detail', async () => {
      await openOrder('期货订单', '待收货', 208);
      expect((await wk.text('.nav-route-top .order-status'))?.trim()).not.toBe('');
      await snap('order-detail');
    });

    await step('logistics', async () => {
      await wk.tap('.nav-route-top .order-footer button', '查看物流', { exact: true });
      await onTop('logistic-page', '.logistic-band', '此订单一共派单7辆车');
      expect(await wk.count('.nav-route-top .logistic-card')).toBe(7);
      await snap('logistics');
    });

    await step('driver-map', async () => {
      await wk.tap('.nav-route-top .logistic-card *', '查看司机位置', { exact: true });
      await onTop('driver-location-page', '.leaflet-container .leaflet-marker-icon');
      await wk.tap('.nav-route-top .leaflet-marker-icon');
      await onTop('driver-location-page', '.map-view-bubble', '沪A·D3718');
      await snap('driver-map');
    });

    await step('logout', async () => {
      // back through the screens above the mine tab, one at a time
      for (let screens = await wk.count('.nav-route'); screens > 1; screens--) {
        await back();
        await waitUntil('the top screen to go', async () => ((await wk.count('.nav-route')) < screens ? true : null));
      }
      await onTop('mine-page');
      await wk.tap('.nav-route-top .mine-cell', '设置');
      await onTop('settings-page');
      await wk.tap('.nav-route-top .fw-button', '退出登录', { exact: true });
      await dialogAnswer('确定要退出登录吗?', '确定');
      await onTop('login-page');
      // the user is forgotten a second after the login screen shows; a login before that would go with it
      await waitUntil('the user to be forgotten', () =>
        wk.run(() => (localStorage.getItem('CapacitorStorage.user') === null ? true : null)),
      );
    });

    await step('second-login', async () => {
      await login(SECOND_BUYER);
    });

    await step('signature', async () => {
      await openOrder('现货订单', '待签约', 401);
      await wk.tap('.nav-route-top .order-footer button', '立即签约', { exact: true });
      await wk.tap('.adm-action-sheet-button-item', '电子签名', { exact: true });
      await toast('请先完善签名信息');
      await onTop('signature-page', '.signature-pad');
      // the type sheet fades out over the pad first
      await wk.gone('.adm-action-sheet-popup');
      const pad = await wk.rect('.nav-route-top .signature-pad');
      const y = Math.round(pad.y + pad.height / 2);
      const x = Math.round(pad.x + 30);
      const strokes: PointerStep[] = [{ type: 'pointerMove', x, y }, { type: 'pointerDown' }];
      for (let i = 1; i <= 20; i++) strokes.push({ type: 'pointerMove', x: x + i * 10, y: y + (i % 2 ? 20 : -20), duration: 16 });
      await wk.pointer([...strokes, { type: 'pointerUp' }]);
      // the strokes are on the pad's transparent paper
      expect(await inkedPixels('.nav-route-top .signature-pad')).toBeGreaterThan(500);
      await snap('signature');
    });

    await step('sign', async () => {
      await wk.tap('.nav-route-top .signature-save');
      await dialogAnswer('确定要签约吗?', '确定');
      await toast('签约成功');
      await onTop('order-detail-page', '.order-status', '已签约，等待商家签约');
    });

    await step('contract', async () => {
      await wk.tap('.nav-route-top .order-footer button', '查看签约', { exact: true });
      await onTop('pdf-page');
      await wk.shown('.nav-route-top .pdf-slide[data-page="1"][data-drawn="true"]', undefined, { timeout: 15000 });
      expect(await canvasColours('.nav-route-top .pdf-slide[data-page="1"] canvas')).toBeGreaterThan(2);
      await snap('contract');
    });
  });

  // the road's "no page error" means something only if the probe hears what goes wrong
  it('hears an error thrown, a promise rejected and a console error in the page', async () => {
    const before = (await pageErrors()).length;
    await wk.run(() => {
      setTimeout(() => {
        throw new Error('thrown in a timer');
      });
      void Promise.reject(new Error('rejected without a handler'));
      console.error('logged as an error');
    });
    const heard = await waitUntil('the probe to hear three errors', async () => {
      const seen = (await pageErrors()).slice(before);
      return seen.length >= 3 ? seen : null;
    });
    expect(heard.join('\n')).toMatch(/thrown in a timer/);
    expect(heard.join('\n')).toMatch(/unhandled rejection: rejected without a handler/);
    expect(heard.join('\n')).toMatch(/console.error: logged as an error/);
  });
});
