/**
 * The device's plain key-value store: texts only, for values that are not secret.
 *
 * Android keeps them in the app's shared preferences through @capacitor/preferences; the browser
 * build uses the same plugin's localStorage implementation, where each key is stored as
 * `localStorage["CapacitorStorage." + key]` holding the value's text (flags as "true"/"false",
 * integers as decimal digits). Journeys that start with something stored write it there.
 */
import { Preferences } from "@capacitor/preferences";

export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests; it serves as the fake protected store too. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: KeyValueStore | undefined;

/** The store the app uses; chosen on first use. */
export function keyValueStore(): KeyValueStore {
  current ??= new PreferencesKeyValueStore();
  return current;
}

/** Replaces the store (tests install a MemoryKeyValueStore). */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
