import { afterEach, describe, expect, it } from 'vitest';
import { SizeUtil } from './size_util';

const original = { width: window.innerWidth, height: window.innerHeight, ratio: window.devicePixelRatio };

function screenOf(width: number, height = 667, ratio = 2): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
}

afterEach(() => screenOf(original.width, original.height, original.ratio));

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

  it('gives the body heights under the app bar and between the bars', () => {
    screenOf(375, 667);
    expect(SizeUtil.bodyHeight()).toBe(617);
    expect(SizeUtil.tabBodyHeight()).toBe(561);
  });
});
