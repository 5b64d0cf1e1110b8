import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeUtil } from './size_util';

const original = { width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio };

function screenOf(width: number, height = 667, ratio = 2): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
}

afterEach(() => {
  screenOf(original.width, original.height, original.ratio);
  vi.restoreAllMocks();
});

describe('SizeUtil', () => {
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

  it.each([
    ['no insets', 0, 0, 623, 567],
    ['a notch of 47 and a home indicator of 34', 47, 34, 576, 486],
  ])('with %s gives the heights the bars leave: under the 44 bar and between it and the 56 tab bar', (_name, top, bottom, body, tabBody) => {
    screenOf(375, 667);
    // the browser resolves the shell's --safe-top / --safe-bottom; the test environment resolves no CSS
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element);
      if (!(element instanceof HTMLElement) || !element.style.paddingTop.includes('--safe-top')) return style;
      return { ...style, paddingTop: `${top}px`, paddingBottom: `${bottom}px` };
    });
    expect(SizeUtil.statusBarHeight()).toBe(top);
    expect(SizeUtil.bodyHeight()).toBe(body);
    expect(SizeUtil.tabBodyHeight()).toBe(tabBody);
  });
});
