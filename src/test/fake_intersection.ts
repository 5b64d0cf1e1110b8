// jsdom has no IntersectionObserver: a stand-in whose watched elements a test moves into or out of view.

import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Stubs IntersectionObserver (until `vi.unstubAllGlobals`). */
export function fakeIntersection(): { watched: () => Element[]; report: (inView: boolean) => void } {
  const watchers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      readonly entry: { callback: IntersectionObserverCallback; targets: Element[] };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, targets: [] };
        watchers.push(this.entry);
      }
      observe(target: Element): void {
        this.entry.targets.push(target);
      }
      disconnect(): void {
        this.entry.targets.length = 0;
      }
    },
  );
  return {
    watched: () => watchers.flatMap((w) => w.targets),
    /** Every watched element enters (true) or leaves the view, as the browser reports it. */
    report: (inView) =>
      act(() => {
        for (const w of watchers) {
          const entries = w.targets.map((target) => ({ target, isIntersecting: inView }) as IntersectionObserverEntry);
          if (entries.length > 0) w.callback(entries, {} as IntersectionObserver);
        }
      }),
  };
}
