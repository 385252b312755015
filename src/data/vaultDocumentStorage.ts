import type { KeyValueStore } from "../platform/keyValueStore";
import type { AtRestCipherService } from "../security/atRestCipherService";
import { queueFor } from "./serialQueue";
import { StorageKeys } from "./storageKeys";
import { readSealedValue, writeSealedValue } from "./storedValue";

/** Raw access to the vault text under "backup_data", sealed at rest. */
export class VaultDocumentStorage {
  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly cipher: AtRestCipherService,
  ) {}

  /** The stored text unsealed, or nothing when the key is absent. */
  readVaultText(): Promise<string | undefined> {
    return readSealedValue(this.keyValueStore, this.cipher, StorageKeys.backupData);
  }

  writeVaultText(text: string): Promise<void> {
    return writeSealedValue(this.keyValueStore, this.cipher, StorageKeys.backupData, text);
  }

  /**
   * Runs a read-modify-write of the vault after those already started, by any repository over the
   * same key/value store, so that two changes started together both land.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return queueFor(this.keyValueStore, StorageKeys.backupData).run(task);
  }
}
