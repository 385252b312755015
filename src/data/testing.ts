import { createFakePlatform } from "../platform/fake";
import { AtRestCipherService } from "../security/AtRestCipherService";
import { AccountRepository } from "./AccountRepository";
import { VaultDocumentRepository } from "./VaultDocumentRepository";
import { VaultDocumentStorage } from "./VaultDocumentStorage";

/** A memory key/value store and a fake keystore, with the vault classes over them (for tests). */
export function createDataTestBed(keyValues: Record<string, string | string[] | boolean> = {}) {
  const platform = createFakePlatform({ keyValues });
  const kv = platform.keyValueStore;
  const cipher = new AtRestCipherService(platform.keystore);
  const storage = () => new VaultDocumentStorage(kv, cipher);
  return {
    platform,
    kv,
    keystore: platform.keystore,
    cipher,
    storage,
    documents: () => new VaultDocumentRepository(storage()),
    accounts: () => new AccountRepository(storage()),
    /** The stored text of a key, unsealed. */
    async unsealed(key: string): Promise<string | undefined> {
      const stored = kv.getString(key);
      return stored === null ? undefined : cipher.unseal(stored);
    },
  };
}
