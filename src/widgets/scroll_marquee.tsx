import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useShown } from './use_shown';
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

/** How long the strip takes to move by one cycle of its children at a speed, in ms. */
export function cycleDuration(cycleWidth: number, speed: Speed): number {
  return (cycleWidth / STEP) * SpeedExtensionForScroll.moveDuration(speed);
}

export interface ScrollMarqueeProps {
  /** The items that repeat without end; never empty. */
  children: ReactNode[];
  speed: Speed;
}

interface Widths {
  box: number;
  cycle: number;
}

/**
 * An endless horizontal strip that scrolls itself from right to left and cannot be dragged. The
 * compositor moves it (one CSS animation over one cycle of the children), so an idle screen does
 * no work for it; it holds still while its screen is covered, while the page is hidden and while it is
 * out of view.
 */
export function ScrollMarquee({ children, speed }: ScrollMarqueeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const cycleRef = useRef<HTMLDivElement>(null);
  const [widths, setWidths] = useState<Widths>({ box: 0, cycle: 0 });
  const shown = useShown(boxRef);

  // Measured when laid out, and again only when the box or a cycle of the children changes size.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const cycle = cycleRef.current;
    if (box === null || cycle === null) return undefined;
    const measure = (): void => {
      const next = { box: box.getBoundingClientRect().width, cycle: cycle.getBoundingClientRect().width };
      // a tab hidden with display: none measures 0: keep what it had
      if (next.box <= 0 || next.cycle <= 0) return;
      setWidths((old) => (old.box === next.box && old.cycle === next.cycle ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const watcher = new ResizeObserver(measure);
    watcher.observe(box);
    watcher.observe(cycle);
    return () => watcher.disconnect();
  }, []);

  // Enough copies of the children to cover the box however far the strip has moved.
  const copies = widths.cycle > 0 ? Math.max(2, Math.ceil(widths.box / widths.cycle) + 1) : 2;
  const moving = widths.cycle > 0;
  // Passing a whole cycle looks the same, so the animation's wrap is seamless.
  const trackStyle = moving
    ? ({
        '--scroll-marquee-shift': `${-widths.cycle}px`,
        animationDuration: `${cycleDuration(widths.cycle, speed)}ms`,
        animationPlayState: shown ? 'running' : 'paused',
      } as CSSProperties)
    : undefined;

  const items = (copy: number) =>
    children.map((child, i) => (
      <div className="scroll-marquee__item" key={`${copy}-${i}`}>
        {child}
      </div>
    ));

  return (
    <div className="scroll-marquee" ref={boxRef}>
      <div className={moving ? 'scroll-marquee__track scroll-marquee__track--moving' : 'scroll-marquee__track'} style={trackStyle}>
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
