import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './scroll_marquee.css';

/** Speeds of the marquee. */
export enum Speed {
  slow = 'slow',
}

// One scrolling step moves 10 px; the speed sets how long a step takes.
const STEP = 10;
const MOVE_DURATIONS: Record<Speed, number> = {
  [Speed.slow]: 100,
};

/** The length of one scrolling step of a speed, in ms. */
export const SpeedExtensionForScroll = {
  moveDuration(speed: Speed): number {
    return MOVE_DURATIONS[speed];
  },
};

export interface ScrollMarqueeProps {
  /** The items that repeat without end; never empty. */
  children: ReactNode[];
  speed: Speed;
}

/** An endless horizontal strip that scrolls itself from right to left and cannot be dragged. */
export function ScrollMarquee({ children, speed }: ScrollMarqueeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const cycleRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const shown = useRef(0);
  const [copies, setCopies] = useState(2);
  const speedRef = useRef(speed);
  speedRef.current = speed;

  // Enough copies of the children to cover the box however far the strip has moved.
  useLayoutEffect(() => {
    const box = boxRef.current?.offsetWidth ?? 0;
    const cycle = cycleRef.current?.offsetWidth ?? 0;
    const needed = cycle > 0 ? Math.ceil(box / cycle) + 1 : 2;
    setCopies(Math.max(2, needed));
  }, [children]);

  useEffect(() => {
    let disposed = false;
    let wait: ReturnType<typeof setTimeout> | null = null;

    const scroll = (): void => {
      if (disposed) return;
      const duration = SpeedExtensionForScroll.moveDuration(speedRef.current);
      offset.current += STEP;
      const track = trackRef.current;
      const cycle = cycleRef.current?.offsetWidth ?? 0;
      // Not laid out yet: only the target advances; the next step catches up.
      if (track && cycle > 0) {
        const next = offset.current % cycle;
        // Passing a whole cycle looks the same, so that jump is not animated.
        track.style.transition = next < shown.current ? 'none' : `transform ${duration}ms linear`;
        track.style.transform = `translateX(${-next}px)`;
        shown.current = next;
      }
      wait = setTimeout(scroll, duration);
    };

    wait = setTimeout(scroll, 0);
    return () => {
      disposed = true;
      if (wait !== null) clearTimeout(wait);
    };
  }, []);

  const items = (copy: number) =>
    children.map((child, i) => (
      <div className="scroll-marquee__item" key={`${copy}-${i}`}>
        {child}
      </div>
    ));

  return (
    <div className="scroll-marquee" ref={boxRef}>
      <div className="scroll-marquee__track" ref={trackRef}>
        {Array.from({ length: copies }, (_, copy) =>
          copy === 0 ? (
            <div className="scroll-marquee__cycle" ref={cycleRef} key={copy}>
              {items(copy)}
            </div>
          ) : (
            <div className="scroll-marquee__cycle" key={copy} aria-hidden="true">
              {items(copy)}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
