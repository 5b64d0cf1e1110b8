// Test support for the state holders: server operations whose calls can be awaited, so a test
// can let every answer arrive before it asserts that something did not change.
import { autorun } from 'mobx';
import { Preferences } from '@capacitor/preferences';
import { Store } from '../common/global';

/** Wraps every function of an operation class so that the promises it returns are collected. */
export function tracked<T extends object>(target: T, pending: Array<Promise<unknown>>): T {
  return new Proxy(target, {
    get(object, key) {
      const value: unknown = Reflect.get(object, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = Reflect.apply(value, object, args);
        if (result instanceof Promise) pending.push(result);
        return result;
      };
    },
  });
}

/** Waits until every collected call has settled and the holders have taken their answers. */
export async function settle(pending: Array<Promise<unknown>>): Promise<void> {
  while (pending.length > 0) await Promise.allSettled(pending.splice(0));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Counts how often a view reading `read` would rebuild (the first run not counted). */
export function rebuilds(read: () => unknown): { count: () => number; stop: () => void } {
  let runs = -1;
  const stop = autorun(() => {
    read();
    runs += 1;
  });
  return { count: () => runs, stop };
}

/** A fresh, empty key-value store, opened as at start-up. */
export async function freshStore(): Promise<void> {
  await Preferences.clear();
  await Store.open();
}

/** Opens the store again, as the next start of the client would. */
export async function reopenStore(): Promise<void> {
  await Store.open();
}
