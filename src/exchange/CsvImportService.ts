import { encodeUtf8 } from "../encoding/utf8";
import type { AccountRecord } from "../model/Account";
import { errorShortText } from "../model/errors";
import { clock } from "../model/LocalTime";
import { Result } from "../model/result";
import { VaultDocument } from "../model/VaultDocument";
import type { FilePicker, FileTypeGroup, PickedFile } from "../platform/files";
import type { FileSharer } from "../platform/share";
import type { CsvAccountMapper } from "./CsvAccountMapper";
import { csvImportMessages } from "./csvImportMessages";
import type { ExchangeJobs } from "./ExchangeJobs";

export const csvFileTypes: readonly FileTypeGroup[] = [{ label: "CSV文件", extensions: ["csv"] }];

/** The template: UTF-8 without byte-order mark, the header and one example row, one LF between them. */
export const csvTemplateText =
  "name,url,username,password,note\n示例网站,https://www.example.com,your_username,your_password,备注信息";
export const csvTemplateSubject = "password_template_v1_2_0.csv";
export const csvTemplateShareText = "密码管理模板文件";

export function csvTemplateFileName(millis: number): string {
  return `password_template_${millis}.csv`;
}

/** The document a CSV import opens the preview with: the records and no categories, nothing else. */
export function csvImportDocument(records: readonly AccountRecord[]): VaultDocument {
  return new VaultDocument({ accounts: records, categories: [] });
}

export interface CsvImportServiceDeps {
  mapper: CsvAccountMapper;
  files: FilePicker;
  share: FileSharer;
  jobs: ExchangeJobs;
}

/**
 * Reads accounts from a CSV file the user picks, and shares the CSV template. Never rejects. The file
 * is read in the exchange worker (csvImport.ts), so the service built at the start holds no parser.
 */
export class CsvImportService {
  constructor(private readonly deps: CsvImportServiceDeps) {}

  get mapper(): CsvAccountMapper {
    return this.deps.mapper;
  }

  /**
   * Lets the user pick a CSV file and reads its accounts off the page's thread. Fails with the message to
   * show: "用户取消选择", "CSV文件为空", "CSV文件中没有有效数据", the missing-column message, or the error's text.
   */
  async pickAndParse(): Promise<Result<AccountRecord[]>> {
    const picked = await this.pickCsvFile();
    return picked.code === 0 && picked.data ? this.parseCsvFile(picked.data) : Result.fail(picked.msg ?? "");
  }

  /** The first half of `pickAndParse`: the picked file, or "用户取消选择" or the error's text. */
  async pickCsvFile(): Promise<Result<PickedFile>> {
    try {
      const file = await this.deps.files.pickFile(csvFileTypes);
      return file ? Result.ok(file) : Result.fail(csvImportMessages.cancelled);
    } catch (error) {
      return Result.fail(errorShortText(error));
    }
  }

  /** The second half of `pickAndParse`: reads the picked file's accounts off the page's thread. */
  async parseCsvFile(file: PickedFile): Promise<Result<AccountRecord[]>> {
    try {
      const bytes = await file.readBytes();
      return await this.deps.jobs.readCsv(bytes);
    } catch (error) {
      return Result.fail(errorShortText(error));
    }
  }

  /**
   * Writes the template and hands it to the share sheet (a dismissed sheet counts as done). Fails with
   * the message to show, "保存失败: " and the error's text.
   */
  async saveCsvTemplate(): Promise<Result<void>> {
    try {
      await this.deps.share.shareFile({
        fileName: csvTemplateFileName(clock.nowMillis()),
        bytes: encodeUtf8(csvTemplateText),
        mimeType: "text/csv",
        subject: csvTemplateSubject,
        text: csvTemplateShareText,
      });
      return Result.ok();
    } catch (error) {
      return Result.fail(`保存失败: ${errorShortText(error)}`);
    }
  }
}
