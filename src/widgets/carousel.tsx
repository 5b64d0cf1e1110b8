// A horizontal carousel that wraps endlessly both ways: the banners of the home tabs (advancing by
// themselves) and the pictures of a goods. A swipe settles with a CSS transform transition; the
// advance by itself is one compositor animation over a whole round of the pages (the dot of the page
// shown moves with it), so a carousel left alone gives the page no work of its own. It advances only
// while it can be seen.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { useShown } from './use_shown';
import './carousel.css';

/** The ease-out quadratic curve. */
export const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
/** How long a page takes to settle after a swipe. */
const SWIPE_MS = 300;
/** A release past this share of the width (or a flick) turns the page. */
const TURN_SHARE = 0.2;
/** Moves shorter than this are taps. */
const TAP_SLOP = 6;
/** From one dot to the next: a dot's width and the gap between two (carousel.css). */
export const DOT_STEP = 16;

export interface CarouselProps {
  /** One page each, in order. */
  pages: ReactNode[];
  /** Advances by itself every this many ms; never when absent. */
  autoPlay?: number;
  /** How long a move by itself takes. */
  autoPlayMs?: number;
  /** CSS pixels between the dots and the bottom edge. */
  dotsBottom: number;
  /** A tap on page i. */
  onTap?: (index: number) => void;
}

/** The index of the real page a track position shows (positions 0 and n + 1 are copies). */
export function realIndex(position: number, count: number): number {
  return (((position - 1) % count) + count) % count;
}

const trackAt = (position: number): string => `translate3d(${-position * 100}%, 0, 0)`;
const dotAt = (page: number): string => `translate3d(${page * DOT_STEP}px, 0, 0)`;

/** One round of the advance by itself: keyframes of the track and of the current dot. */
export interface AutoPlayRound {
  /** The length of a round: one interval per page. */
  duration: number;
  /** The track waits one interval before its first move; the round then repeats without end. */
  track: Keyframe[];
  /** The dot runs the same round without the wait: it moves on as each move begins. */
  dot: Keyframe[];
}

/**
 * The advance by itself from page `start` of `count`: every `interval` the track moves one page on
 * over `moveMs` with the ease-out quadratic curve; a move onto the copy after the last page ends on
 * the first page itself, which looks the same, so rounds follow each other seamlessly.
 */
export function autoPlayRound(count: number, start: number, interval: number, moveMs: number): AutoPlayRound {
  const duration = count * interval;
  const move = Math.min(moveMs, interval);
  const track: Keyframe[] = [];
  const dot: Keyframe[] = [];
  let position = start + 1;
  for (let k = 0; k < count; k++) {
    track.push({ offset: (k * interval) / duration, transform: trackAt(position), easing: EASE_OUT_QUAD });
    position += 1;
    track.push({ offset: (k * interval + move) / duration, transform: trackAt(position) });
    if (position === count + 1) {
      position = 1;
      track.push({ offset: (k * interval + move) / duration, transform: trackAt(position) });
    }
    const shown = dotAt((start + k) % count);
    dot.push({ offset: k / count, transform: shown }, { offset: (k + 1) / count, transform: shown });
  }
  track.push({ offset: 1, transform: trackAt(position) });
  return { duration, track, dot };
}

/** The page that an advance from `start` shows, or moves to, `elapsed` ms after it began. */
export function autoPlayPage(count: number, start: number, elapsed: number, interval: number): number {
  return (start + Math.floor(Math.max(0, elapsed) / interval)) % count;
}

interface AutoPlayRun {
  start: number;
  count: number;
  interval: number;
  track: Animation;
  dot: Animation | null;
}

/** The pages in a row that wraps endlessly, with the dots at the bottom centre. */
export function Carousel({ pages, autoPlay, autoPlayMs = SWIPE_MS, dotsBottom, onTap }: CarouselProps): ReactElement {
  const count = pages.length;
  const loop = count > 1;
  const track = useRef<HTMLDivElement>(null);
  const marker = useRef<HTMLSpanElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // the track position: 1..n are the pages, 0 and n + 1 the copies that make the wrap
  const position = useRef(loop ? 1 : 0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ x: number; y: number; dx: number; at: number; id: number } | null>(null);
  const run = useRef<AutoPlayRun | null>(null);
  const [current, setCurrent] = useState(0);
  // a finger on it, or a swipe settling: no advance by itself
  const [held, setHeld] = useState(false);
  const advances = loop && autoPlay !== undefined;
  const shown = useShown(box, advances);

  const place = useCallback((ms: number, curve: string, offset = 0) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = ms > 0 ? `transform ${ms}ms ${curve}` : 'none';
    el.style.transform = `translate3d(calc(${-position.current * 100}% + ${offset}px), 0, 0)`;
  }, []);

  /** After a move onto a copy, the same picture at its real place, without a move. */
  const normalise = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (!loop) return;
    if (position.current === 0) position.current = count;
    else if (position.current === count + 1) position.current = 1;
    place(0, '');
  }, [count, loop, place]);

  const moveTo = useCallback(
    (next: number, ms: number, curve: string, settled?: () => void) => {
      position.current = next;
      setCurrent(loop ? realIndex(next, count) : next);
      place(ms, curve);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      // a timer rather than transitionend: a hidden tab ends no transition
      settleTimer.current = setTimeout(() => {
        normalise();
        settled?.();
      }, ms);
    },
    [count, loop, normalise, place],
  );

  /** Ends the advance by itself where it stands: still, on the page it shows or moves to. */
  const stopAdvance = useCallback(() => {
    const stopped = run.current;
    if (stopped === null) return;
    run.current = null;
    const time = stopped.track.currentTime;
    const page = autoPlayPage(stopped.count, stopped.start, typeof time === 'number' ? time : 0, stopped.interval);
    position.current = page + 1;
    place(0, '');
    if (marker.current) marker.current.style.transform = dotAt(page);
    stopped.track.cancel();
    stopped.dot?.cancel();
    setCurrent(page);
  }, [place]);

  // a new set of pages starts on the first (placed before it is painted)
  useLayoutEffect(() => {
    run.current?.track.cancel();
    run.current?.dot?.cancel();
    run.current = null;
    position.current = loop ? 1 : 0;
    setCurrent(0);
    place(0, '');
  }, [count, loop, place]);

  useEffect(() => {
    const el = track.current;
    if (!advances || autoPlay === undefined || !shown || held || el === null) return undefined;
    // without Web Animations the pages only turn by swiping
    if (typeof el.animate !== 'function') return undefined;
    normalise();
    const start = realIndex(position.current, count);
    const round = autoPlayRound(count, start, autoPlay, autoPlayMs);
    const trackRun = el.animate(round.track, { duration: round.duration, delay: autoPlay, iterations: Infinity, fill: 'backwards' });
    const dotRun = marker.current?.animate(round.dot, { duration: round.duration, iterations: Infinity }) ?? null;
    run.current = { start, count, interval: autoPlay, track: trackRun, dot: dotRun };
    return stopAdvance;
  }, [advances, autoPlay, autoPlayMs, count, held, normalise, shown, stopAdvance]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stopAdvance();
    normalise();
    drag.current = { x: event.clientX, y: event.clientY, dx: 0, at: event.timeStamp, id: event.pointerId };
    setHeld(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    d.dx = event.clientX - d.x;
    if (loop && Math.abs(d.dx) > TAP_SLOP) place(0, '', d.dx);
  };
  const end = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    const moved = Math.abs(d.dx) > TAP_SLOP || Math.abs(event.clientY - d.y) > TAP_SLOP;
    if (!moved || !loop) {
      setHeld(false);
      if (!moved && !cancelled) onTap?.(current);
      return;
    }
    const width = box.current?.clientWidth ?? 0;
    const flick = Math.abs(d.dx) / Math.max(1, event.timeStamp - d.at) > 0.5;
    const turn = !cancelled && (Math.abs(d.dx) > width * TURN_SHARE || flick);
    const next = turn ? position.current + (d.dx < 0 ? 1 : -1) : position.current;
    // the advance by itself waits for the page to settle
    moveTo(next, SWIPE_MS, 'ease-out', () => setHeld(false));
  };

  const slides = loop ? [pages[count - 1], ...pages, pages[0]] : pages;
  return (
    <div
      className="carousel"
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
    >
      <div className="carousel-track" ref={track}>
        {slides.map((page, i) => (
          <div
            className="carousel-page"
            key={i}
            aria-hidden={loop && (i === 0 || i === count + 1) ? true : undefined}
            data-page={loop ? realIndex(i, count) : i}
          >
            {page}
          </div>
        ))}
      </div>
      {count > 0 && (
        <div className="carousel-dots" style={{ bottom: dotsBottom }}>
          <div className="carousel-dots-row">
            {pages.map((_, i) => (
              <span key={i} className="carousel-dot" />
            ))}
            {/* the current page's dot, laid over the dot of that page */}
            <span className="carousel-dot-current" ref={marker} style={{ transform: dotAt(current) }} />
          </div>
        </div>
      )}
    </div>
  );
}
