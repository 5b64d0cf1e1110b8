// Where each screen handle keeps the component it draws; the navigator asks here whether a screen's
// chunk must be fetched before it can be shown.

/** One handle's binding. */
export interface Slot {
  readonly name: string;
  /** Set when the handle is bound; null until then. */
  source: (() => Promise<unknown>) | null;
  /** The component once loaded. */
  component: unknown;
  /** The load under way, if any; a failed load is forgotten so that the next open tries again. */
  pending: Promise<unknown> | null;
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
