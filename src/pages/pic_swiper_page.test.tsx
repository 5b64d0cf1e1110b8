/*
 * Checks the start index on its own, then renders the viewer to see its counter bar and when it
 * pops its screen. The navigator is replaced by one `pop` mock shared by all tests, so its calls
 * are cleared before each.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampStartIndex, PicSwiper } from './pic_swiper_page';

/**
 * `vi.mock` is lifted above the imports, so the mock must be hoisted too or the factory could read
 * it before it exists.
 */
const { pop } = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock('../common/nav', () => ({ nav: { pop } }));

const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.example/${n}.jpg`);

beforeAll(() => {
  // jsdom has no media queries; the viewer asks for reduced motion
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

beforeEach(() => pop.mockClear());

describe('clampStartIndex', () => {
  // Fractions are cut and finite values held to the ends, so 9 of 5 gives min(9, 4) = 4; NaN and
  // infinity start at 0.
  it.each([
    [2, 5, 2],
    [0, 1, 0],
    [-3, 5, 0],
    [9, 5, 4],
    [5, 5, 4],
    [2.7, 5, 2],
    [Number.NaN, 5, 0],
    [Number.POSITIVE_INFINITY, 5, 0],
    [3, 0, 0],
  ])('index %s of %s pictures starts at %s', (index, length, expected) => {
    expect(clampStartIndex(index, length)).toBe(expected);
  });
});

describe('PicSwiper', () => {
  it.each([
    [2, '3 / 5'],
    [9, '5 / 5'],
    [-1, '1 / 5'],
  ])('opened at %s shows the bar %s', (index, bar) => {
    render(<PicSwiper index={index} images={five} />);
    expect(screen.getByText(bar)).toBeInTheDocument();
  });

  it('shows 1 / 1 for a single picture', () => {
    render(<PicSwiper index={0} images={['https://img.example/only.jpg']} />);
    expect(screen.getByText('1 / 1')).toBeInTheDocument();
  });

  it('shows nothing for an empty list and closes itself once', () => {
    const { container } = render(<PicSwiper index={0} images={[]} />);
    expect(container).toBeEmptyDOMElement();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Unmounting destroys the viewer too, but its cleanup marks it as leaving first, so the destroy
  // handler skips the pop that would take a second screen.
  it('does not pop the screen again when it is taken away by the navigator', () => {
    const { unmount } = render(<PicSwiper index={1} images={five} />);
    unmount();
    expect(pop).not.toHaveBeenCalled();
  });
});
