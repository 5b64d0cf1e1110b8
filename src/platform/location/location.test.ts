/*
 * Runs both location clients against a mocked geolocation plugin. The mock keeps the watch
 * callbacks, so a test plays the device: it starts a client, lets the promises settle, then calls
 * the callbacks with positions or errors and looks at what the listeners heard. The coordinate
 * conversion and the option mapping are checked directly, and the permission answers through the
 * mocked plugin calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';

/** The mocked plugin: what was asked of it, and the watch callbacks it holds. */
const plugin = vi.hoisted(() => ({
  watches: new Map<string, { options: unknown; callback: (position: unknown, err?: unknown) => void }>(),
  cleared: [] as string[],
  nextId: 1,
  current: vi.fn<() => Promise<unknown>>(),
  check: vi.fn<() => Promise<unknown>>(),
  request: vi.fn<() => Promise<unknown>>(),
}));

// Vitest moves this call to the top of the file, which is why the state it uses has to come from
// vi.hoisted.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: () => plugin.current(),
    checkPermissions: () => plugin.check(),
    requestPermissions: () => plugin.request(),
    watchPosition: (options: PositionOptions, callback: WatchPositionCallback) => {
      // The counter is not reset between tests, so ids keep rising through the file.
      const id = String(plugin.nextId++);
      plugin.watches.set(id, { options, callback: callback as (p: unknown, e?: unknown) => void });
      return Promise.resolve(id);
    },
    clearWatch: ({ id }: { id: string }) => {
      plugin.cleared.push(id);
      // A cleared watch leaves the map, so a test that wants to call it after stop must take hold
      // of it beforehand.
      plugin.watches.delete(id);
      return Promise.resolve();
    },
  },
}));

/**
 * Loaded once the mock is in place, so that the clients' watches go to the fake Geolocation.
 */
const { NativeLocationClient } = await import('./native');
const { WebLocationClient } = await import('./web');
const { positionOptions, toGcj02 } = await import('./fixes');

/**
 * The clients' deliver step reads only latitude and longitude; the other fields are there to
 * satisfy the Position type.
 */
function position(latitude: number, longitude: number): Position {
  return {
    timestamp: 0,
    coords: {
      latitude, longitude, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null,
      magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null,
    },
  };
}

/** Lets the mocked plugin's promises settle. */
async function settle(): Promise<void> {
  // A watch id needs one turn to pass through the catch in start, and stop needs another before
  // its then calls clearWatch; three turns cover both.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

/**
 * Plays one device fix to the watches now running.
 */
function deliver(p: Position): void {
  for (const watch of [...plugin.watches.values()]) watch.callback(p);
}

beforeEach(() => {
  plugin.watches.clear();
  // Empties the array in place, as the mock and the tests share it through the plugin object.
  plugin.cleared.length = 0;
});

afterEach(() => {
  // Forgets the recorded calls, so that the count of permission requests below covers one case
  // only.
  vi.clearAllMocks();
});

describe('fixes', () => {
  it('turns a device fix (WGS-84) into GCJ-02', () => {
    // Tiananmen: the GCJ-02 point lies about 600 m east and 150 m north of the WGS-84 one
    const fix = toGcj02(39.907333, 116.391264);
    // Three digits allow a difference below 0.0005 degrees. The shift here is about 0.0014 in
    // latitude and 0.0062 in longitude, so an unconverted point would fail.
    expect(fix.latitude).toBeCloseTo(39.908733, 3);
    expect(fix.longitude).toBeCloseTo(116.397507, 3);
  });

  it('leaves a fix outside China as it is', () => {
    // Compared exactly: outside China the coordinates come back unchanged, not merely close.
    expect(toGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 });
  });

  it.each([
    ['Android', { coorType: 'GCJ02', openGps: true, scanspan: 1000, locationMode: 1 }, { enableHighAccuracy: true, maximumAge: 10000, interval: 1000, minimumUpdateInterval: 1000 }],
    ['iOS', { locationTimeout: 10, desiredAccuracy: 'kCLLocationAccuracyBest', distanceFilter: 100.0 }, { enableHighAccuracy: true, maximumAge: 10000, timeout: 10000 }],
    ['empty', {}, { enableHighAccuracy: false, maximumAge: 10000 }],
  ])('reads the %s option set', (_case, set, expected) => {
    // The time-out goes from seconds to milliseconds (10 becomes 10000), while scanspan is in
    // milliseconds already and fills both interval fields. Keys such as distanceFilter and
    // coorType are not passed on, and the maximum age is set even for an empty set.
    expect(positionOptions(set)).toEqual(expected);
  });
});

describe('locating', () => {
  it('delivers converted fixes after start, with the options given, and none after stop', async () => {
    const client = new WebLocationClient();
    const fixes: unknown[] = [];
    client.onResult((fix) => fixes.push(fix));
    // Has to come before start, which hands the plugin the options held at that moment.
    client.updateOption({ openGps: true, scanspan: 1000 });
    client.start();
    await settle();
    expect([...plugin.watches.values()].map((w) => w.options)).toEqual([
      { enableHighAccuracy: true, maximumAge: 10000, interval: 1000, minimumUpdateInterval: 1000 },
    ]);
    deliver(position(39.907333, 116.391264));
    expect(fixes).toEqual([toGcj02(39.907333, 116.391264)]);

    // Taken before stop, because clearing removes the watch from the mock's map.
    const held = [...plugin.watches.values()];
    client.stop();
    // a fix already on its way when the watch stops
    for (const watch of held) watch.callback(position(31, 121));
    await settle();
    // The id is "1" because this is the first test in the file to start a watch.
    expect(plugin.cleared).toEqual(['1']);
    // Still one: stop drops the client's current watch at once, so the late callback no longer
    // matches it and its fix is ignored.
    expect(fixes).toHaveLength(1);
  });

  it('starts one watch however often start is called, and a removed listener hears nothing', async () => {
    const client = new NativeLocationClient();
    const heard = vi.fn();
    const remove = client.onResult(heard);
    client.start();
    // The first call marks the watch as running before its id arrives, so the second returns at
    // once even though nothing has settled yet.
    client.start();
    await settle();
    expect(plugin.watches.size).toBe(1);
    remove();
    // The watch is still running here; the fix is converted but finds no listener left.
    deliver(position(31.2, 121.5));
    expect(heard).not.toHaveBeenCalled();
    client.stop();
  });

  it('ignores an error of the watch', async () => {
    const client = new WebLocationClient();
    const heard = vi.fn();
    client.onResult(heard);
    client.start();
    await settle();
    // Without a position the callback only logs the message; the listeners are not called and the
    // watch is not ended.
    for (const watch of plugin.watches.values()) watch.callback(null, { code: 3, message: 'Timeout expired' });
    expect(heard).not.toHaveBeenCalled();
    client.stop();
  });
});

describe('the permission', () => {
  // Only a refusal (code 1) or an error without a code is expected to answer false; an unavailable
  // position or a time-out still counts as permitted. The answers are functions, so a rejected
  // promise is first made when the client asks, not while the table is built.
  it.each([
    ['a fix', () => Promise.resolve(position(1, 2)), true],
    ['a refusal', () => Promise.reject({ code: 1, message: 'User denied Geolocation' }), false],
    ['no position', () => Promise.reject({ code: 2, message: 'Position unavailable' }), true],
    ['a time-out', () => Promise.reject({ code: 3, message: 'Timeout expired' }), true],
    ['no geolocation at all', () => Promise.reject(new TypeError('no geolocation')), false],
  ])('in a browser is answered by the first position request: %s', async (_case, answer, granted) => {
    plugin.current.mockImplementation(answer);
    expect(await new WebLocationClient().requestPermission()).toBe(granted);
  });

  // The columns are the permission found, the one given after asking, the expected answer and
  // whether asking was needed. Coarse location alone is enough, and a permission already granted
  // must not prompt again.
  it.each([
    ['already granted', { location: 'granted', coarseLocation: 'granted' }, null, true, false],
    ['granted when asked', { location: 'prompt', coarseLocation: 'prompt' }, { location: 'granted', coarseLocation: 'granted' }, true, true],
    ['coarse only', { location: 'prompt', coarseLocation: 'prompt' }, { location: 'denied', coarseLocation: 'granted' }, true, true],
    ['refused', { location: 'prompt', coarseLocation: 'prompt' }, { location: 'denied', coarseLocation: 'denied' }, false, true],
  ])('on the phones is the system permission: %s', async (_case, now, asked, granted, wasAsked) => {
    plugin.check.mockResolvedValue(now);
    plugin.request.mockResolvedValue(asked);
    expect(await new NativeLocationClient().requestPermission()).toBe(granted);
    expect(plugin.request).toHaveBeenCalledTimes(wasAsked ? 1 : 0);
  });

  it('on the phones answers false when location services are off', async () => {
    // Here the check itself rejects, and the client has to turn that into false and not let the
    // error reach its caller.
    plugin.check.mockRejectedValue(new Error('Location services are not enabled'));
    expect(await new NativeLocationClient().requestPermission()).toBe(false);
  });
});
