/*
 * Runs the orientation calls against a mocked Capacitor whose platform flag the tests flip. On a
 * phone a request must reach the plugin; in a browser it must only be recorded on window. The
 * mocks, the flag and the window field are shared, so hooks around each test put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { lockOrientation, requestedOrientation, unlockOrientation, type Orientation } from './orientation';

/**
 * Hoisted because the vi.mock factories below run before ordinary constants of this module are
 * initialised.
 */
const native = vi.hoisted(() => ({
  platform: false,
  lock: vi.fn((_options: { orientation: string }) => Promise.resolve()),
  unlock: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.platform } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: native.lock, unlock: native.unlock } }));

beforeEach(() => {
  // Clearing forgets the calls but keeps the resolving implementation; lockOrientation chains
  // catch on the promise it gets.
  native.lock.mockClear();
  native.unlock.mockClear();
  window.__brennikOrientation = undefined;
});
afterEach(() => {
  native.platform = false;
});

const ORIENTATIONS: Orientation[] = ['landscape-primary', 'portrait-primary', 'portrait'];

describe('on a phone', () => {
  beforeEach(() => {
    native.platform = true;
  });

  it.each(ORIENTATIONS)('hands %s to the plugin as it is', (orientation) => {
    lockOrientation(orientation);
    expect(native.lock.mock.calls).toEqual([[{ orientation }]]);
    expect(requestedOrientation()).toBeUndefined();
  });

  it('unlocks through the plugin', () => {
    unlockOrientation();
    expect(native.unlock).toHaveBeenCalledTimes(1);
  });

  it('logs a refused lock instead of failing', async () => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const refusal = new Error('not supported');
    native.lock.mockRejectedValueOnce(refusal);
    lockOrientation('landscape-primary');
    // lockOrientation returns before the rejection reaches its catch, so the log line has to be
    // waited for.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('orientation:', refusal));
    logged.mockRestore();
  });
});

describe('in a browser', () => {
  it.each(ORIENTATIONS)('records %s without calling the plugin', (orientation) => {
    lockOrientation(orientation);
    expect(requestedOrientation()).toBe(orientation);
    expect(native.lock).not.toHaveBeenCalled();
  });

  it('records an unlock as "any"', () => {
    lockOrientation('landscape-primary');
    // The unlock overwrites "landscape-primary" with "any" rather than clearing the field.
    unlockOrientation();
    expect(requestedOrientation()).toBe('any');
    expect(native.unlock).not.toHaveBeenCalled();
  });
});
