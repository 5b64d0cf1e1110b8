// The typed registry of the process-wide state holders: created once at start, found by class.

type Class<T> = abstract new (...args: never[]) => T;

interface Startable {
  start?: () => void;
}

const instances = new Map<Class<unknown>, unknown>();

/**
 * Registers an instance under its own class and runs its `start()` step at once when it has one.
 * A second instance of the same class replaces the first.
 */
export function put<T extends object>(instance: T): T {
  instances.set(instance.constructor as Class<T>, instance);
  const startable = instance as Startable;
  if (typeof startable.start === 'function') startable.start();
  return instance;
}

/** The registered instance of the class; throws when none was registered. */
export function find<T>(cls: Class<T>): T {
  const found = instances.get(cls);
  if (found === undefined) throw new Error(`${cls.name} is not registered`);
  return found as T;
}

/** The registered instance of the class, or null. */
export function tryFind<T>(cls: Class<T>): T | null {
  const found = instances.get(cls);
  return found === undefined ? null : (found as T);
}

/** Forgets every instance; for tests, which start each case from a fresh set of holders. */
export function resetRegistry(): void {
  instances.clear();
}
