// A horizontal carousel that wraps endlessly both ways: the banners of the home tabs (advancing by
// themselves) and the pictures of a goods. Its moves are CSS transform transitions, so a move can
// take the time and curve the screen asks for.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import './carousel.css';

/** The ease-out quadratic curve. */
export const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
/** How long a page takes to settle after a swipe. */
const SWIPE_MS = 300;
/** A release past this share of the width (or a flick) turns the page. */
const TURN_SHARE = 0.2;
/** Moves shorter than this are taps. */
const TAP_SLOP = 6;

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

/** The pages in a row that wraps endlessly, with the dots at the bottom centre. */
export function Carousel({ pages, autoPlay, autoPlayMs = SWIPE_MS, dotsBottom, onTap }: CarouselProps): ReactElement {
  const count = pages.length;
  const loop = count > 1;
  const track = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // the track position: 1..n are the pages, 0 and n + 1 the copies that make the wrap
  const position = useRef(loop ? 1 : 0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ x: number; y: number; dx: number; at: number; id: number } | null>(null);
  const [current, setCurrent] = useState(0);
  const [playing, setPlaying] = useState(true);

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
    (next: number, ms: number, curve: string) => {
      position.current = next;
      setCurrent(loop ? realIndex(next, count) : next);
      place(ms, curve);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      // a timer rather than transitionend: a hidden tab ends no transition
      settleTimer.current = setTimeout(normalise, ms);
    },
    [count, loop, normalise, place],
  );

  // a new set of pages starts on the first (placed before it is painted)
  useLayoutEffect(() => {
    position.current = loop ? 1 : 0;
    setCurrent(0);
    place(0, '');
  }, [count, loop, place]);

  useEffect(() => {
    if (!loop || autoPlay === undefined || !playing) return undefined;
    const timer = setInterval(() => {
      normalise();
      moveTo(position.current + 1, autoPlayMs, EASE_OUT_QUAD);
    }, autoPlay);
    return () => clearInterval(timer);
  }, [autoPlay, autoPlayMs, loop, moveTo, normalise, playing]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    normalise();
    drag.current = { x: event.clientX, y: event.clientY, dx: 0, at: event.timeStamp, id: event.pointerId };
    setPlaying(false);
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
    setPlaying(true);
    const moved = Math.abs(d.dx) > TAP_SLOP || Math.abs(event.clientY - d.y) > TAP_SLOP;
    if (!moved) {
      if (!cancelled) onTap?.(current);
      return;
    }
    if (!loop) return;
    const width = box.current?.clientWidth ?? 0;
    const flick = Math.abs(d.dx) / Math.max(1, event.timeStamp - d.at) > 0.5;
    if (!cancelled && (Math.abs(d.dx) > width * TURN_SHARE || flick)) {
      moveTo(position.current + (d.dx < 0 ? 1 : -1), SWIPE_MS, 'ease-out');
    } else {
      moveTo(position.current, SWIPE_MS, 'ease-out');
    }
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
          {pages.map((_, i) => (
            <span key={i} className={i === current ? 'carousel-dot carousel-dot-current' : 'carousel-dot'} />
          ))}
        </div>
      )}
    </div>
  );
}
