import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The platform the mocked runtime reports. */
let platform = 'web';
/** Every native call made: plugin, method and options. */
const calls: Array<[string, string, unknown]> = [];
/** Plugins whose calls reject, as they do when the shell does not supply them. */
const missing = new Set<string>();

function record(plugin: string, method: string, options?: unknown): Promise<void> {
  calls.push([plugin, method, options]);
  return missing.has(plugin) ? Promise.reject(new Error(`${plugin} is not implemented`)) : Promise.resolve();
}

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
    registerPlugin: (name: string) =>
      new Proxy({}, { get: (_target, method: string) => (options?: unknown) => record(name, method, options) }),
  };
});

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: (options: unknown) => record('StatusBar', 'setOverlaysWebView', options),
    setBackgroundColor: (options: unknown) => record('StatusBar', 'setBackgroundColor', options),
  },
}));

vi.mock('../common/config', () => ({
  Config: { mapSdkKey: 'map-key-1', updateUrl: 'http://update.test/tavrel/update.json', isRelease: false },
}));

const { startPlatformSetup } = await import('./setup');
const { checkForUpdate } = await import('./update');

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  calls.length = 0;
  missing.clear();
});

describe('platform set-up at start', () => {
  it('on Android: a transparent status bar over the page, GCJ-02 maps without a key, the update service', async () => {
    platform = 'android';
    startPlatformSetup();
    await settle();
    expect(calls).toEqual(
      expect.arrayContaining([
        ['StatusBar', 'setOverlaysWebView', { overlay: true }],
        ['StatusBar', 'setBackgroundColor', { color: '#00000000' }],
        ['BrennikMap', 'setup', { coordType: 1 }],
        ['BrennikUpdate', 'init', undefined],
      ]),
    );
    expect(calls.filter(([plugin]) => plugin === 'BrennikLocation')).toEqual([]);
  });

  it('on iOS: the SDK key with GCJ-02 for the map, the same key for location, no status bar or update', async () => {
    platform = 'ios';
    startPlatformSetup();
    await settle();
    expect(calls).toEqual([
      ['BrennikMap', 'setup', { coordType: 1, key: 'map-key-1' }],
      ['BrennikLocation', 'setup', { key: 'map-key-1' }],
    ]);
  });

  it('in a browser calls nothing native', async () => {
    platform = 'web';
    startPlatformSetup();
    await settle();
    expect(calls).toEqual([]);
  });

  it('goes on when the shell lacks the native plugins', async () => {
    platform = 'android';
    missing.add('BrennikMap').add('BrennikUpdate').add('StatusBar');
    expect(() => startPlatformSetup()).not.toThrow();
    await settle();
    expect(calls.length).toBeGreaterThan(0);
  });
});

describe('the update check', () => {
  it.each([
    ['android', [['BrennikUpdate', 'check', { url: 'http://update.test/tavrel/update.json' }]]],
    ['ios', []],
    ['web', []],
  ])('on %s asks the update service about the configured file only on Android', async (name, expected) => {
    platform = name;
    checkForUpdate();
    await settle();
    expect(calls.filter(([, method]) => method === 'check')).toEqual(expected);
  });
});
