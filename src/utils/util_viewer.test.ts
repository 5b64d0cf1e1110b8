/*
 * Covers the picture viewer when its code fails to load: the module mock throws, so the push made
 * by the helper cannot finish. The test then checks three results together: the generic toast was
 * asked for, no promise rejection was left unhandled, and the stack still holds just the first
 * screen.
 */
import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../common/nav';
import { GENERIC_ERROR, Util } from './util';

// The viewer's code comes on demand; here it cannot be loaded (as after an update, offline).
vi.mock('../pages/pic_swiper_page', () => {
  throw new Error('failed to fetch the viewer');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Util.openPhotoView when the viewer cannot be loaded', () => {
  it('stays on the screen and shows the generic toast instead of an unhandled failure', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    // openPhotoView discards the promise of the push, so a rejection nobody caught would surface
    // here, on the process.
    process.on('unhandledRejection', onUnhandled);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
    try {
      nav.reset();
      void nav.push(createElement('div'));
      Util.openPhotoView(['https://img.example/a.png']);
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: GENERIC_ERROR })));
      // Unhandled rejections are reported after the promise callbacks have run, so a short real
      // pause gives a late one time to arrive before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
      expect(nav.stack).toHaveLength(1);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
