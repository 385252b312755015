import { VaultDocument } from "../model/VaultDocument";
import type { KeyValueStore } from "../platform/keyValueStore";
import { type AtRestCipherService, isPlainValue } from "../security/AtRestCipherService";
import { queueFor } from "./SerialQueue";
import { StorageKeys } from "./storageKeys";
import { readSealedValue, writeSealedValue } from "./storedValue";

/**
 * The document decoded from the exact stored text, per key/value store. It answers a read only while
 * that text is still the stored one, so it can never disagree with storage; it spares a rewrite of a
 * large vault the unseal and decode of what it wrote itself.
 */
const decoded = new WeakMap<KeyValueStore, { stored: string; document: VaultDocument }>();

/**
 * The decode of a sealed stored text under way, per key/value store: reads that start while it runs share
 * it instead of decoding the same text again. It is forgotten once it settles, so a decode that failed is
 * tried again (and fails again) at the next read.
 */
const decoding = new WeakMap<
  KeyValueStore,
  { stored: string; document: Promise<VaultDocument | undefined> }
>();

/** Raw access to the vault text under "backup_data", sealed at rest. */
export class VaultDocumentStorage {
  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly cipher: AtRestCipherService,
  ) {}

  /** Whether "backup_data" holds a sealed text (which may still fail to unseal or decode). */
  holdsSealedText(): boolean {
    const stored = this.keyValueStore.getString(StorageKeys.backupData);
    return stored !== null && !isPlainValue(stored);
  }

  /** The stored text unsealed, or nothing when the key is absent. */
  readVaultText(): Promise<string | undefined> {
    return readSealedValue(this.keyValueStore, this.cipher, StorageKeys.backupData);
  }

  async writeVaultText(text: string): Promise<void> {
    await writeSealedValue(this.keyValueStore, this.cipher, StorageKeys.backupData, text);
  }

  /** The stored document, or nothing when none is stored; a value that does not decode fails. */
  readVaultDocument(): Promise<VaultDocument | undefined> {
    const stored = this.keyValueStore.getString(StorageKeys.backupData);
    const memo = decoded.get(this.keyValueStore);
    if (stored !== null && memo?.stored === stored) return Promise.resolve(memo.document);
    // A plain value is sealed back by each read that finds it: those reads are not shared.
    if (stored === null || isPlainValue(stored)) return this.decodeStored(stored);
    const running = decoding.get(this.keyValueStore);
    if (running?.stored === stored) return running.document;
    const document = this.decodeStored(stored);
    const entry = { stored, document };
    decoding.set(this.keyValueStore, entry);
    const forget = () => {
      if (decoding.get(this.keyValueStore) === entry) decoding.delete(this.keyValueStore);
    };
    document.then(forget, forget);
    return document;
  }

  private async decodeStored(stored: string | null): Promise<VaultDocument | undefined> {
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
