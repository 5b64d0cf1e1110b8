// Screen handles: what a push site names instead of a screen's module. A handle is declared with its
// props where any floor can import it (`screens.ts`); the app root binds it to the module that draws
// it (`routes.ts`), usually through a dynamic import, so every screen is a chunk of its own that is
// fetched when it is first opened, and no lower floor depends on a screen's code. The screens one
// tap away from a drawn screen can be fetched ahead, while the main thread is idle.

import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { LoadingWidget } from '../widgets/loading_widget';
import { NetErrorWidget } from '../widgets/net_error';
import { Log } from '../utils/log';
import { addSlot, loadSlot, prefetchSlot, prefetchWarm, slotOf, type Slot } from './screen_slots';

/** A screen as push sites see it: a component with the screen's props that draws the bound screen. */
export interface Screen<P extends object> {
  (props: P): ReactElement;
  readonly displayName: string;
}

/** Declares a screen handle; `bindScreen` later says which component it draws. */
export function defineScreen<P extends object = Record<string, never>>(name: string): Screen<P> {
  const slot: Slot = { name, source: null, component: null, pending: null, warm: null, next: null, nextFetched: false };
  function ScreenView(props: P): ReactElement {
    const [component, setComponent] = useState<unknown>(() => slot.component);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component !== null || failed) return undefined;
      let live = true;
      loadSlot(slot).then(
        (loaded) => {
          if (live) setComponent(() => loaded);
        },
        (err: unknown) => {
          Log.e(`screen ${name} unavailable`, err);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failed]);
    useEffect(() => {
      if (component !== null) fetchNext(slot);
    }, [component]);
    if (component !== null) return createElement(component as ComponentType<P>, props);
    // Drawn before its chunk arrived: only where a screen is embedded (a home tab), not pushed.
    if (failed) return <NetErrorWidget height={400} onTap={() => setFailed(false)} />;
    return <LoadingWidget />;
  }
  ScreenView.displayName = name;
  addSlot(ScreenView, slot);
  return ScreenView;
}

function boundSlot(screen: Screen<never>): Slot {
  const slot = slotOf(screen);
  if (!slot) throw new Error('not a screen handle');
  return slot;
}

/**
 * Binds a handle to the loader of its chunk (a later binding replaces an earlier one). `warm`
 * fetches what the screen needs soon after it opens; a prefetch of the screen fetches it too.
 */
export function bindScreen<P extends object>(
  screen: Screen<P>,
  load: () => Promise<ComponentType<P>>,
  warm?: () => Promise<unknown>,
): void {
  const slot = boundSlot(screen as Screen<never>);
  slot.source = load;
  slot.component = null;
  slot.pending = null;
  slot.warm = warm ?? null;
}

/** Binds a handle to a component that is already loaded (the screens of the start-up path). */
export function bindLoadedScreen<P extends object>(screen: Screen<P>, component: ComponentType<P>): void {
  const slot = boundSlot(screen as Screen<never>);
  slot.source = () => Promise.resolve(component);
  slot.component = component;
  slot.pending = null;
}

/**
 * Once `from` has been drawn and the main thread is idle, fetches the chunks of `next` (and their
 * warm parts), one at a time, in the order given. Nothing of it shows: no loading view, no toast;
 * a fetch that fails is tried again by the screen's next open, which reports a failure as usual.
 */
export function prefetchFrom(from: Screen<never>, next: ReadonlyArray<Screen<never>>): void {
  const slot = boundSlot(from);
  slot.next = next.map(boundSlot);
  slot.nextFetched = false;
}

/** Fetches a screen's chunk and warm parts ahead of its open, silently (see `prefetchFrom`). */
export async function prefetchScreen(type: unknown): Promise<void> {
  const slot = slotOf(type);
  if (!slot) return;
  await prefetchSlot(slot);
  await prefetchWarm(slot);
}

/** Without idle callbacks (WebKit), work counted as idle waits this long instead. */
const IDLE_FALLBACK_MS = 500;

/**
 * Runs `task` when the main thread is next idle (at the latest after `timeout` ms, when given);
 * where the browser has no idle callbacks, after a short timer. Returns a cancel.
 */
export function whenIdle(task: () => void, timeout?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, timeout === undefined ? IDLE_FALLBACK_MS : Math.min(timeout, IDLE_FALLBACK_MS));
  return () => clearTimeout(id);
}

/** The screen has been drawn: its `next` are fetched after the frame that shows it, once per process. */
function fetchNext(slot: Slot): void {
  const next = slot.next;
  if (next === null || slot.nextFetched) return;
  slot.nextFetched = true;
  const steps = next.flatMap((s) => (s.warm === null ? [() => prefetchSlot(s)] : [() => prefetchSlot(s), () => prefetchWarm(s)]));
  requestAnimationFrame(() => setTimeout(() => fetchInTurn(steps), 0));
}

/** One fetch per idle period, so that no fetch and parse of a chunk holds up a tap for long. */
function fetchInTurn(steps: ReadonlyArray<() => Promise<void>>): void {
  const [first, ...rest] = steps;
  if (first === undefined) return;
  whenIdle(() => void first().then(() => fetchInTurn(rest)));
}

export { screenName } from './screen_slots';
