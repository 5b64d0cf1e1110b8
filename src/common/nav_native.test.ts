import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const backListeners: Array<() => void> = [];
const exitApp = vi.fn(() => Promise.resolve());

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((event: string, listener: () => void) => {
      if (event === 'backButton') backListeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    exitApp: () => exitApp(),
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } };
});

const { attachBackKeys, nav, registerOverlay } = await import('./nav');

const pressBack = (): void => {
  for (const listener of backListeners) listener();
};

describe('the Android back key', () => {
  beforeEach(() => {
    nav.reset();
    exitApp.mockClear();
    backListeners.length = 0;
  });

  it('goes to the navigator: an overlay first, then pops, and leaves the app on the last screen', async () => {
    const detach = attachBackKeys();
    await Promise.resolve();
    void nav.push(createElement('div', { id: 'a' }));
    void nav.push(createElement('div', { id: 'b' }));
    const close = vi.fn();
    registerOverlay(close);

    pressBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(2);
    pressBack();
    expect(nav.stack).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
    detach();
  });

  it('neither pops nor leaves while back is blocked', () => {
    const detach = attachBackKeys();
    void nav.push(createElement('div', { id: 'a' }));
    void nav.push(createElement('div', { id: 'b' }));
    const release = nav.blockBack();
    pressBack();
    expect(nav.stack).toHaveLength(2);
    expect(exitApp).not.toHaveBeenCalled();
    release();
    detach();
  });
});
