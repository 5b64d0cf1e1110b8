// Where each screen handle keeps the component it draws; the navigator asks here whether a screen's
// chunk must be fetched before it can be shown.

import { Log } from '../utils/log';

/** One handle's binding. */
export interface Slot {
  readonly name: string;
  /** Set when the handle is bound; null until then. */
  source: (() => Promise<unknown>) | null;
  /** The component once loaded. */
  component: unknown;
  /** The load under way, if any; a failed load is forgotten so that the next open tries again. */
  pending: Promise<unknown> | null;
  /** What the screen fetches soon after it opens (parts below its first view); a prefetch fetches it too. */
  warm: (() => Promise<unknown>) | null;
  /** The screens fetched ahead once this one has been drawn; null when none. */
  next: readonly Slot[] | null;
  /** True once this screen's drawing has started the fetch of `next` (once per process). */
  nextFetched: boolean;
}

const slots = new Map<unknown, Slot>();

/** Records the slot of a handle (the handle's component is the key). */
export function addSlot(handle: unknown, slot: Slot): void {
  slots.set(handle, slot);
}

export function slotOf(handle: unknown): Slot | undefined {
  return slots.get(handle);
}

/** The slot's component, fetching its chunk once. */
export function loadSlot(slot: Slot): Promise<unknown> {
  if (slot.component !== null) return Promise.resolve(slot.component);
  if (slot.pending) return slot.pending;
  const source = slot.source;
  if (!source) return Promise.reject(new Error(`screen ${slot.name} is not bound`));
  const pending = source().then(
    (component) => {
      slot.component = component;
      slot.pending = null;
      return component;
    },
    (err: unknown) => {
      slot.pending = null;
      throw err;
    },
  );
  slot.pending = pending;
  return pending;
}

/**
 * Fetches the slot's chunk ahead of an open. Never rejects: a failure is only logged, and the slot
 * forgets it, so that a later open fetches again and reports as usual.
 */
export function prefetchSlot(slot: Slot): Promise<void> {
  return quietly(slot, () => loadSlot(slot));
}

/** Fetches the slot's warm parts ahead of an open; never rejects (as `prefetchSlot`). */
export function prefetchWarm(slot: Slot): Promise<void> {
  const warm = slot.warm;
  return warm ? quietly(slot, warm) : Promise.resolve();
}

function quietly(slot: Slot, fetch: () => Promise<unknown>): Promise<void> {
  return fetch().then(
    () => undefined,
    (err: unknown) => Log.d(`prefetch of ${slot.name} failed`, err),
  );
}

/**
 * For the navigator: null when the element type can be shown at once (not a handle, or a loaded
 * one); else the load of the handle's chunk.
 */
export function screenLoad(type: unknown): Promise<unknown> | null {
  const slot = slots.get(type);
  if (!slot || slot.component !== null) return null;
  return loadSlot(slot);
}

/** The handle's name, for logs and tests; null for other components. */
export function screenName(type: unknown): string | null {
  return slots.get(type)?.name ?? null;
}
