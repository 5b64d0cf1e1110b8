/*
 * Checks the scaling of design lengths and the heights left between the bars, using a faked window
 * size and faked safe-area insets. `SizeUtil` caches the insets at module level, so a test that
 * changes them must also trigger one of the events that clear the cache before it reads new
 * heights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeUtil } from './size_util';

const original = { width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio };

/**
 * The properties stay `configurable` so that they can be defined again, by later calls and by the
 * restore after each test.
 */
function screenOf(width: number, height = 667, ratio = 2): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
}

afterEach(() => {
  screenOf(original.width, original.height, original.ratio);
  document.documentElement.style.removeProperty('--safe-area-inset-top');
  vi.restoreAllMocks();
});

describe('SizeUtil', () => {
  // 414 / 375 is 1.104, so 10 becomes 11.04; a width of 0 counts as unknown and returns the length
  // unscaled.
  it.each([
    [414, 10, 11.04],
    [375, 10, 10],
    [750, 16, 32],
    [0, 10, 10],
  ])('on a %i-wide screen width(%d) is %d', (width, x, expected) => {
    screenOf(width);
    expect(SizeUtil.width(x)).toBeCloseTo(expected, 10);
  });

  it('scales font sizes like widths, and leaves them while the pixel ratio is unknown', () => {
    screenOf(414);
    expect(SizeUtil.fontSize(10)).toBeCloseTo(11.04, 10);
    screenOf(414, 667, 0);
    expect(SizeUtil.fontSize(10)).toBe(10);
  });

  /** Makes the browser report the given insets to the shell's --safe-top / --safe-bottom; counts the reads. */
  function insetsOf(top: number, bottom: number): { reads: number } {
    const count = { reads: 0 };
    // the browser resolves the shell's --safe-top / --safe-bottom; the test environment resolves no CSS
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element);
      // Only the probe element carries `--safe-top` in its padding, so other style reads get real
      // results and are not counted.
      if (!(element instanceof HTMLElement) || !element.style.paddingTop.includes('--safe-top')) return style;
      count.reads++;
      return { ...style, paddingTop: `${top}px`, paddingBottom: `${bottom}px` };
    });
    return count;
  }

  it.each([
    ['no insets', 0, 0, 623, 567],
    ['a notch of 47 and a home indicator of 34', 47, 34, 576, 486],
  ])('with %s gives the heights the bars leave: under the 44 bar and between it and the 56 tab bar', (_name, top, bottom, body, tabBody) => {
    screenOf(375, 667);
    insetsOf(top, bottom);
    // the insets are read again once the window has changed
    window.dispatchEvent(new Event('resize'));
    expect(SizeUtil.statusBarHeight()).toBe(top);
    expect(SizeUtil.bodyHeight()).toBe(body);
    // With the notch, 667 - 47 - 44 leaves 576 under the app bar; taking off the tab bar's 56 and
    // the bottom inset of 34 leaves 486.
    expect(SizeUtil.tabBodyHeight()).toBe(tabBody);
  });

  it.each([
    ['a resize', () => window.dispatchEvent(new Event('resize'))],
    ['a rotation', () => window.dispatchEvent(new Event('orientationchange'))],
    [
      'the shell setting them on the root',
      async () => {
        // A style change on the root raises no window event; a MutationObserver notices it and
        // clears the cache in a microtask, so the test has to await before reading.
        document.documentElement.style.setProperty('--safe-area-inset-top', '47px');
        // the change is reported after the current task's microtasks
        await Promise.resolve();
      },
    ],
  ])('reads the insets once, and again after %s', async (_name, change) => {
    screenOf(375, 667);
    window.dispatchEvent(new Event('resize'));
    const upright = insetsOf(47, 34);
    expect([SizeUtil.statusBarHeight(), SizeUtil.bodyHeight(), SizeUtil.tabBodyHeight()]).toEqual([47, 576, 486]);
    // Three heights came from a single style read, which shows that the cache is shared between
    // the methods.
    expect(upright.reads).toBe(1);

    // The first spy has to go before the second is set up, or `insetsOf` would wrap the mock
    // instead of the real function.
    vi.restoreAllMocks();
    const turned = insetsOf(0, 21);
    // Still the old 486, although the browser would now report other insets: nothing has cleared
    // the cache yet.
    expect(SizeUtil.tabBodyHeight()).toBe(486);
    await change();
    expect([SizeUtil.statusBarHeight(), SizeUtil.tabBodyHeight()]).toEqual([0, 546]);
    expect(turned.reads).toBe(1);
  });
});
