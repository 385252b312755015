import type { Account } from "../model/Account";
import { LocalTime } from "../model/LocalTime";
import { loadOnce } from "../page/loadOnce";
import { log } from "../platform/log";
import type { FileSharer } from "../platform/share";
import type { EncryptedArchiveService } from "./EncryptedArchiveService";

export interface ExportServiceDeps {
  /** Builds the archive service the encrypted export goes through, at the first such export. */
  newArchiveService: () => EncryptedArchiveService;
  share: FileSharer;
}

// The writers of the export files, fetched at the first export (the service itself is built while the
// container is filled, long before anyone exports).
const exportCode = loadOnce(() => Promise.all([import("./exportFormats"), import("./shareFile")]));

/**
 * Exports accounts as CSV, JSON or the archive and hands the file to the share sheet. Each export answers
 * true when the file reached the share sheet (shared, dismissed or downloaded) and false when it failed,
 * a failed fetch of its code included (the next export fetches it again); it never rejects.
 */
export class ExportService {
  private archive: EncryptedArchiveService | undefined;

  constructor(private readonly deps: ExportServiceDeps) {}

  async exportCsv(accounts: readonly Account[]): Promise<boolean> {
    try {
      const [{ csvExportBytes, exportFileName }, { saveAndShareFile }] = await exportCode();
      const fileName = exportFileName(LocalTime.now(), ".csv");
      return await saveAndShareFile(this.deps.share, fileName, csvExportBytes(accounts));
    } catch (error) {
      log.error("CSV导出失败", error);
      return false;
    }
  }

  async exportJson(accounts: readonly Account[]): Promise<boolean> {
    try {
      const [{ exportFileName, jsonExportBytes }, { saveAndShareFile }] = await exportCode();
      const now = LocalTime.now();
      const fileName = exportFileName(now, ".json");
      return await saveAndShareFile(this.deps.share, fileName, jsonExportBytes(accounts, now));
    } catch (error) {
      log.error("JSON导出失败", error);
      return false;
    }
  }

  async exportEncrypted(accounts: readonly Account[], archivePassword: string): Promise<boolean> {
    try {
      this.archive ??= this.deps.newArchiveService();
      return await this.archive.exportArchive(accounts, archivePassword);
    } catch (error) {
      log.error("加密导出失败", error);
      return false;
    }
  }

  async saveAndShare(fileName: string, bytes: Uint8Array): Promise<boolean> {
    try {
      const [, { saveAndShareFile }] = await exportCode();
      return await saveAndShareFile(this.deps.share, fileName, bytes);
    } catch (error) {
      log.error("分享文件失败", error);
      return false;
    }
  }
}
