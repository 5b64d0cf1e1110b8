import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, realIndex } from './carousel';

function currentDot(): number {
  return [...document.querySelectorAll('.carousel-dot')].findIndex((d) => d.classList.contains('carousel-dot-current'));
}

function shift(): string {
  return (document.querySelector('.carousel-track') as HTMLElement | null)?.style.transform ?? '';
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('realIndex', () => {
  it.each([
    [0, 3, 2],
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, 0],
  ])('position %i of %i pages shows page %i', (position, count, page) => {
    expect(realIndex(position, count)).toBe(page);
  });
});

describe('Carousel', () => {
  const pages = ['一', '二', '三'].map((t) => <span key={t}>{t}</span>);

  it('advances every interval, wraps from the last to the first and back to its place', () => {
    render(<Carousel pages={pages} autoPlay={5000} autoPlayMs={2000} dotsBottom={20} />);
    expect(currentDot()).toBe(0);
    expect(shift()).toContain('-100%');
    act(() => vi.advanceTimersByTime(5000));
    expect(currentDot()).toBe(1);
    expect((document.querySelector('.carousel-track') as HTMLElement).style.transition).toContain('2000ms');
    act(() => vi.advanceTimersByTime(10000));
    expect(currentDot()).toBe(0);
    // on the copy of the first page after the move, then on the first page itself without a move
    act(() => vi.advanceTimersByTime(2000));
    expect(shift()).toContain('-100%');
    expect((document.querySelector('.carousel-track') as HTMLElement).style.transition).toBe('none');
  });

  it('stops with the screen', () => {
    const { unmount } = render(<Carousel pages={pages} autoPlay={5000} dotsBottom={20} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells a tap on the page shown', () => {
    const onTap = vi.fn();
    render(<Carousel pages={pages} dotsBottom={10} onTap={onTap} />);
    const box = document.querySelector('.carousel') as HTMLElement;
    fireEvent.pointerDown(box, { clientX: 100, clientY: 50, pointerId: 1 });
    fireEvent.pointerUp(box, { clientX: 101, clientY: 50, pointerId: 1 });
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('turns the page on a swipe and does not take it for a tap', () => {
    const onTap = vi.fn();
    render(<Carousel pages={pages} dotsBottom={10} onTap={onTap} />);
    const box = document.querySelector('.carousel') as HTMLElement;
    fireEvent.pointerDown(box, { clientX: 300, clientY: 50, pointerId: 1 });
    fireEvent.pointerMove(box, { clientX: 100, clientY: 52, pointerId: 1 });
    fireEvent.pointerUp(box, { clientX: 100, clientY: 52, pointerId: 1 });
    expect(onTap).not.toHaveBeenCalled();
    expect(currentDot()).toBe(1);
  });

  it('shows one dot for one page and does not move it', () => {
    render(<Carousel pages={pages.slice(0, 1)} autoPlay={5000} dotsBottom={20} />);
    act(() => vi.advanceTimersByTime(15000));
    expect(document.querySelectorAll('.carousel-dot')).toHaveLength(1);
    expect(currentDot()).toBe(0);
  });
});
