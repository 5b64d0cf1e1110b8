// Screen handles: what a push site names instead of a screen's module. A handle is declared with its
// props where any floor can import it (`screens.ts`); the app root binds it to the module that draws
// it (`routes.ts`), usually through a dynamic import, so every screen is a chunk of its own that is
// fetched when it is first opened, and no lower floor depends on a screen's code.

import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { LoadingWidget } from '../widgets/loading_widget';
import { NetErrorWidget } from '../widgets/net_error';
import { Log } from '../utils/log';
import { addSlot, loadSlot, slotOf, type Slot } from './screen_slots';

/** A screen as push sites see it: a component with the screen's props that draws the bound screen. */
export interface Screen<P extends object> {
  (props: P): ReactElement;
  readonly displayName: string;
}

/** Declares a screen handle; `bindScreen` later says which component it draws. */
export function defineScreen<P extends object = Record<string, never>>(name: string): Screen<P> {
  const slot: Slot = { name, source: null, component: null, pending: null };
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

/** Binds a handle to the loader of its chunk (a later binding replaces an earlier one). */
export function bindScreen<P extends object>(screen: Screen<P>, load: () => Promise<ComponentType<P>>): void {
  const slot = boundSlot(screen as Screen<never>);
  slot.source = load;
  slot.component = null;
  slot.pending = null;
}

/** Binds a handle to a component that is already loaded (the screens of the start-up path). */
export function bindLoadedScreen<P extends object>(screen: Screen<P>, component: ComponentType<P>): void {
  const slot = boundSlot(screen as Screen<never>);
  slot.source = () => Promise.resolve(component);
  slot.component = component;
  slot.pending = null;
}

export { screenName } from './screen_slots';
