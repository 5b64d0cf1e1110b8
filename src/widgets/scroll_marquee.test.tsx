/*
 * Drives the marquee in jsdom with faked layout, size observers and page visibility, then reads
 * the outcome off the strip's class, inline style and number of repeated items. A test sets
 * `widths` before it renders, because the component measures in its layout effect; a later change
 * goes through `resize`, which stores the new widths and then calls the observers. `showPage`
 * keeps the same order for visibility. `widths`, `observers` and `visibility` are shared by the
 * tests, so `beforeEach` resets them.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../common/nav';
import { fakeIntersection } from '../test/fake_intersection';
import { leaveScreens, renderWithApp } from '../test/render';
import { ScrollMarquee, Speed, SpeedExtensionForScroll, cycleDuration } from './scroll_marquee';

// jsdom lays nothing out: the strip's box and each cycle of children get the widths set here.
const widths: Record<string, number> = {};
/**
 * Each fake adds itself here on construction, which is how `resize` and the last test reach
 * observers created inside the component.
 */
const observers: FakeResizeObserver[] = [];

class FakeResizeObserver {
  readonly targets: Element[] = [];
  constructor(readonly callback: () => void) {
    observers.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  unobserve(): void {}
  /**
   * Emptying `targets` makes `resize` skip this observer and lets the last test see that it was
   * disconnected.
   */
  disconnect(): void {
    this.targets.length = 0;
  }
}

/** New widths, told to every observer that watches an element, as the browser would. */
function resize(box: number, cycle: number): void {
  widths['scroll-marquee'] = box;
  widths['scroll-marquee__cycle'] = cycle;
  act(() => {
    for (const observer of observers) if (observer.targets.length > 0) observer.callback();
  });
}

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  widths['scroll-marquee'] = 375;
  widths['scroll-marquee__cycle'] = 300;
  // Emptied in place, since the fake's constructor pushes to this same array; observers from an
  // earlier test would otherwise be called again.
  observers.length = 0;
  visibility = 'visible';
  // Looks the width up by the element's whole class attribute, so a second class on the box or the
  // cycle would make it measure 0. A plain function is needed here: an arrow function would not
  // receive the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return new DOMRect(0, 0, widths[this.className] ?? 0, 28);
  });
  // A getter that reads the variable at each access, so `showPage` can change the state after the
  // spy is installed.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  leaveScreens();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function track(): HTMLElement {
  const el = document.querySelector('.scroll-marquee__track');
  if (!(el instanceof HTMLElement)) throw new Error('no track');
  return el;
}

const playState = () => track().style.animationPlayState;

/**
 * The state changes before the event goes out, so a listener that reads `document.visibilityState`
 * finds the new value.
 */
function showPage(state: DocumentVisibilityState): void {
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * The text doubles as the React key, so the texts of one call must differ.
 */
const news = (...texts: string[]) => texts.map((text) => <span key={text}>{text}</span>);

describe('ScrollMarquee', () => {
  it('moves 10 px every 100 ms at the slow speed: 100 px a second', () => {
    expect(SpeedExtensionForScroll.moveDuration(Speed.slow)).toBe(100);
    expect(cycleDuration(300, Speed.slow)).toBe(3000);
  });

  // Copies are the box width over the cycle width, rounded up, plus one, and at least 2: 375 / 300
  // gives 2 + 1 = 3, 375 / 80 gives 5 + 1 = 6, and 375 / 900 gives 1 + 1 = 2. At 100 px a second
  // the duration in ms is ten times the cycle width.
  it.each([
    { name: 'a cycle narrower than the box', box: 375, cycle: 300, copies: 3, duration: '3000ms' },
    { name: 'one short pill', box: 375, cycle: 80, copies: 6, duration: '800ms' },
    { name: 'a cycle wider than the box', box: 375, cycle: 900, copies: 2, duration: '9000ms' },
  ])('$name: the strip shifts one cycle at 100 px/s, with copies covering the box', ({ box, cycle, copies, duration }) => {
    widths['scroll-marquee'] = box;
    widths['scroll-marquee__cycle'] = cycle;
    renderWithApp(<ScrollMarquee speed={Speed.slow}>{news('新订单')}</ScrollMarquee>);
    expect(track()).toHaveClass('scroll-marquee__track--moving');
    expect(track().style.getPropertyValue('--scroll-marquee-shift')).toBe(`${-cycle}px`);
    expect(track().style.animationDuration).toBe(duration);
    expect(playState()).toBe('running');
    expect(screen.getAllByText('新订单')).toHaveLength(copies);
  });

  it('holds still until it has been laid out', () => {
    widths['scroll-marquee'] = 0;
    widths['scroll-marquee__cycle'] = 0;
    renderWithApp(<ScrollMarquee speed={Speed.slow}>{news('甲')}</ScrollMarquee>);
    expect(track()).not.toHaveClass('scroll-marquee__track--moving');
    // The zero widths of the first measurement were dropped, so this call brings the first usable
    // ones: 375 / 150 rounds up to 3, plus one makes 4 copies.
    resize(375, 150);
    expect(track()).toHaveClass('scroll-marquee__track--moving');
    expect(track().style.animationDuration).toBe('1500ms');
    expect(screen.getAllByText('甲')).toHaveLength(4);
  });

  it('measures again when its size changes, and keeps its last widths while its tab is not displayed', () => {
    renderWithApp(<ScrollMarquee speed={Speed.slow}>{news('甲')}</ScrollMarquee>);
    resize(375, 500);
    expect(track().style.animationDuration).toBe('5000ms');
    // Zero widths make the measurement return early, so the 500 px cycle and its 5000 ms stay.
    resize(0, 0);
    expect(track().style.animationDuration).toBe('5000ms');
    expect(track().style.getPropertyValue('--scroll-marquee-shift')).toBe('-500px');
  });

  it('pauses while another screen covers its screen and runs again when it is back on top', async () => {
    renderWithApp(<ScrollMarquee speed={Speed.slow}>{news('甲', '乙')}</ScrollMarquee>);
    const strip = track();
    expect(playState()).toBe('running');
    await act(async () => {
      void nav.push(<div>订单详情</div>);
      await Promise.resolve();
    });
    expect(screen.getByText('订单详情')).toBeInTheDocument();
    expect(playState()).toBe('paused');
    act(() => {
      nav.pop();
    });
    // The identity check below matters because a remounted strip would start its animation again
    // from the beginning.
    expect(playState()).toBe('running');
    // the same strip, with its content, resumes where it stood
    expect(track()).toBe(strip);
    expect(screen.getAllByText('乙').length).toBeGreaterThanOrEqual(2);
  });

  it('pauses while the page is hidden and runs again when it shows', () => {
    renderWithApp(<ScrollMarquee speed={Speed.slow}>{news('甲')}</ScrollMarquee>);
    showPage('hidden');
    expect(playState()).toBe('paused');
    expect(screen.getAllByText('甲').length).toBeGreaterThanOrEqual(2);
    showPage('visible');
    expect(playState()).toBe('running');
  });

  it('pauses while it is out of view or its tab is not displayed, and runs again when it comes back', () => {
    // Set up before the render, so that the marquee's box is among the elements it watches.
    const view = fakeIntersection();
    renderWithApp(<ScrollMarquee speed={Speed.slow}>{news('甲')}</ScrollMarquee>);
    expect(view.watched()).toContain(document.querySelector('.scroll-marquee'));
    view.report(false);
    expect(playState()).toBe('paused');
    view.report(true);
    expect(playState()).toBe('running');
  });

  it('keeps its running strip when rebuilt with other children, and shows them', () => {
    function Switching() {
      const [text, setText] = useState('甲');
      return (
        <>
          <button type="button" onClick={() => setText('乙')}>
            switch
          </button>
          <ScrollMarquee speed={Speed.slow}>{news(text)}</ScrollMarquee>
        </>
      );
    }
    renderWithApp(<Switching />);
    const strip = track();
    // The new text replaces the span inside each item, while the track and the measured widths
    // stay, so the animation is not restarted.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'switch' })));
    expect(track()).toBe(strip);
    expect(track()).toHaveClass('scroll-marquee__track--moving');
    expect(screen.getAllByText('乙').length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('甲')).toBeNull();
  });

  it('stops watching its size once removed', () => {
    const view = renderWithApp(<ScrollMarquee speed={Speed.slow}>{news('甲')}</ScrollMarquee>);
    // The two targets are the box and the first cycle; the further copies are not observed.
    expect(observers.some((o) => o.targets.length === 2)).toBe(true);
    view.unmount();
    expect(observers.every((o) => o.targets.length === 0)).toBe(true);
  });
});
