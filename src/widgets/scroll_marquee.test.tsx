import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/render';
import { ScrollMarquee, Speed, SpeedExtensionForScroll } from './scroll_marquee';

// jsdom lays nothing out: give the strip a 375 px box and each cycle of children 300 px.
const widths: Record<string, number> = { 'scroll-marquee': 375, 'scroll-marquee__cycle': 300 };
let original: PropertyDescriptor | undefined;

beforeEach(() => {
  original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return widths[this.className] ?? 0;
    },
  });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  if (original) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', original);
});

function track(): HTMLElement {
  const el = document.querySelector('.scroll-marquee__track');
  if (!(el instanceof HTMLElement)) throw new Error('no track');
  return el;
}

function moved(): number {
  const match = /translateX\((-?[\d.]+)px\)/.exec(track().style.transform);
  return match ? 0 - Number(match[1]) : 0;
}

describe('ScrollMarquee', () => {
  it('takes 100 ms a step at the slow speed', () => {
    expect(SpeedExtensionForScroll.moveDuration(Speed.slow)).toBe(100);
  });

  it('moves about 100 px a second', () => {
    renderWithApp(<ScrollMarquee speed={Speed.slow}>{[<span key="a">甲</span>]}</ScrollMarquee>);
    act(() => vi.advanceTimersByTime(1000));
    expect(moved()).toBeGreaterThanOrEqual(90);
    expect(moved()).toBeLessThanOrEqual(110);
    expect(track().style.transition).toBe('transform 100ms linear');
  });

  it('repeats a single child to fill the strip', () => {
    renderWithApp(<ScrollMarquee speed={Speed.slow}>{[<span key="a">新订单</span>]}</ScrollMarquee>);
    expect(screen.getAllByText('新订单').length).toBeGreaterThanOrEqual(2);
  });

  it('wraps after a whole cycle without animating back', () => {
    renderWithApp(<ScrollMarquee speed={Speed.slow}>{[<span key="a">甲</span>]}</ScrollMarquee>);
    // Steps run at 0, 100, ... ms; the 30th step reaches 300 px, one whole cycle.
    act(() => vi.advanceTimersByTime(2900));
    expect(moved()).toBe(0);
    expect(track().style.transition).toBe('none');
    act(() => vi.advanceTimersByTime(100));
    expect(moved()).toBe(10);
  });

  it('stops stepping once removed', () => {
    const view = renderWithApp(<ScrollMarquee speed={Speed.slow}>{[<span key="a">甲</span>]}</ScrollMarquee>);
    act(() => vi.advanceTimersByTime(500));
    const before = vi.getTimerCount();
    expect(before).toBeGreaterThan(0);
    const strip = track();
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(strip.style.transform).toBe('translateX(-60px)');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps moving from where it was when rebuilt with other children', () => {
    function Switching() {
      const [text, setText] = useState('甲');
      return (
        <>
          <button type="button" onClick={() => setText('乙')}>
            switch
          </button>
          <ScrollMarquee speed={Speed.slow}>{[<span key="x">{text}</span>]}</ScrollMarquee>
        </>
      );
    }
    renderWithApp(<Switching />);
    act(() => vi.advanceTimersByTime(500));
    expect(moved()).toBe(60);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'switch' })));
    act(() => vi.advanceTimersByTime(100));
    expect(moved()).toBe(70);
    expect(screen.getAllByText('乙').length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('甲')).toBeNull();
  });
});
