import { makeObservable, observable, observableRef } from "mobx";
import type { MigrationImportService } from "../../codes";
import type { Notifier } from "../../data/notifier";
import { actionRunner } from "../../model/actions";
import { errorShortText } from "../../model/errors";
import { VaultDocument } from "../../model/VaultDocument";
import type { AppRouter } from "../../page/router";
import type { PageOverlay } from "../../ui/overlay/owner";
import type { CsvImportService } from "../CsvImportService";
import { csvImportDocument } from "../CsvImportService";
import { archiveImportDocument, type EncryptedArchiveService } from "../EncryptedArchiveService";
import type { QrSource } from "./qrSource";

const LABEL = "_ImportVm";

export enum ImportEvent {
  /** A preview document is ready: `pendingPreviewDocument`. */
  importSuccess = "ImportEvent.importSuccess",
}

/**
 * What the view model asks of the import page besides notices: its input sheet and loading indicator.
 * The page hands in its own overlay, so that a sheet that comes after the file picker belongs to the
 * import page and waits while the lock screen covers it.
 */
export type ImportUi = Pick<PageOverlay, "showInputSheet" | "withLoading">;

export interface ImportViewModelDeps {
  csvImport: CsvImportService;
  migrationImport: Pick<MigrationImportService, "importAccounts">;
  archive: Pick<EncryptedArchiveService, "pickArchive" | "readArchive">;
  qrSource: QrSource;
  /** The import page's notices. */
  notifier: Notifier;
}

const messages = {
  failed: "导入失败: ",
  wrongArchiveKey: "导入失败，请检查密码是否正确",
  cameraNothing: "扫描取消或未识别到二维码",
  pictureNothing: "未选择图片或图片中没有二维码",
  noMigrationAccounts: "未找到有效的账号数据",
  templateSaved: "模板文件已生成",
} as const;

/**
 * The import page's sources: a CSV file, the enciphered archive, a migration QR code from the camera or
 * a picture, and the CSV template. Each source that finds accounts leaves a document in
 * `pendingPreviewDocument` and announces `importSuccess`; nothing is stored here. The file pickers open
 * before the first await, so that each action can be started straight from a tap.
 */
export class ImportViewModel {
  static readonly serviceName = "ImportViewModel";

  importedCount = 0;
  event: ImportEvent | null = null;
  pendingPreviewDocument: VaultDocument | undefined = undefined;

  private readonly run = actionRunner(LABEL);

  constructor(private readonly deps: ImportViewModelDeps) {
    makeObservable(
      this,
      { importedCount: observable, event: observable, pendingPreviewDocument: observableRef },
      { name: LABEL },
    );
  }

  clearEvent(): void {
    this.run("clearEvent", () => {
      this.event = null;
    });
  }

  /** The document waiting for the preview, which is handed over once. */
  takePendingPreviewDocument(): VaultDocument | undefined {
    const document = this.pendingPreviewDocument;
    this.run("takePendingPreviewDocument", () => {
      this.pendingPreviewDocument = undefined;
    });
    return document;
  }

  async importFromCsv(ui: ImportUi): Promise<void> {
    try {
      this.setImportedCount("importFromCsv", 0);
      const picked = await this.deps.csvImport.pickCsvFile();
      if (picked.code !== 0 || !picked.data) {
        this.deps.notifier.toast(picked.msg ?? "");
        return;
      }
      const file = picked.data;
      const parsed = await ui.withLoading(() => this.deps.csvImport.parseCsvFile(file));
      if (!parsed) return;
      if (parsed.code !== 0 || !parsed.data) {
        this.deps.notifier.toast(parsed.msg ?? "");
        return;
      }
      this.announce("importFromCsv", csvImportDocument(parsed.data));
    } catch (error) {
      this.deps.notifier.toast(`${messages.failed}${errorShortText(error)}`);
    }
  }

  async importFromEncryptedZip(ui: ImportUi): Promise<void> {
    try {
      const picked = await this.deps.archive.pickArchive();
      if (picked.status === "cancelled") return;
      if (picked.status === "failed") {
        this.deps.notifier.toast(picked.message);
        return;
      }
      const answer = await ui.showInputSheet("请输入ZIP文件的解密密码", "输入解密密码", {
        secret: true,
        obscureText: true,
      });
      const archivePassword = answer.code === 0 ? (answer.data ?? "").trim() : "";
      if (archivePassword === "") return;
      const accounts = await ui.withLoading(() =>
        this.deps.archive.readArchive(picked.bytes, archivePassword),
      );
      if (!accounts || accounts.length === 0) {
        this.deps.notifier.toast(messages.wrongArchiveKey);
        return;
      }
      this.setImportedCount("importFromEncryptedZip", accounts.length);
      this.deps.notifier.toast(`成功解析 ${accounts.length} 个账号`);
      this.announce("importFromEncryptedZip", archiveImportDocument(accounts));
    } catch (error) {
      this.deps.notifier.toast(`${messages.failed}${errorShortText(error)}`);
    }
  }

  async importFromCamera(router: AppRouter): Promise<void> {
    try {
      const text = await this.deps.qrSource.scanWithCamera(router);
      if (!text) {
        this.deps.notifier.toast(messages.cameraNothing);
        return;
      }
      this.importFromGoogleQr(text);
    } catch (error) {
      this.deps.notifier.toast(`${messages.failed}${errorShortText(error)}`);
    }
  }

  async importFromImage(): Promise<void> {
    try {
      const text = await this.deps.qrSource.decodePicture();
      if (!text) {
        this.deps.notifier.toast(messages.pictureNothing);
        return;
      }
      this.importFromGoogleQr(text);
    } catch (error) {
      this.deps.notifier.toast(`${messages.failed}${errorShortText(error)}`);
    }
  }

  /** Turns a migration link into accounts under new ids; the link itself is never shown or logged. */
  importFromGoogleQr(text: string): void {
    const records = this.deps.migrationImport.importAccounts(text);
    if (records.length === 0) {
      this.deps.notifier.toast(messages.noMigrationAccounts);
      return;
    }
    this.setImportedCount("importFromGoogleQr", records.length);
    this.announce(
      "importFromGoogleQr",
      new VaultDocument({ version: "", accounts: records, categories: [] }),
    );
  }

  async saveCsvTemplate(): Promise<void> {
    const result = await this.deps.csvImport.saveCsvTemplate();
    this.deps.notifier.toast(result.code === 0 ? messages.templateSaved : (result.msg ?? ""), "bottom");
  }

  toString(): string {
    return `ImportViewModel(importedCount: ${this.importedCount})`;
  }

  private setImportedCount(member: string, count: number): void {
    this.run(member, () => {
      this.importedCount = count;
    });
  }

  private announce(member: string, document: VaultDocument): void {
    this.run(member, () => {
      this.pendingPreviewDocument = document;
      this.event = ImportEvent.importSuccess;
    });
  }
}
