// A part of a screen whose code comes as a chunk of its own: fetched when the screen is first
// built, in parallel with the screen's data, so that the start-up bundle stays small.

import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '../utils/log';

export interface Chunk<T> {
  /** The module once it has arrived. */
  module: T | null;
  /** True when it could not be fetched; `retry` fetches again. */
  failed: boolean;
  retry: () => void;
}

/** Fetches the module once (again after a failure, on `retry`). */
export function useChunk<T>(load: () => Promise<T>): Chunk<T> {
  const [module, setModule] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(load);
  latest.current = load;
  const live = useRef(true);

  const fetch = useCallback(() => {
    setFailed(false);
    latest.current().then(
      (loaded) => {
        if (live.current) setModule(() => loaded);
      },
      (err: unknown) => {
        Log.e('chunk unavailable', err);
        if (live.current) setFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    live.current = true;
    fetch();
    return () => {
      live.current = false;
    };
  }, [fetch]);

  return { module, failed, retry: fetch };
}
