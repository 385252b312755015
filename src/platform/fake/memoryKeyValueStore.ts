/*
 * Holds key/value pairs in a map, where setters and removals share one write path that checks the
 * failure switch, changes the map and then notifies listeners. Getters check the stored value's
 * type at each read and answer null on a mismatch.
 */
import { type KeyValueStore, keyChangeListeners } from "../keyValueStore";

type Value = string | string[] | boolean;

export interface MemoryKeyValueStore extends KeyValueStore {
  /** The raw values, for assertions; a test may put a value of any type in. */
  readonly values: Map<string, Value | unknown>;
  /** Makes every following write fail (reject) until called with false. */
  failWrites(fail: boolean): void;
}

export function createMemoryKeyValueStore(initial: Record<string, Value> = {}): MemoryKeyValueStore {
  const values = new Map<string, unknown>(Object.entries(initial));
  let failing = false;
  const listeners = keyChangeListeners();
  const write = async (key: string, value: Value | undefined): Promise<boolean> => {
    // Thrown before the map is touched, so a failed write keeps the old value and notifies no
    // listener.
    if (failing) throw new Error("storage write failed");
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    listeners.notify(key);
    return true;
  };
  return {
    values,
    failWrites(fail) {
      failing = fail;
    },
    getString(key) {
      const v = values.get(key);
      return typeof v === "string" ? v : null;
    },
    getStringList(key) {
      const v = values.get(key);
      // One item that is not a string makes the whole list null; the copy keeps callers from
      // changing the stored array.
      return Array.isArray(v) && v.every((item) => typeof item === "string") ? [...v] : null;
    },
    getBool(key) {
      const v = values.get(key);
      return typeof v === "boolean" ? v : null;
    },
    containsKey: (key) => values.has(key),
    setString: (key, value) => write(key, value),
    // Copied so that later changes to the caller's array do not reach the store.
    setStringList: (key, value) => write(key, [...value]),
    setBool: (key, value) => write(key, value),
    remove: (key) => write(key, undefined),
    onChange: listeners.onChange,
  };
}
