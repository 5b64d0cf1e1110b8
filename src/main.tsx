// Start-up: store and logging, platform set-up (not awaited), then the application 3000 ms later.

import { createRoot } from 'react-dom/client';
import { setupAntdRender } from './common/antd_setup';
import { Config } from './common/config';
import { Global } from './common/global';
import { attachBackKeys } from './common/nav';
import { MyApp } from './my_app';
import { startPlatformSetup } from './platform/setup';
import { Log } from './utils/log';
import { DESIGN, SizeUtil } from './utils/size_util';

/** The splash stays this long after the store is open, as the native splash would. */
const START_DELAY_MS = 3000;

async function startDemo(): Promise<void> {
  try {
    const { startDemoBackend } = await import('./mocks/browser');
    await startDemoBackend();
  } catch (err) {
    Log.e('demo backend:', err);
  }
}

async function main(): Promise<void> {
  setupAntdRender();
  SizeUtil.init(DESIGN);
  try {
    await Global.init();
    startPlatformSetup();
  } catch (err) {
    Log.e('start-up:', err);
  }
  const delay = new Promise<void>((resolve) => setTimeout(resolve, START_DELAY_MS));
  await Promise.all([delay, Config.isDemo ? startDemo() : Promise.resolve()]);
  const root = document.getElementById('root');
  if (!root) return;
  attachBackKeys();
  createRoot(root).render(<MyApp />);
  document.getElementById('splash')?.remove();
}

void main();
