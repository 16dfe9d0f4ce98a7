/*
 * Passes in-memory stores to the module setters and returns them for inspection.
 */
import { MemoryKeyValueStore, setKeyValueStore } from "./key_value_store.ts";
import { setSecureStore } from "./secure_store.ts";

export interface FakeStores {
  plain: MemoryKeyValueStore;
  secure: MemoryKeyValueStore;
}

/** Installs fresh in-memory plain and protected stores; for tests. */
export function installFakeStores(): FakeStores {
  // Separate instances keep a key written to one out of the other.
  const stores = { plain: new MemoryKeyValueStore(), secure: new MemoryKeyValueStore() };
  setKeyValueStore(stores.plain);
  setSecureStore(stores.secure);
  return stores;
}
