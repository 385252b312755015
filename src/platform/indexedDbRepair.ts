import { FixedTextError } from "./errors";

/** Why the browser's storage could not be opened, as a fixed text the start-up can show. */
export class StorageOpenError extends FixedTextError {
  override name = "StorageOpenError";
}

const causes: Record<string, string> = {
  QuotaExceededError: "存储空间不足",
  SecurityError: "浏览器不允许本网站保存数据（可能处于隐私模式）",
  InvalidStateError: "浏览器存储不可用",
  UnknownError: "浏览器存储出错",
  VersionError: "数据版本不一致",
  AbortError: "打开数据被中断",
};

function openFailure(error: unknown): StorageOpenError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  return new StorageOpenError(causes[name] ?? "浏览器存储不可用");
}

function open(dbName: string, version: number | undefined, storeName: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(dbName) : indexedDB.open(dbName, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new DOMException("blocked", "AbortError"));
  });
}

/**
 * Makes sure the database holds its object store, keeping every value it has. A database left without
 * the store (by an interrupted first start, or another program) gets the store through an upgrade
 * instead of failing at every start. Failures carry a fixed text that names the cause.
 */
export async function ensureObjectStore(dbName: string, storeName: string): Promise<void> {
  try {
    const db = await open(dbName, undefined, storeName);
    const version = db.version;
    const present = db.objectStoreNames.contains(storeName);
    db.close();
    if (present) return;
    (await open(dbName, version + 1, storeName)).close();
  } catch (error) {
    throw openFailure(error);
  }
}
