/*
 * Tests the carousel without real motion: a fake records the animations it starts and can tell
 * their value at a given time, and fake timers drive the settling after a swipe. The track holds
 * the pages at positions 1 to 3, with a copy of the last page at 0 and of the first at 4, so a
 * move past either end can finish on the real page. Most checks turn the track's percentage or the
 * dot's shift back into such a position. The later groups interrupt a run by touch or by hiding
 * the carousel and compare where the next run starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../common/nav';
import { fakeAnimations, type FakeAnimation } from '../test/fake_animations';
import { fakeIntersection } from '../test/fake_intersection';
import { leaveScreens, renderWithApp } from '../test/render';
import { Carousel, DOT_STEP, EASE_OUT_QUAD, realIndex } from './carousel';

/** The page whose dot is lit while nothing animates it. */
function currentDot(): number {
  const marker = document.querySelector('.carousel-dot-current') as HTMLElement | null;
  // Takes the first number after the opening bracket of the transform and divides it by the
  // distance between dots, so a shift of two steps gives page 2. A missing marker gives NaN, which
  // equals no page.
  return Number(/\((-?[\d.]+)/.exec(marker?.style.transform ?? '')?.[1]) / DOT_STEP;
}

function track(): HTMLElement {
  const el = document.querySelector('.carousel-track');
  if (!(el instanceof HTMLElement)) throw new Error('no track');
  return el;
}

let animations: ReturnType<typeof fakeAnimations>;

/** The advance running now: the track's animation and the lit dot's. */
function advance(): { track: FakeAnimation; dot: FakeAnimation } {
  const running = animations.runs.filter((a) => !a.cancelled);
  const moving = running.find((a) => a.target.classList.contains('carousel-track'));
  const dot = running.find((a) => a.target.classList.contains('carousel-dot-current'));
  // Exactly one track run and one dot run must be active. A leftover run from before a restart
  // makes this throw, so each call also checks that the old pair was cancelled.
  if (!moving || !dot || running.length !== 2) throw new Error(`${running.length} animations run`);
  return { track: moving, dot };
}

const running = () => animations.runs.filter((a) => !a.cancelled).length;

beforeEach(() => {
  // Timers are faked before anything renders, so the timeouts the carousel sets come under the
  // test's control.
  vi.useFakeTimers();
  animations = fakeAnimations();
});
afterEach(() => {
  // The screens go first, while the fakes are still in place, so that their cleanup meets the same
  // animations and timers they started with.
  leaveScreens();
  animations.restore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('realIndex', () => {
  it.each([
    [0, 3, 2],
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, 0],
  ])('position %i of %i pages shows page %i', (position, count, page) => {
    // Positions are one ahead of page indexes. With three pages, 1 is page 0 and 3 is page 2,
    // while the copies wrap round: 0 shows page 2 and 4 shows page 0.
    expect(realIndex(position, count)).toBe(page);
  });
});

describe('Carousel', () => {
  const pages = ['一', '二', '三'].map((t) => <span key={t}>{t}</span>);

  describe('advancing by itself', () => {
    // track positions: 1..3 the pages, 4 the copy of the first after the last
    it.each([
      { at: 0, position: 1, dot: 0 },
      { at: 4999, position: 1, dot: 0 },
      { at: 5000, position: 1, dot: 1 },
      { at: 6000, position: 1.5, dot: 1 },
      { at: 7000, position: 2, dot: 1 },
      { at: 10000, position: 2, dot: 2 },
      { at: 12000, position: 3, dot: 2 },
      { at: 16000, position: 3.5, dot: 0 },
      // the move onto the copy ends on the first page itself
      { at: 17000, position: 1, dot: 0 },
      { at: 20000, position: 1, dot: 1 },
      { at: 22000, position: 2, dot: 1 },
    ])('at $at ms the track stands at $position and the dot of page $dot is lit', ({ at, position, dot }) => {
      render(<Carousel pages={pages} autoPlay={5000} autoPlayMs={2000} dotsBottom={20} />);
      const run = advance();
      // The track shifts by -100% a position, so -150% reads as 1.5. The fake's value is linear in
      // time: 6000 ms is 1000 ms into a 2000 ms move and gives exactly half, although the real
      // curve would be further along by then.
      expect(-run.track.valueAt(at) / 100).toBeCloseTo(position, 5);
      // The dot jumps as a move starts and does not slide: at 5000 ms the track still stands at 1,
      // but dot 1 is already lit. Hence the exact comparison.
      expect(run.dot.valueAt(at) / DOT_STEP).toBe(dot);
    });

    it('is one endless round on the compositor: a move every interval, each as long as asked, on the ease-out curve', () => {
      render(<Carousel pages={pages} autoPlay={5000} autoPlayMs={2000} dotsBottom={20} />);
      const { track: moving, dot } = advance();
      // The backwards fill applies the first keyframe during the 5000 ms delay, so the track
      // already stands on its starting page before the first move.
      expect(moving.options).toMatchObject({ duration: 15000, delay: 5000, iterations: Infinity, fill: 'backwards' });
      expect(dot.options).toMatchObject({ duration: 15000, iterations: Infinity });
      // An easing on a keyframe governs the stretch up to the next one, so each move is read as
      // the offset of the keyframe with the curve and the offset of its successor.
      const moves = moving.keyframes.flatMap((k, i) => (k.easing === EASE_OUT_QUAD ? [[k.offset, moving.keyframes[i + 1]?.offset]] : []));
      expect(moves.map(([from, to]) => [Number(from) * 15000, Number(to) * 15000])).toEqual([
        [0, 2000],
        [5000, 7000],
        [10000, 12000],
      ]);
      // no timer of its own runs while it advances
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops with the screen', () => {
      const { unmount } = render(<Carousel pages={pages} autoPlay={5000} dotsBottom={20} />);
      unmount();
      // The runs repeat forever, so they would outlive the component unless unmounting cancels
      // them.
      expect(running()).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('shows one dot for one page and does not move it', () => {
      render(<Carousel pages={pages.slice(0, 1)} autoPlay={5000} dotsBottom={20} />);
      expect(document.querySelectorAll('.carousel-dot')).toHaveLength(1);
      // With a single page there is nowhere to advance to, so no animation may start even though
      // autoPlay is set.
      expect(animations.runs).toHaveLength(0);
      expect(currentDot()).toBe(0);
    });
  });

  describe('a finger on it', () => {
    it('stops the advance on the page it moves to, tells a tap on that page, and advances again from there', () => {
      const onTap = vi.fn();
      render(<Carousel pages={pages} autoPlay={5000} autoPlayMs={2000} dotsBottom={20} onTap={onTap} />);
      const first = advance();
      // half way through the first move
      first.track.currentTime = 6000;
      const box = document.querySelector('.carousel') as HTMLElement;
      fireEvent.pointerDown(box, { clientX: 100, clientY: 50, pointerId: 1 });
      expect(running()).toBe(0);
      // The touch comes 1000 ms into the move from position 1 to 2. The track goes to the page it
      // was heading for, position 2, which is page 1, and not back to the one it was leaving.
      expect(track().style.transform).toContain('-200%');
      expect(currentDot()).toBe(1);
      // One pixel of travel still counts as a tap, and onTap gets the page index, not the track
      // position.
      fireEvent.pointerUp(box, { clientX: 101, clientY: 50, pointerId: 1 });
      expect(onTap).toHaveBeenCalledWith(1);
      const next = advance();
      expect(-next.track.valueAt(0) / 100).toBe(2);
      // The new run waits its full 5000 ms again, then moves for 2000 ms, so at 7000 ms it has
      // reached position 3.
      expect(-next.track.valueAt(7000) / 100).toBe(3);
      expect(next.dot.valueAt(0) / DOT_STEP).toBe(1);
    });

    it('turns the page on a swipe, does not take it for a tap, and advances again once the page has settled', () => {
      const onTap = vi.fn();
      render(<Carousel pages={pages} autoPlay={5000} dotsBottom={10} onTap={onTap} />);
      const box = document.querySelector('.carousel') as HTMLElement;
      fireEvent.pointerDown(box, { clientX: 300, clientY: 50, pointerId: 1 });
      // A drag of 200 px to the left with 2 px of vertical drift: clearly sideways, so it turns to
      // the next page and must not report a tap.
      fireEvent.pointerMove(box, { clientX: 100, clientY: 52, pointerId: 1 });
      fireEvent.pointerUp(box, { clientX: 100, clientY: 52, pointerId: 1 });
      expect(onTap).not.toHaveBeenCalled();
      expect(currentDot()).toBe(1);
      expect(track().style.transition).toContain('300ms');
      // the settling move is not overridden by the advance
      act(() => vi.advanceTimersByTime(299));
      expect(running()).toBe(0);
      // The settling move lasts 300 ms; the advance starts at its last millisecond and begins from
      // position 2, the page swiped to.
      act(() => vi.advanceTimersByTime(1));
      expect(-advance().track.valueAt(0) / 100).toBe(2);
    });

    it('turns the page on a swipe without advancing by itself', () => {
      render(<Carousel pages={pages} dotsBottom={10} />);
      const box = document.querySelector('.carousel') as HTMLElement;
      fireEvent.pointerDown(box, { clientX: 100, clientY: 50, pointerId: 1 });
      fireEvent.pointerMove(box, { clientX: 300, clientY: 50, pointerId: 1 });
      fireEvent.pointerUp(box, { clientX: 300, clientY: 50, pointerId: 1 });
      // A drag to the right from the first page wraps back to the last, and its dot is lit at
      // once, before the track has settled.
      expect(currentDot()).toBe(2);
      // after the move onto the copy before the first page, the last page itself
      act(() => vi.advanceTimersByTime(300));
      expect(track().style.transform).toContain('-300%');
      // The jump from the copy at position 0 to the real last page at 3 must have no transition,
      // or the track would visibly run across all the pages.
      expect(track().style.transition).toBe('none');
      expect(animations.runs).toHaveLength(0);
    });
  });

  describe('while it cannot be seen', () => {
    let visibility: DocumentVisibilityState = 'visible';
    let view: ReturnType<typeof fakeIntersection>;
    const setVisibility = (state: DocumentVisibilityState) => {
      visibility = state;
      act(() => {
        // Changing the value alone tells nobody; the event makes listeners read visibilityState
        // again, which the spy answers from this variable.
        document.dispatchEvent(new Event('visibilitychange'));
      });
    };

    beforeEach(() => {
      visibility = 'visible';
      // The getter reads the variable on every call, so later changes by setVisibility take effect
      // without a new spy.
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
      view = fakeIntersection();
    });

    it.each([
      {
        name: 'another screen covers its screen',
        hide: async () => {
          await act(async () => {
            void nav.push(<div>订单详情</div>);
            // Yields once inside act, so promise work started by the push can run before the
            // covering screen is looked for.
            await Promise.resolve();
          });
          expect(screen.getByText('订单详情')).toBeInTheDocument();
        },
        show: () => act(() => nav.pop()),
      },
      { name: 'the page is hidden', hide: () => setVisibility('hidden'), show: () => setVisibility('visible') },
      { name: 'it is out of view or its tab is not displayed', hide: () => view.report(false), show: () => view.report(true) },
    ])('stops where it stands while $name, and advances again from there when shown', async ({ hide, show }) => {
      renderWithApp(<Carousel pages={pages} autoPlay={5000} autoPlayMs={2000} dotsBottom={20} />);
      const first = advance();
      // the third page shown
      first.track.currentTime = 12500;
      // Some of the hide and show functions are asynchronous and some are not; await takes both.
      await hide();
      expect(running()).toBe(0);
      // 12500 ms is 7500 ms into the round: the second move ended at 7000 and the next starts at
      // 10000, so the track rests at position 3, page 2.
      expect(track().style.transform).toContain('-300%');
      expect(currentDot()).toBe(2);
      // The last page also has a copy before the first, so its text may be found more than once.
      expect(screen.getAllByText('三').length).toBeGreaterThan(0);
      await show();
      const next = advance();
      expect(-next.track.valueAt(0) / 100).toBe(3);
      // From position 3 the next move goes onto the copy at 4 and ends on the real first page, so
      // 7000 ms reads 1, not 4.
      expect(-next.track.valueAt(7000) / 100).toBe(1);
      // The dot of the first page lights as that move begins, 5000 ms after the restart.
      expect(next.dot.valueAt(5000) / DOT_STEP).toBe(0);
    });
  });
});
