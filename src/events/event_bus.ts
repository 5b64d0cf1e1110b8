import mitt, { type Emitter, type Handler } from 'mitt';

type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * The process-wide broadcast bus. A fired event reaches, after the firing code's current step and in
 * firing order, the listeners registered when it was fired; a listener that cancels before delivery
 * gets nothing, and listeners that register later get nothing either.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<symbol, unknown>> = mitt();
  private readonly typeKeys = new WeakMap<EventClass<unknown>, symbol>();

  private keyOf(type: EventClass<unknown>): symbol {
    let key = this.typeKeys.get(type);
    if (key === undefined) {
      key = Symbol(type.name);
      this.typeKeys.set(type, key);
    }
    return key;
  }

  /** Listens for events of one class; call the returned function when the listener's screen goes. */
  on<T>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const key = this.keyOf(type);
    const handler: Handler<unknown> = (event) => listener(event as T);
    this.emitter.on(key, handler);
    return () => this.emitter.off(key, handler);
  }

  /** Fires an event; delivery is deferred to a microtask. */
  fire(event: object): void {
    const key = this.keyOf(event.constructor as EventClass<unknown>);
    const registered = [...((this.emitter.all.get(key) ?? []) as Handler<unknown>[])];
    if (registered.length === 0) return;
    queueMicrotask(() => {
      const current = this.emitter.all.get(key) ?? [];
      for (const handler of registered) {
        if (current.includes(handler)) handler(event);
      }
    });
  }
}
