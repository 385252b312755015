import { AppError } from "../model/errors";
import type { KeyValueStore } from "../platform/keyValueStore";
import { log } from "../platform/log";
import type { AtRestCipherService } from "../security/AtRestCipherService";
import { isPlainValue } from "../security/AtRestCipherService";

export class StorageWriteError extends AppError {
  override name = "StorageWriteError";
}

/** A stored value of a type the app never writes there: present, and unreadable. */
export class UnreadableValueError extends AppError {
  override name = "UnreadableValueError";
}

/** The text stored under `key`; nothing when absent; a value of another type is unreadable, never absent. */
export function storedText(kv: KeyValueStore, key: string): string | null {
  const text = kv.getString(key);
  if (text === null && kv.containsKey(key)) throw new UnreadableValueError("The stored value is not a text");
  return text;
}

/** The same for a list of texts. */
export function storedTextList(kv: KeyValueStore, key: string): string[] | null {
  const list = kv.getStringList(key);
  if (list === null && kv.containsKey(key)) {
    throw new UnreadableValueError("The stored value is not a list of texts");
  }
  return list;
}

/** Waits for a key/value write; a write that answers false fails like one that rejects. */
export async function landed(write: Promise<boolean>): Promise<void> {
  if (!(await write)) throw new StorageWriteError("The value could not be stored");
}

/**
 * Reads a value kept sealed at rest. A plain value (first non-blank character "{") is answered
 * unchanged after it has been written back sealed, unless the key changed meanwhile. When that
 * write-back fails the plain text is still answered, and the next read tries again.
 */
export async function readSealedValue(
  kv: KeyValueStore,
  cipher: AtRestCipherService,
  key: string,
): Promise<string | undefined> {
  const stored = storedText(kv, key);
  if (stored === null) return undefined;
  if (!isPlainValue(stored)) return cipher.unseal(stored);
  try {
    const sealed = await cipher.seal(stored);
    if (kv.getString(key) === stored) await landed(kv.setString(key, sealed));
  } catch {
    log.error("未加密的数据加密保存失败，下次读取时重试");
  }
  return stored;
}

export async function writeSealedValue(
  kv: KeyValueStore,
  cipher: AtRestCipherService,
  key: string,
  text: string,
): Promise<string> {
  const sealed = await cipher.seal(text);
  await landed(kv.setString(key, sealed));
  return sealed;
}
