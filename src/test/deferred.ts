// Answers a test hands out by hand, to order overlapping calls as the case needs.
import { vi } from 'vitest';
import type { ParamMap } from '../widgets/params_key';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (err: unknown) => void;
}

/** A promise together with its resolve and reject. */
export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (err: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every call waits until the test answers it; `calls` holds each call's parameters and answer. */
export function manualLoader<T>() {
  const calls: Array<{ params: ParamMap; answer: Deferred<T> }> = [];
  const request = vi.fn((params: ParamMap) => {
    const answer = deferred<T>();
    calls.push({ params, answer });
    return answer.promise;
  });
  return { request, calls };
}
