// Test support for the order screens: a logged-in demo buyer and a log of what reached the demo server.

import { waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { expect } from 'vitest';
import { Global } from '../../common/global';
import { UserController } from '../../controller/user_controller';
import { demo } from '../../mocks/data';
import { server } from '../../mocks/node';
import { userJson } from '../../mocks/records';
import { User } from '../../model/user';
import { decodeJson } from '../../utils/json_codec';

/** A user holder with the demo buyer of that phone logged in (pictures included, as after a refresh). */
export function signIn(phone = '13800138000'): UserController {
  const found = demo().users.find((u) => u.phone === phone);
  if (!found) throw new Error(`no demo user ${phone}`);
  const user = User.fromJson(userJson(found));
  if (!user) throw new Error('demo user unreadable');
  const holder = new UserController();
  holder.saveUserInfo(user);
  Global.user = user;
  return holder;
}

/** One request the demo server received: its path and its body, decoded by its encoding. */
export interface Received {
  path: string;
  body: Record<string, unknown>;
  /** The body's keys in the order they were sent. */
  keys: string[];
}

/** Records every request until `stop()`; `of(path)` gives those to one path. */
export function recordRequests() {
  const all: Received[] = [];
  const pending: Array<Promise<void>> = [];
  const listener = ({ request }: { request: Request }) => {
    const copy = request.clone();
    pending.push(
      (async () => {
        const type = copy.headers.get('content-type') ?? '';
        const path = new URL(copy.url).pathname;
        let body: Record<string, unknown> = {};
        if (type.startsWith('application/json')) {
          const decoded = decodeJson(await copy.text());
          if (typeof decoded === 'object' && decoded !== null) body = { ...decoded };
        } else if (type.startsWith('application/x-www-form-urlencoded')) {
          body = Object.fromEntries(new URLSearchParams(await copy.text()));
        } else if (type.startsWith('multipart/form-data')) {
          const form = await copy.formData();
          form.forEach((value, key) => {
            body[key] = value;
          });
        }
        all.push({ path, body, keys: Object.keys(body) });
      })(),
    );
  };
  server.events.on('request:start', listener);
  return {
    /** Requests to the path so far (bodies decoded once their reading has finished). */
    async of(path: string): Promise<Received[]> {
      await Promise.all(pending);
      return all.filter((r) => r.path === path);
    },
    stop() {
      server.events.removeListener('request:start', listener);
    },
  };
}

/**
 * Whether the element sits in a dialog, sheet or popup that is open: not faded out (a closed
 * dialog's layer can stay on a jsdom page, transparent and inert, after its animation ended).
 */
export function isOpenOverlay(el: Element): boolean {
  const layer = el.closest<HTMLElement>('.adm-center-popup-wrap > div, .adm-popup-body');
  if (layer === null) return false;
  return layer.style.opacity !== '0' && !layer.style.transform.includes('100%');
}

/**
 * Waits until every dialog, sheet and popup has finished closing, so none is left open for the next
 * case, then clears the toasts (clearing them earlier can stop a dialog's closing animation).
 */
export async function overlaysGone(): Promise<void> {
  await waitFor(
    () => {
      const open = Array.from(document.querySelectorAll('.adm-center-popup-wrap > div, .adm-popup-body')).filter(isOpenOverlay);
      expect(open.map((el) => el.textContent)).toEqual([]);
    },
    { timeout: 8000 },
  );
  Toast.clear();
}

/**
 * Waits until the dialog or sheet holding the element has finished opening. Answering one in the
 * middle of its opening animation can leave it on the page for good under jsdom's sparse frames.
 */
export async function fullyOpen(el: Element): Promise<void> {
  await waitFor(() => {
    const layer = el.closest<HTMLElement>('.adm-center-popup-wrap > div, .adm-popup-body');
    expect(layer?.style.pointerEvents).toBe('unset');
  });
}
