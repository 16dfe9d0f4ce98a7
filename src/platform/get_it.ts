/** The process-wide service locator: lazily created singletons keyed by their class. */

// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes
type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  created: boolean;
}

class ServiceLocator {
  private readonly _entries = new Map<Key<unknown>, Entry>();

  /** Registers a factory that runs on the first `get` of `type`; that instance is kept. */
  registerLazySingleton<T>(type: Key<T>, factory: () => T): void {
    this._entries.set(type, { factory, created: false });
  }

  get<T>(type: Key<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered in getIt`);
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  isRegistered<T>(type: Key<T>): boolean {
    return this._entries.has(type);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this._entries.clear();
  }
}

export const getIt = new ServiceLocator();
