/**
 * Protected storage for secrets (the session token).
 *
 * Android: the Keystore-backed @aparajita/capacitor-secure-storage plugin.
 * Browser: each value is encrypted with AES-GCM under a non-extractable WebCrypto key; the key and
 * the cipher texts live in IndexedDB ("kavora_secure"), so the clear value is never written
 * anywhere and the key cannot be read out of the page.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";

export interface SecureStore {
  /** The stored secret, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class NativeSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const DB_NAME = "kavora_secure";
const KEY_STORE = "keys";
const VALUE_STORE = "values";
const MASTER_KEY_ID = "master";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export class WebCryptoSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= (async () => {
      const existing = await requestResult<CryptoKey | undefined>(
        (await this.store(KEY_STORE, "readonly")).get(MASTER_KEY_ID),
      );
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await requestResult((await this.store(KEY_STORE, "readwrite")).put(created, MASTER_KEY_ID));
      return created;
    })();
    return this.masterKey;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await requestResult<SealedValue | undefined>(
      (await this.store(VALUE_STORE, "readonly")).get(key),
    );
    if (!sealed) return null;
    const clear = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await requestResult((await this.store(VALUE_STORE, "readwrite")).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await requestResult((await this.store(VALUE_STORE, "readwrite")).delete(key));
  }
}

let current: SecureStore | undefined;

/** The protected store the app uses; chosen on first use by platform. */
export function secureStore(): SecureStore {
  current ??= Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore();
  return current;
}

/** Replaces the store (tests install an in-memory one, see key_value_store_testing.ts). */
export function setSecureStore(store: SecureStore): void {
  current = store;
}
