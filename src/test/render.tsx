// Renders a screen the way the app shows it: zh-CN ConfigProvider, the navigator, the overlay layer.

import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppShell } from '../common/app_shell';
import { setupAntdRender } from '../common/antd_setup';
import { LoadingDialog } from '../common/loading_dialog';
import { NEW_TOP_TAP_GUARD_MS, nav } from '../common/nav';
import { put, resetRegistry } from '../common/registry';
// every screen handle bound, as the app binds them
import '../routes';

setupAntdRender();
// Screen tests tap a screen the moment it shows; the guard against a double tap has tests of its own.
nav.tapGuardMs = 0;

export interface RenderWithAppOptions {
  /** Holders to register (in this order, each started) before the screen renders; replaces the registry. */
  holders?: object[];
  /** Keeps the navigator's guard that makes a screen ignore taps just after it came on top. */
  tapGuard?: boolean;
}

/** Renders `ui` as the only screen of a fresh navigator inside the app shell. */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderResult {
  nav.reset();
  nav.tapGuardMs = options.tapGuard === true ? NEW_TOP_TAP_GUARD_MS : 0;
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
