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
