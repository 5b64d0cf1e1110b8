// Dialling a phone number through a "tel:" link: the phones hand it to their dialler; a browser test
// page records the request where tests can read it.

import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log';

declare global {
  interface Window {
    /** Numbers the app asked to dial while running in a browser. */
    __brennikDialled?: string[];
  }
}

/** A number a "tel:" link may carry: digits with an optional leading "+" and "-" or blanks between. */
const PHONE = /^\+?[0-9][0-9 -]*$/;

/** Opens the dialler with the number; a text that is no phone number opens nothing. */
export function dial(phone: string | null | undefined): boolean {
  const number = (phone ?? '').trim();
  if (!PHONE.test(number)) {
    Log.d('not a phone number, not dialled');
    return false;
  }
  const href = `tel:${number.replace(/[ -]/g, '')}`;
  if (Capacitor.isNativePlatform()) {
    window.location.href = href;
  } else {
    (window.__brennikDialled ??= []).push(href);
  }
  return true;
}

/** The "tel:" links asked for in this browser page. */
export function dialled(): string[] {
  return window.__brennikDialled ?? [];
}
