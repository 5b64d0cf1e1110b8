/*
 * Checks how a push payload becomes a screen to open or a refreshed unread count, and what the
 * set-up asks of the push client. The parser is run on a table of payloads first, then the
 * handlers with an object that records their actions, and last the set-up with a WebPushClient
 * whose recorded state is read back. The later groups reuse the payload helper and the recorder of
 * the earlier ones.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPushClient } from '../platform/push/web';
import { createPushHandlers, initPlatformState, readTapTarget, type PushActions, type TapTarget } from './push_events';

// Vitest hoists this call above the imports, so push_events already sees these two settings when
// it loads. The iOS case expects the same strings.
vi.mock('./config', () => ({ Config: { pushAccessId: '1500012345', pushAccessKey: 'A1B2C3D4E5F6' } }));

/**
 * The content stays raw JSON text because spelling matters here: 1.0 and a 19-digit id would lose
 * their form if written as JavaScript values and serialized.
 */
const custom = (text: string) => ({ customMessage: text });

describe('readTapTarget', () => {
  // Each row is a name, a payload and the expected target. A real is accepted as the type (1.0
  // counts as 1) but not as an id, so shop_id 3.0 gives null. A bad id voids the whole target,
  // whereas an absent or null id keeps it with null. 1234567890123456789 is above the safe integer
  // limit and must come back as a bigint; 9223372036854775808 is 2^63, one past the signed 64-bit
  // range.
  it.each<[string, Record<string, unknown>, TapTarget | null]>([
    ['type 1 with shop 3 and goods 7', custom('{"type":1,"shop_id":3,"goods_id":7}'), { kind: 'priceMessage', shopId: 3, goodsId: 7 }],
    ['type 0 with order 12', custom('{"type":0,"order_id":12}'), { kind: 'order', orderId: 12 }],
    ['type 1.0 as the number 1', custom('{"type":1.0,"shop_id":3,"goods_id":7}'), { kind: 'priceMessage', shopId: 3, goodsId: 7 }],
    ['type 1 without ids', custom('{"type":1}'), { kind: 'priceMessage', shopId: null, goodsId: null }],
    ['type 0 with a null order id', custom('{"type":0,"order_id":null}'), { kind: 'order', orderId: null }],
    ['type 0 ignores unrelated keys', custom('{"type":0,"order_id":5,"shop_id":"x"}'), { kind: 'order', orderId: 5 }],
    ['type as the text "1"', custom('{"type":"1","shop_id":3,"goods_id":7}'), null],
    ['type 2', custom('{"type":2,"order_id":12}'), null],
    ['no type', custom('{"order_id":12}'), null],
    ['an order id as a text', custom('{"type":0,"order_id":"12"}'), null],
    ['a 64-bit order id, kept exactly', custom('{"type":0,"order_id":1234567890123456789}'), { kind: 'order', orderId: 1234567890123456789n }],
    ['an order id beyond 64 bits', custom('{"type":0,"order_id":9223372036854775808}'), null],
    ['a shop id as a real', custom('{"type":1,"shop_id":3.0,"goods_id":7}'), null],
    ['a goods id as a fraction', custom('{"type":1,"shop_id":3,"goods_id":7.5}'), null],
    ['text that is not JSON', custom('{type:1'), null],
    ['a JSON list', custom('[1]'), null],
    ['JSON null', custom('null'), null],
    ['customMessage not a text', { customMessage: { type: 1 } }, null],
    ['no customMessage', {}, null],
  ])('%s', (_name, payload, target) => {
    expect(readTapTarget(payload)).toEqual(target);
  });
});

function actions(loggedIn: boolean): PushActions & { opened: TapTarget[]; refreshes: number } {
  // The handlers and the assertions share this one object. Read the count as acts.refreshes after
  // the event; a copy taken earlier would stay at 0.
  const record = {
    opened: [] as TapTarget[],
    refreshes: 0,
    open: (target: TapTarget) => void record.opened.push(target),
    isLoggedIn: () => loggedIn,
    refreshMessageCount: () => {
      record.refreshes++;
    },
  };
  return record;
}

describe('push handlers', () => {
  it('opens one screen per tap, one over the other', () => {
    // Logged out on purpose: a tap opens its screen without asking for the login state. The third
    // payload has the text "0" as its type, so three taps leave two entries.
    const acts = actions(false);
    const handlers = createPushHandlers(acts);
    handlers.onNotificationTapped(custom('{"type":0,"order_id":1}'));
    handlers.onNotificationTapped(custom('{"type":0,"order_id":2}'));
    handlers.onNotificationTapped(custom('{"type":"0","order_id":3}'));
    expect(acts.opened).toEqual([
      { kind: 'order', orderId: 1 },
      { kind: 'order', orderId: 2 },
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a received message while logged in = %s refreshes the unread count %i time(s)', (loggedIn, times) => {
    const acts = actions(loggedIn);
    createPushHandlers(acts).onMessageReceived({});
    expect(acts.refreshes).toBe(times);
  });

  it('ignores every other event', () => {
    const acts = actions(true);
    const handlers = createPushHandlers(acts);
    // The payload would open order 1 if a handler treated it as a tap, and being logged in lets a
    // stray refresh show up in the count.
    for (const [name, handler] of Object.entries(handlers)) {
      if (name === 'onNotificationTapped' || name === 'onMessageReceived') continue;
      handler(custom('{"type":0,"order_id":1}'));
    }
    // Two acting handlers plus nine ignoring ones. Adding or dropping an event has to change this
    // number too.
    expect(Object.keys(handlers)).toHaveLength(11);
    expect(acts.opened).toEqual([]);
    expect(acts.refreshes).toBe(0);
  });
});

describe('initPlatformState', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', [undefined]],
    ['web', [undefined]],
  ])('on %s turns debug on, installs handlers, then registers without credentials', (platform, registrations) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const client = new WebPushClient();
    initPlatformState(client, actions(true), () => true);
    expect(client.debug).toBe(true);
    expect(client.hasHandlers).toBe(true);
    // A list holding one undefined means registration ran once without an argument; an empty list
    // would mean it never ran.
    expect(client.registrations).toEqual(registrations);
  });

  it('on iOS registers with the access id and key from the settings', () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    const client = new WebPushClient();
    initPlatformState(client, actions(true), () => true);
    expect(client.registrations).toEqual([{ accessId: '1500012345', accessKey: 'A1B2C3D4E5F6' }]);
  });

  it('does nothing once the application is no longer mounted', () => {
    const client = new WebPushClient();
    initPlatformState(client, actions(true), () => false);
    // The mounted check comes before any call on the client, so debug keeps its initial null
    // instead of becoming true.
    expect(client.debug).toBeNull();
    expect(client.registrations).toEqual([]);
  });

  it('delivers a tap through the installed handlers', () => {
    const client = new WebPushClient();
    const acts = actions(true);
    initPlatformState(client, acts, () => true);
    // The tap travels from the client through the installed handler and the parser to acts.open.
    // The message after it needs the logged-in recorder to count 1.
    client.deliverTap(custom('{"type":1,"shop_id":3,"goods_id":7}'));
    client.deliverMessage();
    expect(acts.opened).toEqual([{ kind: 'priceMessage', shopId: 3, goodsId: 7 }]);
    expect(acts.refreshes).toBe(1);
  });
});
