import { VaultDocument } from "../model/vaultDocument";
import type { KeyValueStore } from "../platform/keyValueStore";
import { type AtRestCipherService, isPlainValue } from "../security/atRestCipherService";
import { queueFor } from "./serialQueue";
import { StorageKeys } from "./storageKeys";
import { readSealedValue, writeSealedValue } from "./storedValue";

/**
 * The document decoded from the exact stored text, per key/value store. It answers a read only while
 * that text is still the stored one, so it can never disagree with storage; it spares a rewrite of a
 * large vault the unseal and decode of what it wrote itself.
 */
const decoded = new WeakMap<KeyValueStore, { stored: string; document: VaultDocument }>();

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

  async writeVaultText(text: string): Promise<void> {
    await writeSealedValue(this.keyValueStore, this.cipher, StorageKeys.backupData, text);
  }

  /** The stored document, or nothing when none is stored; a value that does not decode fails. */
  async readVaultDocument(): Promise<VaultDocument | undefined> {
    const stored = this.keyValueStore.getString(StorageKeys.backupData);
    const memo = decoded.get(this.keyValueStore);
    if (stored !== null && memo?.stored === stored) return memo.document;
    const text = await this.readVaultText();
    if (text === undefined) return undefined;
    const document = VaultDocument.fromJsonString(text);
    // A plain value has just been sealed anew, or is to be sealed at the next read: it is not remembered.
    if (
      stored !== null &&
      !isPlainValue(stored) &&
      this.keyValueStore.getString(StorageKeys.backupData) === stored
    ) {
      decoded.set(this.keyValueStore, { stored, document });
    }
    return document;
  }

  async writeVaultDocument(document: VaultDocument): Promise<void> {
    const sealed = await writeSealedValue(
      this.keyValueStore,
      this.cipher,
      StorageKeys.backupData,
      document.toJsonString(),
    );
    decoded.set(this.keyValueStore, { stored: sealed, document });
  }

  /**
   * Runs a read-modify-write of the vault after those already started, by any repository over the
   * same key/value store, so that two changes started together both land.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return queueFor(this.keyValueStore, StorageKeys.backupData).run(task);
  }
}
