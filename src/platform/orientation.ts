// Screen orientation: the phones lock it through @capacitor/screen-orientation; a browser page
// cannot, so the request is recorded where tests can read it.

import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { Log } from '../utils/log';

/**
 * An orientation to lock, named as the Screen Orientation API names them: "portrait" and
 * "landscape" leave the side open; "portrait-primary" is upright, "landscape-primary" turned a
 * quarter to the left (the home side on the right).
 */
export type Orientation = Exclude<OrientationLockType, 'any' | 'natural'>;

declare global {
  interface Window {
    /** The orientation the app last asked for in a browser; "any" after an unlock. */
    __brennikOrientation?: Orientation | 'any';
  }
}

/** Locks the screen in one orientation. */
export function lockOrientation(orientation: Orientation): void {
  if (!Capacitor.isNativePlatform()) {
    window.__brennikOrientation = orientation;
    return;
  }
  ScreenOrientation.lock({ orientation }).catch((err: unknown) => Log.e('orientation:', err));
}

/** Lets the screen follow the device again (a full-screen video). */
export function unlockOrientation(): void {
  if (!Capacitor.isNativePlatform()) {
    window.__brennikOrientation = 'any';
    return;
  }
  ScreenOrientation.unlock().catch((err: unknown) => Log.e('orientation:', err));
}

/** The orientation asked for last in this browser page, if any. */
export function requestedOrientation(): Orientation | 'any' | undefined {
  return window.__brennikOrientation;
}
