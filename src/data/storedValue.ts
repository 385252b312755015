import { AppError } from "../model/errors";
import type { KeyValueStore } from "../platform/keyValueStore";
import { log } from "../platform/log";
import type { AtRestCipherService } from "../security/atRestCipherService";
import { isPlainValue } from "../security/atRestCipherService";

export class StorageWriteError extends AppError {
  override name = "StorageWriteError";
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
  const stored = kv.getString(key);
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
