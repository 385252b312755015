import type { Account } from "../model/Account";
import { LocalTime } from "../model/LocalTime";
import { log } from "../platform/log";
import type { FileSharer } from "../platform/share";
import type { EncryptedArchiveService } from "./EncryptedArchiveService";
import { csvExportBytes, exportFileName, jsonExportBytes } from "./exportFormats";
import { saveAndShareFile } from "./shareFile";

export interface ExportServiceDeps {
  archive: EncryptedArchiveService;
  share: FileSharer;
}

/**
 * Exports accounts as CSV, JSON or the archive and hands the file to the share sheet. Each export answers
 * true when the file reached the share sheet (shared, dismissed or downloaded) and false when it failed;
 * it never rejects.
 */
export class ExportService {
  constructor(private readonly deps: ExportServiceDeps) {}

  async exportCsv(accounts: readonly Account[]): Promise<boolean> {
    try {
      const fileName = exportFileName(LocalTime.now(), ".csv");
      return await this.saveAndShare(fileName, csvExportBytes(accounts));
    } catch (error) {
      log.error("CSV导出失败", error);
      return false;
    }
  }

  async exportJson(accounts: readonly Account[]): Promise<boolean> {
    try {
      const now = LocalTime.now();
      return await this.saveAndShare(exportFileName(now, ".json"), jsonExportBytes(accounts, now));
    } catch (error) {
      log.error("JSON导出失败", error);
      return false;
    }
  }

  exportEncrypted(accounts: readonly Account[], archivePassword: string): Promise<boolean> {
    return this.deps.archive.exportArchive(accounts, archivePassword);
  }

  saveAndShare(fileName: string, bytes: Uint8Array): Promise<boolean> {
    return saveAndShareFile(this.deps.share, fileName, bytes);
  }
}
