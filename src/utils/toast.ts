// Toasts, with the rule of which failures may show their own text.

import { Toast } from 'antd-mobile';

/** Shown for a failure that carries no text of its own. */
export const GENERIC_ERROR = '出错啦,请稍候再试';

/**
 * The text a toast shows for a value: a text as it is, the non-empty message of a plain failure
 * (the server's or the wrapper's text), else the generic text. Runtime faults (a TypeError from
 * odd data) and plugin exceptions are subclasses of Error; their messages are not for users.
 */
export function toastText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error && Object.getPrototypeOf(message) === Error.prototype && message.message !== '') {
    return message.message;
  }
  return GENERIC_ERROR;
}

/**
 * A toast for 2 s over the current screen, without dimming it or blocking taps; a new toast
 * replaces the one shown. Pass a call's failure straight in.
 */
export function showToast(message: unknown): void {
  Toast.show({ content: toastText(message), duration: 2000, maskClickable: true });
}
