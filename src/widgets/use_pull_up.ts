// The pull-up gesture at the end of the paged list, by touch and by mouse.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';

/** How far the footer must be pulled before a release loads the next page. */
export const LOAD_THRESHOLD = 50;

export interface PullUp {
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
 * the footer, and only a release past the threshold calls `onRelease`. How far it is pulled
 * (CSS pixels, 0 when let go) goes to `onDistance`, not to the list's state, so a finger's move
 * redraws the footer alone. A gesture starts and goes on only while `canPull()` says so (asked
 * at each step, so the list need not redraw when it changes).
 */
export function usePullUp(
  scroller: { current: HTMLDivElement | null },
  canPull: () => boolean,
  onRelease: () => void,
  onDistance: (distance: number) => void,
): PullUp {
  const gesture = useRef<{ startY: number | null; distance: number } | null>(null);
  const latestRelease = useRef(onRelease);
  const latestDistance = useRef(onDistance);
  const latestCanPull = useRef(canPull);
  // Removes the window listeners of a mouse pull in progress.
  const detachMouse = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    latestRelease.current = onRelease;
    latestDistance.current = onDistance;
    latestCanPull.current = canPull;
  });
  const setDistance = useCallback((distance: number) => latestDistance.current(distance), []);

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
      if (!latestCanPull.current()) return;
      gesture.current = { startY: atBottom() ? y : null, distance: 0 };
    },
    [atBottom],
  );

  const move = useCallback(
    (y: number) => {
      const g = gesture.current;
      if (!g) return;
      if (!latestCanPull.current()) {
        // the list stopped offering more (a load began, the rows went): this gesture is over
        gesture.current = null;
        setDistance(0);
        return;
      }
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
    [atBottom, scroller, setDistance],
  );

  const end = useCallback(() => {
    const g = gesture.current;
    gesture.current = null;
    setDistance(0);
    if (g && g.distance >= LOAD_THRESHOLD) latestRelease.current();
  }, [setDistance]);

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
