// Start-up: store and logging, platform set-up (not awaited), then the application once 3000 ms
// have passed since the page (the shell's web view) started. Fetching and parsing this bundle,
// opening the store, the set-up and fetching the first screen's chunk all happen inside that wait.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setupAntdRender } from './common/antd_setup';
import { Global } from './common/global';
import { attachBackKeys } from './common/nav';
import { MyApp, prefetchFirstScreen } from './my_app';
import { startPlatformSetup } from './platform/setup';
import { prefetchAroundHome } from './routes';
import { HttpUtil } from './utils/http_util';
import { Log } from './utils/log';
import { DESIGN, SizeUtil } from './utils/size_util';

/** The first screen shows this long after the page started, as the native splash would. */
const START_DELAY_MS = 3000;

/** The rest of the start delay, counted from the start of the page. */
function startDelay(): Promise<void> {
  const left = Math.max(0, START_DELAY_MS - performance.now());
  return new Promise((resolve) => setTimeout(resolve, left));
}

/** Settles once the browser has drawn the next frame (a hidden page draws none: at most 1 s). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 1000);
  });
}

async function startDemo(): Promise<void> {
  try {
    const { startDemoBackend } = await import('./mocks/browser');
    await startDemoBackend();
  } catch (err) {
    Log.e('demo backend:', err);
  }
}

async function main(): Promise<void> {
  const delay = startDelay();
  // the demo's service worker registers while the store opens
  const demo = __DEMO_BACKEND__ ? startDemo() : Promise.resolve();
  setupAntdRender();
  SizeUtil.init(DESIGN);
  prefetchAroundHome();
  try {
    await Global.init();
    // the first screen's own chunk (the intro's, on a fresh install) arrives during the wait
    void prefetchFirstScreen();
    // also after a store that failed to open (Global.init reports that itself)
    startPlatformSetup();
  } catch (err) {
    Log.e('start-up:', err);
  }
  const root = document.getElementById('root');
  if (!root) return;
  const reactRoot = createRoot(root);
  await Promise.all([delay, demo]);
  performance.mark('brennik:mount');
  attachBackKeys();
  // One task from the end of the wait to the first screen on the page; the holders' first requests
  // (and, in the demo, their answers) go out after its first frame instead of before it.
  HttpUtil.holdSendsUntil(afterNextFrame());
  flushSync(() => reactRoot.render(<MyApp />));
}

void main();
