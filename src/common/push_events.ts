// What the app does with push events: a tapped notification opens the screen its custom content
// names; a received message refreshes the unread count while a user is logged in.

import { Config } from './config';
import { Capacitor } from '@capacitor/core';
import type { PushClient, PushHandlers, PushPayload } from '../platform/push/types';
import { convertValueByType } from '../model/convert_value_by_type';
import { type Id, isJsonMap } from '../model/json_read';
import { decodeJson, JsonReal } from '../utils/json_codec';

/** The screen a tapped notification asks for. Ids absent from the payload are null. */
export type TapTarget =
  | { kind: 'priceMessage'; shopId: Id | null; goodsId: Id | null }
  | { kind: 'order'; orderId: Id | null };

const NO_ID = Symbol('not an integer');

/** An id: absent → null; a JSON integer (64-bit ones exactly) → it; anything else (a text, a real) → NO_ID. */
function readId(map: Record<string, unknown>, key: string): Id | null | typeof NO_ID {
  if (!Object.hasOwn(map, key)) return null;
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : NO_ID;
  return typeof value === 'bigint' ? (convertValueByType(value, 'integer') ?? NO_ID) : NO_ID;
}

function isNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return value instanceof JsonReal && value.value === n;
}

/**
 * Reads the tapped notification's "customMessage": "type" 1 → the price-message conversation for
 * "shop_id" and "goods_id"; "type" 0 → the order "order_id". Anything else — no text, no JSON object,
 * another type (also the text "1"), an id present but not an integer — asks for nothing.
 */
export function readTapTarget(payload: PushPayload): TapTarget | null {
  const text = payload.customMessage;
  if (typeof text !== 'string') return null;
  let content: unknown;
  try {
    content = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonMap(content)) return null;
  const map = content;
  if (isNumber(map.type, 1)) {
    const shopId = readId(map, 'shop_id');
    const goodsId = readId(map, 'goods_id');
    if (shopId === NO_ID || goodsId === NO_ID) return null;
    return { kind: 'priceMessage', shopId, goodsId };
  }
  if (isNumber(map.type, 0)) {
    const orderId = readId(map, 'order_id');
    if (orderId === NO_ID) return null;
    return { kind: 'order', orderId };
  }
  return null;
}

export interface PushActions {
  /** Pushes the screen the notification names. */
  open(target: TapTarget): void;
  /** True while a user is logged in. */
  isLoggedIn(): boolean;
  /** Refreshes the unread-message count (not awaited). */
  refreshMessageCount(): void;
}

const ignore = (): void => undefined;

/** The eleven handlers: two act, the rest ignore their event. */
export function createPushHandlers(actions: PushActions): PushHandlers {
  return {
    onNotificationTapped(payload) {
      const target = readTapTarget(payload);
      if (target) actions.open(target);
    },
    onMessageReceived() {
      if (actions.isLoggedIn()) actions.refreshMessageCount();
    },
    onDeviceTokenRegistered: ignore,
    onRegistered: ignore,
    onUnregistered: ignore,
    onNotificationResponse: ignore,
    onBadgeSet: ignore,
    onAccountBound: ignore,
    onAccountUnbound: ignore,
    onBoundAccountUpdated: ignore,
    onAllAccountsCleared: ignore,
  };
}

/**
 * Push set-up, once per process: debug output on, the handlers, then registration (with the access
 * id and key on iOS only). Stops when the application is no longer mounted.
 */
export function initPlatformState(client: PushClient, actions: PushActions, isMounted: () => boolean): void {
  if (!isMounted()) return;
  client.setDebug(true);
  client.setHandlers(createPushHandlers(actions));
  if (Capacitor.getPlatform() === 'ios') {
    client.startRegistration({ accessId: Config.pushAccessId, accessKey: Config.pushAccessKey });
  } else {
    client.startRegistration();
  }
}
