/**
 * The platform key/value store: texts, lists of texts and truth values by key.
 * Reads answer at once from the copy held in memory; writes change that copy at once and complete
 * when the value has been persisted. A stored value of another type than the one asked for reads as
 * null, yet its key is still contained: callers that must not mistake it for an absent value ask
 * `containsKey`.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Calls `listener` after each change of the value under `key` in memory: a write, or a failed write
   * put back. Answers the function that stops the calls.
   */
  onChange(key: string, listener: () => void): () => void;
}

/** The change listeners of a key/value store, by key. */
export function keyChangeListeners(): {
  /** Calls the listeners of `key`, each added before the call. */
  notify(key: string): void;
  onChange: KeyValueStore["onChange"];
} {
  const listeners = new Map<string, Set<() => void>>();
  return {
    notify(key) {
      for (const listener of [...(listeners.get(key) ?? [])]) listener();
    },
    onChange(key, listener) {
      const forKey = listeners.get(key) ?? new Set();
      listeners.set(key, forKey);
      const entry = () => listener();
      forKey.add(entry);
      return () => {
        forKey.delete(entry);
      };
    },
  };
}
