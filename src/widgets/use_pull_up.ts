// The pull-up gesture at the end of the paged list, by touch and by mouse.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';

/** How far the footer must be pulled before a release loads the next page. */
export const LOAD_THRESHOLD = 50;

export interface PullUp {
  /** How far the footer is pulled now, in CSS pixels (0 when not pulled). */
  distance: number;
  handlers: {
    onTouchStart: (event: ReactTouchEvent) => void;
    onTouchMove: (event: ReactTouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
    onMouseDown: (event: ReactMouseEvent) => void;
  };
}

/**
 * The pull-up gesture at the end of the list: pulling while scrolled to the bottom stretches
 * the footer, and only a release past the threshold calls `onRelease`.
 */
export function usePullUp(scroller: { current: HTMLDivElement | null }, enabled: boolean, onRelease: () => void): PullUp {
  const [distance, setDistance] = useState(0);
  const gesture = useRef<{ startY: number | null; distance: number } | null>(null);
  const latestRelease = useRef(onRelease);
  // Removes the window listeners of a mouse pull in progress.
  const detachMouse = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latestRelease.current = onRelease;
  });

  // A mouse pull still held when the list goes away ends with it, and its release loads nothing.
  useEffect(
    () => () => {
      detachMouse.current?.();
      gesture.current = null;
    },
    [],
  );

  const atBottom = useCallback((): boolean => {
    const el = scroller.current;
    if (!el) return false;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  }, [scroller]);

  const start = useCallback(
    (y: number) => {
      if (!enabled) return;
      gesture.current = { startY: atBottom() ? y : null, distance: 0 };
    },
    [enabled, atBottom],
  );

  const move = useCallback(
    (y: number) => {
      const g = gesture.current;
      if (!g) return;
      if (g.startY === null) {
        if (!atBottom()) return;
        g.startY = y;
      }
      const pulled = Math.max(0, (g.startY - y) * 0.5);
      g.distance = pulled;
      setDistance(pulled);
      const el = scroller.current;
      if (el && pulled > 0) el.scrollTop = el.scrollHeight;
    },
    [atBottom, scroller],
  );

  const end = useCallback(() => {
    const g = gesture.current;
    gesture.current = null;
    setDistance(0);
    if (g && g.distance >= LOAD_THRESHOLD) latestRelease.current();
  }, []);

  useEffect(() => {
    if (!enabled) {
      gesture.current = null;
      setDistance(0);
    }
  }, [enabled]);

  const onMouseDown = useCallback(
    (event: ReactMouseEvent) => {
      if (event.button !== 0) return;
      detachMouse.current?.();
      start(event.clientY);
      const onMove = (e: MouseEvent) => move(e.clientY);
      const onUp = () => {
        detach();
        end();
      };
      const detach = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        if (detachMouse.current === detach) detachMouse.current = null;
      };
      detachMouse.current = detach;
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    },
    [start, move, end],
  );

  return {
    distance,
    handlers: {
      onTouchStart: (event) => {
        const touch = event.touches[0];
        if (touch) start(touch.clientY);
      },
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (touch) move(touch.clientY);
      },
      onTouchEnd: end,
      onTouchCancel: () => {
        gesture.current = null;
        setDistance(0);
      },
      onMouseDown,
    },
  };
}
