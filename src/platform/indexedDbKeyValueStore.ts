// Replaced by the IndexedDB store; until then the values live for the page's life only.
import { createMemoryKeyValueStore } from "./fake/memoryKeyValueStore";
import type { KeyValueStore } from "./keyValueStore";

let shared: Promise<KeyValueStore> | undefined;

export function openBrowserKeyValueStore(): Promise<KeyValueStore> {
  shared ??= Promise.resolve(createMemoryKeyValueStore());
  return shared;
}
