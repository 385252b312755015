import { type Account, AccountRecord } from "../model/Account";
import { errorShortText } from "../model/errors";
import { LocalTime } from "../model/LocalTime";
import { VAULT_VERSION, VaultDocument } from "../model/VaultDocument";
import type { FilePicker, FileTypeGroup } from "../platform/files";
import { log } from "../platform/log";
import type { FileSharer } from "../platform/share";
import { archiveDocument, decryptAccountPassword, encryptAccountPassword } from "./archive";
import type { ExchangeJobs } from "./ExchangeJobs";
import { exportFileName } from "./exportFormats";
import { saveAndShareFile } from "./shareFile";

export const archiveFileTypes: readonly FileTypeGroup[] = [{ label: "ZIP files", extensions: ["zip"] }];

/** A picked archive: its bytes, a cancelled pick, or a failure with the message to show. */
export type ArchivePick =
  | { readonly status: "picked"; readonly bytes: Uint8Array }
  | { readonly status: "cancelled" }
  | { readonly status: "failed"; readonly message: string };

/** The document an archive import opens the preview with: the accounts with plain passwords, ids kept. */
export function archiveImportDocument(accounts: readonly Account[]): VaultDocument {
  return new VaultDocument({
    version: VAULT_VERSION,
    createdAt: LocalTime.now(),
    accounts: accounts.map(AccountRecord.fromAccount),
    categories: [],
    encrypted: false,
  });
}

export interface EncryptedArchiveServiceDeps {
  files: FilePicker;
  share: FileSharer;
  jobs: ExchangeJobs;
}

/**
 * Writes and reads the archive: a ZIP whose "accounts.json" holds the vault with every account password
 * enciphered under the archive password. Never rejects.
 */
export class EncryptedArchiveService {
  static readonly serviceName = "EncryptedArchiveService";

  constructor(private readonly deps: EncryptedArchiveServiceDeps) {}

  /** Builds the archive of the accounts and hands it to the share sheet; false when that failed. */
  async exportArchive(accounts: readonly Account[], archivePassword: string): Promise<boolean> {
    try {
      const now = LocalTime.now();
      const json = archiveDocument(accounts, archivePassword, now).toIndentedJsonString();
      const zip = await this.deps.jobs.zipArchive(json, now.millisecondsSinceEpoch);
      if (!zip || zip.length === 0) return false;
      return await this.saveAndShare(exportFileName(now, ".zip"), zip);
    } catch (error) {
      log.error("加密导出失败", error);
      return false;
    }
  }

  saveAndShare(fileName: string, bytes: Uint8Array): Promise<boolean> {
    return saveAndShareFile(this.deps.share, fileName, bytes);
  }

  /** Lets the user pick an archive file and reads its bytes. */
  async pickArchive(): Promise<ArchivePick> {
    try {
      const file = await this.deps.files.pickFile(archiveFileTypes);
      if (!file) return { status: "cancelled" };
      return { status: "picked", bytes: await file.readBytes() };
    } catch (error) {
      return { status: "failed", message: `导入失败: ${errorShortText(error)}` };
    }
  }

  /**
   * The accounts of an archive, ids unchanged, or nothing when it cannot be read: not a ZIP, no
   * "accounts.json", not a vault document, or a wrong archive password (logged as "导入失败: ").
   */
  async readArchive(zip: Uint8Array, archivePassword: string): Promise<Account[] | undefined> {
    try {
      const records = await this.deps.jobs.readArchive(zip, archivePassword);
      return records?.map((record) => record.toAccount());
    } catch (error) {
      log.warn("导入失败", error);
      return undefined;
    }
  }

  encryptAccountPassword(record: AccountRecord, archivePassword: string): AccountRecord {
    return encryptAccountPassword(record, archivePassword);
  }

  /** Throws a fixed-text error when the password is not Base64 or does not decipher to UTF-8. */
  decryptAccountPassword(record: AccountRecord, archivePassword: string): AccountRecord {
    return decryptAccountPassword(record, archivePassword);
  }
}
