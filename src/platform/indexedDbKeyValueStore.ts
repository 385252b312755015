import { createStore, del, entries, set } from "idb-keyval";
import { ensureObjectStore, StorageOpenError } from "./indexedDbRepair";
import { type KeyValueStore, keyChangeListeners } from "./keyValueStore";

type Value = string | string[] | boolean;

/** Where the values persist; the IndexedDB one in the app, failing ones in tests. */
export interface KeyValueBackend {
  loadAll(): Promise<Iterable<[string, unknown]>>;
  put(key: string, value: Value): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = "quillet";
const STORE_NAME = "key_values";

export function createIndexedDbBackend(dbName = DB_NAME, storeName = STORE_NAME): KeyValueBackend {
  const store = createStore(dbName, storeName);
  return {
    loadAll: () => entries<string, unknown>(store),
    put: (key, value) => set(key, value, store),
    delete: (key) => del(key, store),
  };
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/**
 * Loads every value once, then answers reads from memory. A write changes memory at once and is
 * persisted in order behind the earlier writes of the same key; its promise settles when the value is
 * stored, and rejects when it could not be. A failed write puts the key back to its last stored value
 * unless a later write of that key has been made since.
 */
export async function openKeyValueStore(backend: KeyValueBackend): Promise<KeyValueStore> {
  // Values of a type the app never writes are kept as they are: they read as null but their keys stay
  // contained, so nothing takes them for absent and writes over them by mistake.
  const values = new Map<string, unknown>();
  for (const [key, value] of await backend.loadAll()) {
    if (typeof key === "string") values.set(key, value);
  }
  const stored = new Map<string, unknown>(values);
  const tails = new Map<string, Promise<void>>();
  const lastWrite = new Map<string, number>();
  let writes = 0;
  const listeners = keyChangeListeners();

  const put = (key: string, value: unknown): void => {
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    listeners.notify(key);
  };

  const write = (key: string, value: Value | undefined): Promise<boolean> => {
    const id = ++writes;
    lastWrite.set(key, id);
    put(key, value);
    const previous = tails.get(key) ?? Promise.resolve();
    const done = previous.then(() => (value === undefined ? backend.delete(key) : backend.put(key, value)));
    const result = done.then(
      () => {
        stored.set(key, value);
        return true;
      },
      (error: unknown) => {
        if (lastWrite.get(key) === id) put(key, stored.has(key) ? stored.get(key) : undefined);
        throw error;
      },
    );
    const tail = result.then(
      () => {},
      () => {},
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };

  return {
    getString(key) {
      const value = values.get(key);
      return typeof value === "string" ? value : null;
    },
    getStringList(key) {
      const value = values.get(key);
      return isStringList(value) ? [...value] : null;
    },
    getBool(key) {
      const value = values.get(key);
      return typeof value === "boolean" ? value : null;
    },
    containsKey: (key) => values.has(key),
    setString: (key, value) => write(key, value),
    setStringList: (key, value) => write(key, [...value]),
    setBool: (key, value) => write(key, value),
    remove: (key) => write(key, undefined),
    onChange: listeners.onChange,
  };
}

let shared: Promise<KeyValueStore> | undefined;

/**
 * The app's one key/value store on IndexedDB. A second call while the first is pending gets the same
 * instance; a failed open is tried again by the next call.
 */
export function openBrowserKeyValueStore(): Promise<KeyValueStore> {
  if (!shared) {
    askForPersistentStorage();
    shared = ensureObjectStore(DB_NAME, STORE_NAME)
      .then(() => openKeyValueStore(createIndexedDbBackend()))
      .catch((error: unknown) => {
        shared = undefined;
        throw error instanceof StorageOpenError ? error : new StorageOpenError("浏览器存储不可用");
      });
  }
  return shared;
}

/** Asks the browser not to evict the vault under storage pressure; a refusal changes nothing. */
function askForPersistentStorage(): void {
  try {
    void navigator.storage?.persist?.().catch(() => {});
  } catch {
    // Not offered here.
  }
}
