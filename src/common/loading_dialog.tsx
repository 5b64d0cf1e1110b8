// The shared loading overlay: a dimmed veil with a spinner over the whole screen. It stays while any
// call that asked for it is still open; while it shows, the back key does nothing.

import { SpinLoading } from 'antd-mobile';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { nav } from './nav';

class LoadingState {
  /** Calls that asked for the overlay and have not ended yet. */
  openCalls = 0;
  private releaseBack: (() => void) | null = null;

  constructor() {
    makeObservable(this, { openCalls: observable, showLoading: action, reset: action });
  }

  get isShowing(): boolean {
    return this.openCalls > 0;
  }

  /**
   * Shows the overlay for one call; the returned function closes that call's claim (once). The
   * overlay goes when the last open claim is closed, not at the end of any call.
   */
  showLoading(): () => void {
    this.openCalls++;
    if (this.openCalls === 1) this.releaseBack = nav.blockBack();
    let closed = false;
    return action(() => {
      if (closed) return;
      closed = true;
      this.openCalls--;
      if (this.openCalls === 0) {
        this.releaseBack?.();
        this.releaseBack = null;
      }
    });
  }

  /** Removes every claim; for tests. */
  reset(): void {
    this.openCalls = 0;
    this.releaseBack?.();
    this.releaseBack = null;
  }
}

export const LoadingDialog = new LoadingState();

/** The overlay layer; mounted once by the app shell. */
export const LoadingOverlay = observer(function LoadingOverlay(): ReactElement | null {
  if (!LoadingDialog.isShowing) return null;
  return (
    <div
      className="loading-dialog"
      role="progressbar"
      aria-label="loading"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: 'rgba(0, 0, 0, 0.26)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinLoading color="white" />
    </div>
  );
});
