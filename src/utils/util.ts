// Small shared helpers: toasts, form checks, address texts, the picture viewer, file names.

import { createElement } from 'react';
import { nav } from '../common/nav';
import { PicSwiper } from '../common/screens';
import { showToast } from './toast';

export { GENERIC_ERROR, toastText } from './toast';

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

export const Util = {
  /**
   * A toast for 2 s over the current screen, without dimming it or blocking taps; a new toast
   * replaces the one shown. Pass a call's failure straight in.
   */
  showToast(message: unknown): void {
    showToast(message);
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
    // The viewer is a chunk of its own (it pulls in its gallery library); a chunk that cannot be
    // loaded leaves the screen as it is, with the generic toast.
    void nav.push(createElement(PicSwiper, { index: 0, images }));
  },

  /** The part of a path after its last "/". */
  getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },
};
