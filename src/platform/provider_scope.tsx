import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import type { ChangeNotifier } from "./change_notifier";

// biome-ignore lint/suspicious/noExplicitAny: a key is any state-holder class, whatever its constructor takes
export type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** Pairs a state-holder type with the function that creates it; creating waits for the first lookup. */
export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: HolderType<T>;
  readonly create: () => T;
}

export function provider<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: () => T,
): ProviderEntry<T> {
  return { type, create };
}

/**
 * The holders of one scope. Each is made on the first lookup of its type and kept; a type this
 * scope does not list is looked up in the scope above.
 */
export class ProviderContainer {
  private _entries = new Map<HolderType<ChangeNotifier>, ProviderEntry>();
  private readonly _instances = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();

  constructor(
    providers: readonly ProviderEntry[],
    private readonly _parent: ProviderContainer | null = null,
  ) {
    this.setProviders(providers);
  }

  /** Takes a new list in place of the old one, entry by entry; holders already made stay. */
  setProviders(providers: readonly ProviderEntry[]): void {
    this._entries = new Map(providers.map((p) => [p.type, p]));
  }

  /** Lists more entries next to the ones there (code that arrived later brings them). */
  addProviders(providers: readonly ProviderEntry[]): void {
    for (const p of providers) this._entries.set(p.type, p);
  }

  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    const entry = this._entries.get(type);
    if (!entry) {
      if (this._parent) return this._parent.read(type);
      throw new Error(`No provider of ${type.name} above this view`);
    }
    let instance = this._instances.get(type);
    if (!instance) {
      instance = entry.create();
      this._instances.set(type, instance);
    }
    return instance as T;
  }

  /** Disposes every holder made in this scope; the next lookup of a type makes a new one. */
  dropAll(): void {
    const made = [...this._instances.values()];
    this._instances.clear();
    for (const holder of made) holder.dispose();
  }

  /** Whether a holder of this type has been made in this scope (not looking upwards). */
  isCreated(type: HolderType<ChangeNotifier>): boolean {
    return this._instances.has(type);
  }
}

const ScopeContext = createContext<ProviderContainer | null>(null);

let appContainer: ProviderContainer | null = null;
let addedAppEntries: readonly ProviderEntry[] = [];

/**
 * Provides state holders to its subtree. The outermost scope is the app-wide one that
 * `readProvider` reaches; a nested scope can provide its own instance of a type.
 */
export function ProviderScope({
  providers,
  children,
}: {
  providers: ProviderEntry[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [container] = useState(() => new ProviderContainer(providers, parent));
  container.setProviders(providers);
  useEffect(() => {
    if (parent) return;
    appContainer = container;
    container.addProviders(addedAppEntries);
    return () => {
      if (appContainer === container) appContainer = null;
    };
  }, [parent, container]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

function useContainer(): ProviderContainer {
  const container = useContext(ScopeContext);
  if (!container) throw new Error("useWatch/useRead need a ProviderScope above");
  return container;
}

/** The nearest holder of `type`, without re-rendering when it notifies (to call operations). */
export function useRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useContainer().read(type);
}

/** The nearest holder of `type`; the view re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useContainer().read(type);
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
  );
  return holder;
}

/**
 * One value picked from the nearest holder of `type`; the view re-renders only when that value
 * changes (compared with Object.is), not on every notification of the holder.
 */
export function useSelect<T extends ChangeNotifier, V>(
  type: HolderType<T>,
  select: (holder: T) => V,
): V {
  const holder = useContainer().read(type);
  return useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => select(holder),
  );
}

/** The app-wide holder of `type`, for code outside the view tree (for instance signing out). */
export function readProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  if (!appContainer) throw new Error(`No app scope mounted to read ${type.name}`);
  return appContainer.read(type);
}

/**
 * Lists more entries in the app-wide scope, now and in any app-wide scope mounted later (even
 * one whose first render came before them).
 */
export function addAppProviders(providers: readonly ProviderEntry[]): void {
  addedAppEntries = [...addedAppEntries, ...providers];
  appContainer?.addProviders(providers);
}

/** The app-wide holder of `type` if one has been made, without making one. */
export function appProviderIfMade<T extends ChangeNotifier>(type: HolderType<T>): T | null {
  return appContainer?.isCreated(type) ? appContainer.read(type) : null;
}

/**
 * Drops every app-wide holder, so that no data of the user who signed out reaches the next
 * one: each is made afresh on its next lookup.
 */
export function dropAppProviders(): void {
  appContainer?.dropAll();
}
