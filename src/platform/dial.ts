// Dialling a phone number through a "tel:" link: the phones hand it to their dialler; a browser test
// page records the request where tests can read it.

import { Capacitor } from '@capacitor/core';

declare global {
  interface Window {
    /** Numbers the app asked to dial while running in a browser. */
    __brennikDialled?: string[];
  }
}

/**
 * Characters that would change what the link says rather than be part of the number: "#" and "?"
 * would start a fragment or a query, "%" an escape, blanks and control characters end or break it.
 */
const URL_BREAKING = /[%#?\s\p{Cc}]/gu;

/**
 * The "tel:" link of a phone text, the text kept as sent (brackets, extensions and all: the dialler
 * makes of it what it can). The text only ever follows the fixed prefix, so no other scheme can
 * result; characters that would break the link are percent-encoded, which the dialler decodes.
 */
export function telLink(phone: string | null | undefined): string {
  return `tel:${(phone ?? '').replace(URL_BREAKING, (ch) => encodeURIComponent(ch))}`;
}

/** Opens the dialler on the phone text as sent, without a check; an empty text opens "tel:" alone. */
export function dial(phone: string | null | undefined): void {
  const href = telLink(phone);
  if (Capacitor.isNativePlatform()) {
    window.location.href = href;
  } else {
    (window.__brennikDialled ??= []).push(href);
  }
}

/** The "tel:" links asked for in this browser page. */
export function dialled(): string[] {
  return window.__brennikDialled ?? [];
}
