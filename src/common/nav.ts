// The app's stack navigator. Every screen in the stack stays mounted; only the top one is shown.
// The Android back key and the browser's back button both go through `nav.back()`.

import { Capacitor } from '@capacitor/core';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { exitApp } from '../platform/app_exit';
import { onBackButton } from '../platform/back_button';
import { Log } from '../utils/log';
import { GENERIC_ERROR, showToast } from '../utils/toast';
import { LoadingWidget } from '../widgets/loading_widget';
import { screenLoad } from './screen_slots';

/** A screen on the stack, as predicates and tests see it. */
export interface NavRoute {
  /** Unique for the life of the process. */
  readonly key: number;
  readonly element: ReactElement;
}

interface RouteEntry extends NavRoute {
  settle(result: unknown): void;
  readonly backHandlers: Array<{ current: () => boolean }>;
  /** When it last became the top screen (performance.now()); -Infinity for the first screen. */
  topSince: number;
}

/**
 * How long a screen that has just become the top one (pushed, or revealed by a pop) ignores taps:
 * the second tap of a double tap that opened it must not land on what it shows there.
 */
export const NEW_TOP_TAP_GUARD_MS = 300;

let nextKey = 1;

function makeEntry(element: ReactElement): { entry: RouteEntry; done: Promise<unknown> } {
  let settle: (result: unknown) => void = () => undefined;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  return { entry: { key: nextKey++, element, settle, backHandlers: [], topSince: -Infinity }, done };
}

/** An open whose screen chunk is still on its way; back cancels it. */
interface PendingOpen {
  cancelled: boolean;
}

export class Navigator {
  /** The screens, bottom first. */
  readonly stack: RouteEntry[] = [];
  /** Opens waiting for their screen's chunk; the loading view shows while there are any. */
  readonly pendingOpens: PendingOpen[] = [];
  private readonly overlays: Array<() => void> = [];
  private backBlocks = 0;
  private readonly listeners = new Set<() => void>();
  /** The top screen as of the last change. */
  private shownTop: RouteEntry | undefined;
  /** How long a screen that has just become the top one ignores taps; 0 turns that off. */
  tapGuardMs = NEW_TOP_TAP_GUARD_MS;

  constructor() {
    makeObservable<Navigator, 'stack'>(this, {
      stack: observable.shallow,
      pendingOpens: observable.shallow,
      push: action,
      pop: action,
      replace: action,
      offAll: action,
      popUntil: action,
      reset: action,
      back: action,
    });
  }

  /** The top screen, if any. */
  get top(): NavRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** True while the screen became the top one too recently to take a tap. */
  ignoresTaps(route: NavRoute): boolean {
    return this.tapGuardLeft(route) > 0;
  }

  /** How many more milliseconds the screen ignores taps (0 when it takes them). */
  tapGuardLeft(route: NavRoute): number {
    const entry = this.stack.find((r) => r === route);
    return entry === undefined ? 0 : Math.max(0, entry.topSince + this.tapGuardMs - performance.now());
  }

  /** True while a screen's chunk is on its way. */
  get isLoadingScreen(): boolean {
    return this.pendingOpens.length > 0;
  }

  /**
   * Pushes a screen; resolves with what it pops with, or undefined when it leaves otherwise. A screen
   * whose chunk has not arrived yet is pushed once it has; a chunk that cannot be loaded toasts and
   * pushes nothing.
   */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.whenLoaded(element, () => {
      const { entry, done } = makeEntry(element);
      this.stack.push(entry);
      this.changed();
      return done as Promise<T | undefined>;
    });
  }

  /** Pops the top screen with a result; the last screen is never popped (returns false then). */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const entry = this.stack.pop();
    entry?.settle(result);
    this.changed();
    return true;
  }

  /**
   * Replaces the top screen; the replaced one's push resolves with `result`. When the new screen's
   * chunk must be fetched first and the caller is no longer on top by then, nothing is replaced.
   */
  replace<T = unknown>(element: ReactElement, result?: unknown): Promise<T | undefined> {
    const caller = this.top;
    return this.whenLoaded(element, () => {
      if (this.top !== caller) return Promise.resolve(undefined);
      const { entry, done } = makeEntry(element);
      const old = this.stack.pop();
      this.stack.push(entry);
      old?.settle(result);
      this.changed();
      return done as Promise<T | undefined>;
    });
  }

  /** Clears the stack and shows one screen. */
  offAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.whenLoaded(element, () => {
      const { entry, done } = makeEntry(element);
      const old = this.stack.splice(0, this.stack.length, entry);
      for (const route of old.reverse()) route.settle(undefined);
      this.changed();
      return done as Promise<T | undefined>;
    });
  }

  /** Runs `show` at once for a screen that is ready, else after its chunk has arrived. */
  private whenLoaded<T>(element: ReactElement, show: () => Promise<T | undefined>): Promise<T | undefined> {
    const loading = screenLoad(element.type);
    if (loading === null) return show();
    const open: PendingOpen = { cancelled: false };
    this.pendingOpens.push(open);
    const settle = action((): boolean => {
      const index = this.pendingOpens.indexOf(open);
      if (index >= 0) this.pendingOpens.splice(index, 1);
      return !open.cancelled;
    });
    return loading.then(
      // the stack changes after the chunk arrived, outside the action that asked for it
      () => (settle() ? runInAction(show) : undefined),
      (err: unknown) => {
        if (settle()) {
          Log.e('screen unavailable', err);
          showToast(GENERIC_ERROR);
        }
        return undefined;
      },
    );
  }

  /** Pops screens until the predicate holds for the top one (the last screen always stays). */
  popUntil(predicate: (route: NavRoute) => boolean): void {
    let popped = false;
    while (this.stack.length > 1) {
      const top = this.stack[this.stack.length - 1];
      if (top === undefined || predicate(top)) break;
      this.stack.pop();
      top.settle(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /**
   * The back key: does nothing while back is blocked (the loading overlay); else closes the newest
   * open overlay; else asks the top screen's own handlers; else pops. False when nothing took it
   * (the last screen, with no handler that took it).
   */
  back(): boolean {
    if (this.backBlocks > 0) return true;
    if (this.pendingOpens.length > 0) {
      // the user leaves the screen that is still on its way
      for (const open of this.pendingOpens) open.cancelled = true;
      this.cancelOpens();
      return true;
    }
    const close = this.overlays.pop();
    if (close) {
      close();
      return true;
    }
    const top = this.stack[this.stack.length - 1];
    if (top) {
      for (let i = top.backHandlers.length - 1; i >= 0; i--) {
        const handler = top.backHandlers[i];
        if (handler?.current()) return true;
      }
    }
    return this.pop();
  }

  /** Makes the back key do nothing until the returned function is called. */
  blockBack(): () => void {
    this.backBlocks++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.backBlocks--;
    };
  }

  /** An open dialog or sheet registers so that back closes it first; call the result when it closes. */
  registerOverlay(close: () => void): () => void {
    this.overlays.push(close);
    return () => {
      const index = this.overlays.lastIndexOf(close);
      if (index >= 0) this.overlays.splice(index, 1);
    };
  }

  /** Called after every change of the stack (the browser history follows it). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private cancelOpens(): void {
    this.pendingOpens.splice(0, this.pendingOpens.length);
  }

  /** Empties the stack, overlays and blocks; for tests. */
  reset(): void {
    for (const open of this.pendingOpens) open.cancelled = true;
    this.cancelOpens();
    const old = this.stack.splice(0, this.stack.length);
    for (const route of old) route.settle(undefined);
    this.overlays.length = 0;
    this.backBlocks = 0;
    this.changed();
  }

  private changed(): void {
    const top = this.stack[this.stack.length - 1];
    if (top !== this.shownTop) {
      // the first screen after an empty stack was not opened by a tap
      if (top !== undefined && this.shownTop !== undefined) top.topSince = performance.now();
      this.shownTop = top;
    }
    for (const listener of this.listeners) listener();
  }
}

/** The one navigator of the app. */
export const nav = new Navigator();

/** An open dialog or sheet registers so that back closes it first; call the result when it closes. */
export function registerOverlay(close: () => void): () => void {
  return nav.registerOverlay(close);
}

/**
 * The screen a part belongs to: the same value for the screen's whole life, so that covering or
 * revealing it redraws none of the parts that only ask for their screen.
 */
const RouteContext = createContext<RouteEntry | null>(null);
/** Whether the screen is the top one; read only by the parts that draw by it. */
const TopContext = createContext(true);

/**
 * A screen's own back handler: return true when it handled the back key. Handlers of the top screen
 * run newest first, after open overlays and before the default pop.
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    const holder = { current: () => ref.current() };
    route.backHandlers.push(holder);
    return () => {
      const index = route.backHandlers.indexOf(holder);
      if (index >= 0) route.backHandlers.splice(index, 1);
    };
  }, [route]);
}

/**
 * Asks, at the moment of the call, whether the calling screen is still the top one: an answer that
 * arrives late checks it before it pops or replaces, so it never removes another screen (outside
 * the navigator: always true).
 */
export function useStillOnTop(): () => boolean {
  const route = useContext(RouteContext);
  return useCallback(() => route === null || nav.top === route, [route]);
}

/**
 * True while the calling screen is the top one (outside the navigator: always true). The caller
 * redraws when its screen is covered or revealed; a part that only acts then uses `useTopRouteEffect`.
 */
export function useIsTopRoute(): boolean {
  return useContext(TopContext);
}

/**
 * Runs `effect` once the calling screen is the top one: at once when it is, again each time it is
 * revealed, and when `deps` change while it is on top (outside the navigator: as on top). The
 * caller is not redrawn for it.
 */
export function useTopRouteEffect(effect: () => void, deps: readonly unknown[]): void {
  const route = useContext(RouteContext);
  const ref = useRef(effect);
  useEffect(() => {
    ref.current = effect;
  });
  useEffect(() => {
    if (route === null) {
      ref.current();
      return undefined;
    }
    return reaction(
      () => nav.top === route,
      (top) => {
        if (top) ref.current();
      },
      { fireImmediately: true },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's own dependencies
  }, [route, ...deps]);
}

/** Events that start a tap or a press. */
const TAP_STARTS = ['pointerdown', 'touchstart', 'mousedown'] as const;
/** Events that end one, or that it turns into. */
const TAP_ENDS = ['pointerup', 'touchend', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

/**
 * Keeps taps off a screen that has just become the top one, and the rest of a press that began
 * then: its layer takes no pointer events for that time (a tap goes to the empty root under it), and
 * in the capture phase it swallows what still reaches it (a part that asks for pointer events of its
 * own, the frame before the layer is marked). The back key is not a tap and still works. True while
 * the layer is marked.
 */
function useNewTopTapGuard(layer: RefObject<HTMLDivElement | null>, route: RouteEntry, topSince: number | null): boolean {
  const [settling, setSettling] = useState(false);
  useLayoutEffect(() => {
    if (topSince === null) return undefined;
    const left = nav.tapGuardLeft(route);
    if (left <= 0) return undefined;
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), left);
    return () => {
      clearTimeout(timer);
      setSettling(false);
    };
  }, [topSince, route]);

  useEffect(() => {
    const element = layer.current;
    if (element === null) return undefined;
    // a press that began while the screen ignored taps is ignored to its end
    let held = false;
    const swallow = (event: Event): void => {
      event.stopPropagation();
      // also keeps the touch from focusing, scrolling or turning into a click
      if (event.cancelable) event.preventDefault();
    };
    const onStart = (event: Event): void => {
      if (nav.ignoresTaps(route)) held = true;
      // pointerdown comes first in every press; the touch and mouse events of the same press follow it
      else if (event.type === 'pointerdown') held = false;
      if (held) swallow(event);
    };
    const onEnd = (event: Event): void => {
      if (held || nav.ignoresTaps(route)) swallow(event);
      if (event.type === 'click') held = false;
    };
    const options = { capture: true, passive: false };
    for (const type of TAP_STARTS) element.addEventListener(type, onStart, options);
    for (const type of TAP_ENDS) element.addEventListener(type, onEnd, options);
    return () => {
      for (const type of TAP_STARTS) element.removeEventListener(type, onStart, options);
      for (const type of TAP_ENDS) element.removeEventListener(type, onEnd, options);
    };
  }, [layer, route]);
  return settling;
}

interface RouteLayerProps {
  route: RouteEntry;
  isTop: boolean;
  /** When the top screen last became the top one; null for the others. */
  topSince: number | null;
}

function RouteLayer({ route, isTop, topSince }: RouteLayerProps): ReactElement {
  const layer = useRef<HTMLDivElement>(null);
  const settling = useNewTopTapGuard(layer, route, topSince);
  // a covered screen keeps its layout and scroll positions; its rendering is skipped (app_shell.css)
  let className = isTop ? 'nav-route nav-route-top' : 'nav-route nav-route-covered';
  if (settling) className += ' nav-route-settling';
  return createElement(
    RouteContext.Provider,
    { value: route },
    createElement(
      TopContext.Provider,
      { value: isTop },
      createElement(
        'div',
        {
          ref: layer,
          className,
          'data-nav-top': isTop ? 'true' : 'false',
          'aria-hidden': isTop ? undefined : true,
        },
        route.element,
      ),
    ),
  );
}

/** Renders the stack: every screen stays mounted, the lower ones hidden; over them the loading view while a chunk is on its way. */
export const NavigatorView = observer(function NavigatorView(): ReactElement {
  const last = nav.stack.length - 1;
  return createElement(
    'div',
    { className: 'nav-root' },
    nav.stack.map((route, index) =>
      createElement(RouteLayer, { key: route.key, route, isTop: index === last, topSince: index === last ? route.topSince : null }),
    ),
    nav.isLoadingScreen
      ? createElement('div', { key: 'loading', className: 'nav-loading' }, createElement(LoadingWidget, { height: '100%' }))
      : null,
  );
});

/**
 * Wires the platform's back key to `nav.back()`: on the phones the `@capacitor/app` back button
 * (the last screen leaves the app), in a browser one history entry per pushed screen, so the
 * browser's back button pops. Returns the clean-up.
 */
export function attachBackKeys(): () => void {
  if (Capacitor.isNativePlatform()) return attachNativeBack();
  return attachHistoryBack();
}

function attachNativeBack(): () => void {
  return onBackButton(() => {
    if (!nav.back()) exitApp();
  });
}

interface HistoryState {
  navDepth?: number;
}

function depthOf(state: unknown): number {
  const depth = (state as HistoryState | null)?.navDepth;
  return typeof depth === 'number' ? depth : 0;
}

function attachHistoryBack(): () => void {
  const base: unknown = history.state;
  // An entry beneath the first screen, so that back on it reaches the app too (an open dialog, the
  // home screen's double press) instead of leaving the page at once.
  history.replaceState({ ...(typeof base === 'object' && base !== null ? base : {}), navDepth: -1 }, '');
  history.pushState({ navDepth: 0 }, '');
  let historyDepth = 0;
  let awaitedDepth: number | null = null;
  let scheduled = false;

  const reconcile = (): void => {
    scheduled = false;
    if (awaitedDepth !== null) return;
    const wanted = Math.max(0, nav.stack.length - 1);
    while (historyDepth < wanted) {
      historyDepth++;
      history.pushState({ navDepth: historyDepth }, '');
    }
    if (historyDepth > wanted) {
      awaitedDepth = wanted;
      const steps = wanted - historyDepth;
      historyDepth = wanted;
      history.go(steps);
    }
  };
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(reconcile);
  };

  const onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (awaitedDepth !== null && depth === awaitedDepth) {
      // our own step back after a pop in code
      awaitedDepth = null;
      schedule();
      return;
    }
    awaitedDepth = null;
    const wentBack = depth < historyDepth;
    historyDepth = depth;
    if (wentBack && !nav.back() && depth < 0) {
      // nothing on the last screen took it: leave the page as a browser would
      history.back();
      return;
    }
    schedule();
  };

  window.addEventListener('popstate', onPopState);
  const stopListening = nav.onChange(schedule);
  schedule();
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
