// One tap, one request: a synchronous lock held from the tap until the work it started has ended.

import { useCallback, useRef, useState } from 'react';

export interface TapLock {
  /** True while a locked task runs (for a disabled look; the lock itself does not wait for a render). */
  readonly busy: boolean;
  /**
   * Runs `task` unless one is already running; a tap that finds the lock taken does nothing and
   * gets undefined. The lock is taken before `task` starts and freed when its promise settles.
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
}

/**
 * The lock lives in a ref, not in state, so that two taps within one frame (before any render or
 * overlay could show) still send one request.
 */
export function useTapLock(): TapLock {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (held.current) return undefined;
    held.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      held.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
