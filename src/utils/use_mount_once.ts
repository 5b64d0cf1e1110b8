import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `setup` once in the life of a component, after its first frame, and the clean-up it returns
 * once the component is gone for good. StrictMode's trial unmount and remount neither runs the set-up
 * a second time nor tears it down.
 */
export function useMountOnce(setup: () => () => void): void {
  const latest = useRef(setup);
  useLayoutEffect(() => {
    latest.current = setup;
  });
  const state = useRef<{ started: boolean; mounts: number; cleanup: (() => void) | null }>({
    started: false,
    mounts: 0,
    cleanup: null,
  });
  useEffect(() => {
    const s = state.current;
    s.mounts++;
    if (!s.started) {
      s.started = true;
      s.cleanup = latest.current();
    }
    return () => {
      s.mounts--;
      // a trial unmount is followed by its remount before this runs
      queueMicrotask(() => {
        if (s.mounts > 0 || s.cleanup === null) return;
        const cleanup = s.cleanup;
        s.cleanup = null;
        cleanup();
      });
    };
  }, []);
}
