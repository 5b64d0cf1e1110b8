// Renders a screen the way the app shows it: zh-CN ConfigProvider, the navigator, the overlay layer.

import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppShell } from '../common/app_shell';
import { setupAntdRender } from '../common/antd_setup';
import { LoadingDialog } from '../common/loading_dialog';
import { nav } from '../common/nav';
import { put, resetRegistry } from '../common/registry';
// every screen handle bound, as the app binds them
import '../routes';

setupAntdRender();

export interface RenderWithAppOptions {
  /** Holders to register (in this order, each started) before the screen renders; replaces the registry. */
  holders?: object[];
}

/** Renders `ui` as the only screen of a fresh navigator inside the app shell. */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderResult {
  nav.reset();
  LoadingDialog.reset();
  if (options.holders) {
    resetRegistry();
    for (const holder of options.holders) put(holder);
  }
  void nav.push(ui);
  return render(<AppShell />);
}

/** Ends a screen test: unmount first, so that emptying the stack does not re-render a mounted navigator. */
export function leaveScreens(): void {
  cleanup();
  nav.reset();
}
