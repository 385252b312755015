import { INIT_BACKUP_DATA_ASSET, readTextAsset, type TextAssetReader } from "../assets/assetBundle";
import type { Category } from "../model/Category";
import { VaultDocument } from "../model/VaultDocument";
import { log } from "../platform/log";
import type { VaultDocumentStorage } from "./VaultDocumentStorage";

/** The vault document under "backup_data". */
export class VaultDocumentRepository {
  constructor(
    private readonly storage: VaultDocumentStorage,
    private readonly readAsset: TextAssetReader = readTextAsset,
  ) {}

  getVaultDocument(): Promise<VaultDocument | undefined> {
    return this.storage.readVaultDocument();
  }

  /**
   * The stored document; on first start the app's asset document, which is stored then. Never fails:
   * on any failure it logs and answers an empty document, which is not stored.
   */
  async loadVaultDocument(): Promise<VaultDocument> {
    try {
      const stored = await this.getVaultDocument();
      return stored ?? (await this.seedFromAsset());
    } catch (error) {
      log.error("获取备份数据失败", error);
      return VaultDocument.empty();
    }
  }

  /**
   * What start-up needs of the vault: one stored, the first-start document otherwise. A sealed vault is
   * left as it is, undecoded, until a page needs it; any other stored value is read as
   * `loadVaultDocument` reads it (a plain one is sealed back, one that cannot be read is logged).
   */
  async ensureVaultDocument(): Promise<void> {
    if (this.storage.holdsSealedText()) return;
    await this.loadVaultDocument();
  }

  saveVaultDocument(document: VaultDocument): Promise<void> {
    return this.storage.exclusive(() => this.storage.writeVaultDocument(document));
  }

  /** Replaces the stored categories; accounts and the other fields stay. */
  saveCategories(categories: readonly Category[]): Promise<void> {
    return this.storage.exclusive(async () => {
      const document = (await this.storage.readVaultDocument()) ?? VaultDocument.empty();
      await this.storage.writeVaultDocument(
        document.copyWith({ categories: categories.map((c) => c.toRecord()) }),
      );
    });
  }

  private seedFromAsset(): Promise<VaultDocument> {
    return this.storage.exclusive(async () => {
      // Another write may have stored a vault since the first look.
      const stored = await this.storage.readVaultDocument();
      if (stored) return stored;
      const text = await this.readAsset(INIT_BACKUP_DATA_ASSET);
      const document = VaultDocument.fromJsonString(text);
      await this.storage.writeVaultText(text);
      return document;
    });
  }
}
