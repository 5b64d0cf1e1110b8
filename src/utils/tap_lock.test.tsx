/*
 * Checks that `useTapLock` lets one task run at a time and frees the lock on success and on
 * failure. A deferred promise holds the first task open while the second tap arrives.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { useTapLock } from './tap_lock';

describe('useTapLock', () => {
  it('runs one task for two taps in the same frame and frees the lock when it settles', async () => {
    const { result } = renderHook(() => useTapLock());
    const answer = deferred<string>();
    let calls = 0;
    const task = () => {
      calls++;
      return answer.promise;
    };
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    // Both taps share one `act`, so no render comes between them; only the ref can stop the
    // second, as `busy` has not been updated yet.
    act(() => {
      first = result.current.run(task);
      second = result.current.run(task);
    });
    expect(calls).toBe(1);
    expect(result.current.busy).toBe(true);
    // The refused tap resolves at once, while the first task is still pending.
    await expect(second).resolves.toBeUndefined();
    await act(async () => {
      answer.resolve('ok');
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(task);
    });
    expect(calls).toBe(2);
  });

  it('frees the lock after a failed task and passes the failure on', async () => {
    const { result } = renderHook(() => useTapLock());
    await act(async () => {
      // The caller still receives the rejection, since the lock is released in a `finally` that
      // does not swallow it.
      await expect(result.current.run(() => Promise.reject(new Error('网络错误')))).rejects.toThrow('网络错误');
    });
    let ran = false;
    await act(async () => {
      await result.current.run(async () => {
        ran = true;
      });
    });
    expect(ran).toBe(true);
  });
});
