// A small W3C WebDriver client for WebKitGTK's MiniBrowser, on a display of its own.

import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
const BROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const STYLESHEET = join(dirname(fileURLToPath(import.meta.url)), 'gtk.css');

/** How the driver names an element in its answers. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

/** An element of the page, as the driver refers to it. */
export type ElementRef = { [ELEMENT_KEY]: string };

/** A value as it crosses between the page and the test: the page's elements become references. */
type Wire<T> = T extends Element ? ElementRef : T;

/** One pointer step of a WebDriver action chain: CSS pixels of the viewport. */
export type PointerStep =
  | { type: 'pointerMove'; x: number; y: number; duration?: number }
  | { type: 'pointerDown' | 'pointerUp'; button?: number }
  | { type: 'pause'; duration: number };

/** Waits for a condition: `check` gives a value when it holds, `null` while it does not. */
export async function waitUntil<T>(what: string, check: () => Promise<T | null>, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown = null;
  for (;;) {
    try {
      const value = await check();
      if (value !== null) return value;
    } catch (err) {
      last = err;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await sleep(100);
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A virtual X display; Xvfb picks a free number and tells it on a pipe. */
function startDisplay(): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x768x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let log = '';
  xvfb.stderr?.on('data', (chunk: Buffer) => {
    log += String(chunk);
  });
  return new Promise((resolve, reject) => {
    xvfb.once('error', (err) => reject(new Error(`Xvfb did not start (install xvfb): ${err.message}`)));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}: ${log}`)));
    xvfb.stdio[3]?.once('data', (chunk: Buffer) => resolve({ xvfb, display: `:${String(chunk).trim()}` }));
  });
}

function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, 3000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

interface Answer {
  value: unknown;
}

/** One MiniBrowser window driven over WebDriver; `open` starts the display, the driver and the browser. */
export class WebKitSession {
  private constructor(
    private readonly driverUrl: string,
    private readonly sessionId: string,
    private readonly processes: ChildProcess[],
    private readonly profile: string,
  ) {}

  /** A fresh browser (no stored data) in its own display, with MiniBrowser's toolbar squeezed away. */
  static async open(): Promise<WebKitSession> {
    for (const path of [DRIVER, BROWSER]) {
      if (!existsSync(path)) throw new Error(`${path} not found: install webkit2gtk-driver`);
    }
    // GTK reads the stylesheet from the configuration folder; the data folders keep the store fresh
    const profile = mkdtempSync(join(tmpdir(), 'brennik-webkit-'));
    mkdirSync(join(profile, 'config', 'gtk-3.0'), { recursive: true });
    copyFileSync(STYLESHEET, join(profile, 'config', 'gtk-3.0', 'gtk.css'));
    const processes: ChildProcess[] = [];
    // a test run that is cut short leaves no display or driver behind
    process.once('exit', () => {
      for (const child of processes) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    });
    try {
      const { xvfb, display } = await startDisplay();
      processes.push(xvfb);
      const port = await freePort();
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        DISPLAY: display,
        GDK_BACKEND: 'x11',
        XDG_CONFIG_HOME: join(profile, 'config'),
        XDG_DATA_HOME: join(profile, 'data'),
        XDG_CACHE_HOME: join(profile, 'cache'),
      };
      delete env.WAYLAND_DISPLAY;
      const driver = spawn(DRIVER, [`--port=${port}`], { env, stdio: ['ignore', 'ignore', 'pipe'] });
      let log = '';
      driver.stderr?.on('data', (chunk: Buffer) => {
        log += String(chunk);
      });
      processes.push(driver);
      const driverUrl = `http://127.0.0.1:${port}`;
      await waitUntil('WebKitWebDriver to listen', async () => {
        if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended: ${log}`);
        const status = await fetch(`${driverUrl}/status`);
        return status.ok ? true : null;
      });
      const created = (await request(driverUrl, 'POST', '/session', {
        capabilities: {
          alwaysMatch: { 'webkitgtk:browserOptions': { binary: BROWSER, args: ['--automation'] } },
        },
      })) as { sessionId: string };
      return new WebKitSession(driverUrl, created.sessionId, processes, profile);
    } catch (err) {
      for (const child of [...processes].reverse()) await stop(child);
      rmSync(profile, { recursive: true, force: true });
      throw err;
    }
  }

  /** Ends the browser, the driver and the display. */
  async close(): Promise<void> {
    await this.command('DELETE', '').catch(() => null);
    for (const child of [...this.processes].reverse()) await stop(child);
    rmSync(this.profile, { recursive: true, force: true });
  }

  /** A WebDriver command of this session; `path` follows `/session/{id}`. */
  command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return request(this.driverUrl, method, `/session/${this.sessionId}${path}`, body);
  }

  /** Sizes the window so that the page inside is exactly `width` × `height`. */
  async setViewport(width: number, height: number): Promise<{ width: number; height: number }> {
    const outer = (await this.command('POST', '/window/rect', { x: 0, y: 0, width, height })) as { width: number; height: number };
    const inner = await this.viewport();
    // whatever is left of the toolbar is added to the window, not taken from the page
    if (inner.width !== width || inner.height !== height) {
      await this.command('POST', '/window/rect', { width: outer.width + width - inner.width, height: outer.height + height - inner.height });
    }
    return this.viewport();
  }

  viewport(): Promise<{ width: number; height: number }> {
    return this.run(() => ({ width: window.innerWidth, height: window.innerHeight }));
  }

  async go(url: string): Promise<void> {
    await this.command('POST', '/url', { url });
  }

  /** The browser's back button. */
  async back(): Promise<void> {
    await this.command('POST', '/back', {});
  }

  /**
   * Runs `fn` in the page and gives its result. `fn` is sent as its source text, so it uses nothing
   * from outside but its arguments; elements cross as references, both ways.
   */
  async run<A extends unknown[], R>(fn: (...args: A) => R, ...args: { [K in keyof A]: Wire<A[K]> }): Promise<Wire<Awaited<R>>> {
    const script = `return (${fn.toString()}).apply(null, arguments);`;
    return (await this.command('POST', '/execute/sync', { script, args })) as Wire<Awaited<R>>;
  }

  /**
   * The first shown element matching `selector`, waiting for it. With `text`, the innermost one
   * whose text contains it (or is it, with `exact`); with `within`, only inside the first shown
   * element matching that selector and containing that text.
   */
  async element(selector: string, text?: string, options: FindOptions = {}): Promise<ElementRef> {
    const scope = options.within ? `${options.within[0]} with "${options.within[1]}" > ` : '';
    const what = `${scope}${selector}${text === undefined ? '' : ` with "${text}"`}`;
    const query: Query = { selector, text: text ?? null, exact: options.exact ?? false, within: options.within ?? null };
    return waitUntil(what, () => this.run(findShown, query), options.timeout);
  }

  /** Waits until `selector` (with `text`) is shown. */
  async shown(selector: string, text?: string, options: FindOptions = {}): Promise<void> {
    await this.element(selector, text, options);
  }

  /** Waits until no element matching `selector` (with `text`) is shown. */
  async gone(selector: string, text?: string, options: FindOptions = {}): Promise<void> {
    const query: Query = { selector, text: text ?? null, exact: options.exact ?? false, within: options.within ?? null };
    await waitUntil(`${selector}${text === undefined ? '' : ` with "${text}"`} to go`, async () =>
      ((await this.run(findShown, query)) === null ? true : null), options.timeout);
  }

  /**
   * Taps the element: a real click in the middle of it. While something covers it (a sheet fading
   * out, a screen that takes no taps yet) or it is replaced, the tap is tried again.
   */
  async tap(selector: string, text?: string, options: FindOptions = {}): Promise<void> {
    await waitUntil(`a tap on ${selector}${text === undefined ? '' : ` with "${text}"`}`, async () => {
      const target = await this.element(selector, text, options);
      await this.command('POST', `/element/${target[ELEMENT_KEY]}/click`, {});
      return true;
    }, options.timeout);
  }

  /** Types `text` into the field as key presses. */
  async type(selector: string, text: string): Promise<void> {
    const field = await this.element(selector);
    await this.command('POST', `/element/${field[ELEMENT_KEY]}/value`, { text });
  }

  /** The element's box in the viewport's CSS pixels. */
  async rect(selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
    const target = await this.element(selector);
    return this.run((el: Element) => {
      const box = el.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    }, target);
  }

  /** The text of the first shown match of `selector`, or null while there is none. */
  text(selector: string): Promise<string | null> {
    return this.run((sel: string) => {
      const el = Array.from(document.querySelectorAll(sel)).find((e) => e.getClientRects().length > 0);
      return el ? (el.textContent ?? '') : null;
    }, selector);
  }

  /** How many elements match `selector`. */
  count(selector: string): Promise<number> {
    return this.run((sel: string) => document.querySelectorAll(sel).length, selector);
  }

  /** Moves the mouse through `steps`, then lets go of every button. */
  async pointer(steps: PointerStep[]): Promise<void> {
    await this.command('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions: steps.map(withButton) }],
    });
    await this.command('DELETE', '/actions');
  }

  /** A press at (fromX, y), dragged in small moves to (toX, y), released there. */
  async drag(fromX: number, toX: number, y: number): Promise<void> {
    const moves: PointerStep[] = [];
    for (let i = 1; i <= 10; i++) moves.push({ type: 'pointerMove', x: Math.round(fromX + ((toX - fromX) * i) / 10), y, duration: 16 });
    await this.pointer([{ type: 'pointerMove', x: fromX, y }, { type: 'pointerDown' }, ...moves, { type: 'pointerUp' }]);
  }

  /** A picture of the viewport, written as PNG to `path`. */
  async screenshot(path: string): Promise<void> {
    const png = (await this.command('GET', '/screenshot')) as string;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, Buffer.from(png, 'base64'));
  }
}

function withButton(step: PointerStep): PointerStep {
  if (step.type === 'pointerDown' || step.type === 'pointerUp') return { button: 0, ...step };
  if (step.type === 'pointerMove') return { duration: 0, ...step };
  return step;
}

/** Where to look and what to look for; see `WebKitSession.element`. */
export interface FindOptions {
  exact?: boolean;
  timeout?: number;
  within?: [selector: string, text: string];
}

interface Query {
  selector: string;
  text: string | null;
  exact: boolean;
  within: [string, string] | null;
}

/** In the page: the first shown match, the innermost one carrying the text. */
function findShown(query: Query): Element | null {
  const shown = (el: Element) => {
    if (el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const carrying = (root: ParentNode, selector: string, text: string | null, exact: boolean) => {
    const found = Array.from(root.querySelectorAll(selector)).filter((el) => {
      const own = (el.textContent ?? '').trim();
      return shown(el) && (text === null || (exact ? own === text : own.includes(text)));
    });
    // of nested matches take the innermost, so that a tap lands on the text itself
    return text === null ? found : found.filter((el) => !found.some((other) => other !== el && el.contains(other)));
  };
  const scope = query.within === null ? document : Array.from(document.querySelectorAll(query.within[0]))
    .find((el) => shown(el) && (el.textContent ?? '').includes(query.within?.[1] ?? ''));
  if (scope === undefined) return null;
  const found = carrying(scope, query.selector, query.text, query.exact)[0];
  if (found === undefined) return null;
  // WebKit hit-tests a button as a whole, never the text inside it: the button is what takes the tap
  return query.text === null ? found : (found.closest('button') ?? found);
}

async function request(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Answer;
  if (!response.ok) {
    const error = answer.value as { error?: string; message?: string } | null;
    throw new Error(`WebDriver ${method} ${path}: ${error?.error ?? response.status} ${error?.message ?? ''}`.trim());
  }
  return answer.value;
}
