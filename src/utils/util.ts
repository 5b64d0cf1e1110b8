// Small shared helpers: toasts, form checks, address texts, the picture viewer, file names.

import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { nav } from '../common/nav';
import { Log } from './log';

/** Shown for a failure that carries no text of its own. */
export const GENERIC_ERROR = '出错啦,请稍候再试';

/** The parts of a reverse-geocoding result that address texts are made of. */
export interface RegeocodeLike {
  addressComponent?: {
    province?: string | null;
    city?: string | null;
    district?: string | null;
    township?: string | null;
  } | null;
  pois?: ReadonlyArray<{ name?: string | null }> | null;
}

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

export const Util = {
  /**
   * A toast for 2 s over the current screen, without dimming it or blocking taps; a new toast
   * replaces the one shown. Pass a call's failure straight in.
   */
  showToast(message: unknown): void {
    Toast.show({ content: toastText(message), duration: 2000, maskClickable: true });
  },

  /** Toasts the message unless ok is true; returns ok unchanged, so form checks chain. */
  checkField<T extends boolean | null | undefined>(message: string, ok: T): T {
    if (ok !== true) Util.showToast(message);
    return ok;
  },

  /** Type 1: the region (province, city, district, township); 2: the first place's name; else both. */
  getAddress(type: number, regeocode: RegeocodeLike | null | undefined): string {
    const part = regeocode?.addressComponent;
    const region = [part?.province, part?.city, part?.district, part?.township].map((p) => p ?? '').join('');
    const place = regeocode?.pois?.[0]?.name ?? '';
    if (type === 1) return region;
    if (type === 2) return place;
    return region + place;
  },

  /** Opens the full-screen picture viewer at the first picture. */
  openPhotoView(images: string[]): void {
    // Loaded on demand: the viewer pulls in its gallery library. A load that fails (offline
    // after an update) leaves the screen as it is, with the generic toast.
    import('../pages/pic_swiper_page').then(
      ({ PicSwiper }) => void nav.push(createElement(PicSwiper, { index: 0, images })),
      (err: unknown) => {
        Log.e('picture viewer unavailable', err);
        Util.showToast(GENERIC_ERROR);
      },
    );
  },

  /** The part of a path after its last "/". */
  getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },
};
