// Leaving the app: the phones close it; a browser cannot close its page, so the request is recorded
// where browser tests can read it.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log';

declare global {
  interface Window {
    /** How often the app asked to exit while running in a browser. */
    __brennikExitRequests?: number;
  }
}

/** Whether the app can end its own process: on Android only (iOS forbids it, a browser page cannot). */
export function canExitApp(): boolean {
  return Capacitor.getPlatform() === 'android';
}

/** Ends the process (Android), or records the request (browser). */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch((err: unknown) => Log.e('exit:', err));
    return;
  }
  window.__brennikExitRequests = (window.__brennikExitRequests ?? 0) + 1;
}

/** Exit requests recorded in this browser page. */
export function exitRequests(): number {
  return window.__brennikExitRequests ?? 0;
}
