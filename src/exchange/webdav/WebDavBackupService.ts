import { decodeUtf8Strict, encodeUtf8 } from "../../encoding/utf8";
import { BackupRecord, type BackupRecordJson } from "../../model/BackupRecord";
import { AppError, errorShortText, FormatError } from "../../model/errors";
import { expectObject, parseJsonObject } from "../../model/json";
import { LocalTime } from "../../model/LocalTime";
import { Result } from "../../model/result";
import type { WebDavConfig } from "../../model/WebDavConfig";
import { log } from "../../platform/log";
import { FILE_NOT_FOUND, type WebDavClient } from "./WebDavClient";

export const BACKUP_HISTORY_FILE_NAME = "backup_history.json";
export const BACKUP_FILE_PREFIX = "password_backup_";
export const BACKUP_FILE_SUFFIX = ".json";
export const BACKUP_HISTORY_VERSION = "1.0";
/** The history keeps this many records, the newest. */
export const MAX_BACKUP_HISTORY = 50;

/** The history file as written: keys in this order. */
export interface BackupHistoryJson {
  version: string;
  updatedAt: string;
  histories: BackupRecordJson[];
}

/** A failed step of a remote operation; its message is the reason a log line or a `Result` gives. */
class RemoteStepError extends AppError {
  override name = "RemoteStepError";
}

/** A remote file name is one path segment that passes the backup-file test. */
function checkFileName(fileName: string): void {
  if (!WebDavBackupService.isBackupFileName(fileName) || fileName.includes("/")) {
    throw new RemoteStepError("备份文件名无效");
  }
}

/** The records of a history file's text; any flaw fails the whole reading. */
function readHistory(bytes: Uint8Array): BackupRecord[] {
  const top = parseJsonObject(decodeUtf8Strict(bytes), "The backup history");
  const list = top.histories;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new FormatError("histories must be a list");
  return list.map((element: unknown, i) => {
    const path = `histories[${i}]`;
    return BackupRecord.fromJson(expectObject(element, path), path);
  });
}

/**
 * The files the app keeps on the user's WebDAV server, all in the configured directory: one file per
 * backup (a whole vault document) and the history file that lists them, newest first. Nothing here
 * throws: failures are log lines and failing answers.
 */
export class WebDavBackupService {
  static readonly serviceName = "WebDavBackupService";

  constructor(private readonly client: WebDavClient) {}

  /** Begins with "password_backup_" and ends with ".json". */
  static isBackupFileName(name: string): boolean {
    return name.startsWith(BACKUP_FILE_PREFIX) && name.endsWith(BACKUP_FILE_SUFFIX);
  }

  /** Plain comparison by code units, the greater first. */
  static compareNewestFirst(a: string, b: string): number {
    return a < b ? 1 : a > b ? -1 : 0;
  }

  /** "password_backup_" + the local time's default text ("2024-03-05 09:07:02.123") + ".json". */
  static backupFileName(time: LocalTime): string {
    return `${BACKUP_FILE_PREFIX}${time.toLocal().toDefaultString()}${BACKUP_FILE_SUFFIX}`;
  }

  /** The new record followed by the history, cut to the newest `MAX_BACKUP_HISTORY`. */
  static withNewRecord(record: BackupRecord, history: readonly BackupRecord[]): BackupRecord[] {
    return [record, ...history].slice(0, MAX_BACKUP_HISTORY);
  }

  /** The backup file names of the directory, newest first; empty on any failure. */
  async listBackupFiles(config: WebDavConfig): Promise<string[]> {
    if (!config.isValid) return [];
    try {
      const names = await this.client.listNames(config, config.directory);
      if (!names) return [];
      return names
        .filter((name) => WebDavBackupService.isBackupFileName(name))
        .sort(WebDavBackupService.compareNewestFirst);
    } catch (error) {
      log.error("获取WebDAV备份列表失败", error);
      return [];
    }
  }

  /**
   * The history, newest first. A missing history file is an empty history; any other failure (a refused
   * status, the network, a text that is not the history) is a failure whose message is the reason, never
   * a shorter list, so that no caller writes back a history that lost records.
   */
  async downloadHistory(config: WebDavConfig): Promise<Result<BackupRecord[]>> {
    log.info("正在从WebDAV下载备份历史...");
    try {
      const answer = await this.client.getFile(config, this.historyPath(config));
      if (answer === FILE_NOT_FOUND) {
        log.info("备份历史文件不存在，返回空列表");
        return Result.ok([]);
      }
      if (answer === undefined) return this.historyFailure("下载备份历史文件失败");
      const records = readHistory(answer);
      log.info(`成功下载 ${records.length} 条备份历史记录`);
      return Result.ok(records);
    } catch (error) {
      return this.historyFailure(errorShortText(error));
    }
  }

  /** Writes the records, in the order given, as the history file; true when it was stored. */
  async uploadHistory(config: WebDavConfig, records: readonly BackupRecord[]): Promise<boolean> {
    log.info("正在上传备份历史到WebDAV...");
    try {
      if (!(await this.client.makeDirectory(config, config.directory))) {
        throw new RemoteStepError("创建远程目录失败");
      }
      const history: BackupHistoryJson = {
        version: BACKUP_HISTORY_VERSION,
        updatedAt: LocalTime.now().toIsoString(),
        histories: records.map((record) => record.toJson()),
      };
      const bytes = encodeUtf8(JSON.stringify(history));
      if (!(await this.client.putFile(config, this.historyPath(config), bytes))) {
        throw new RemoteStepError("上传备份历史失败");
      }
      log.info("备份历史上传完成");
      return true;
    } catch (error) {
      log.error("上传备份历史失败", error);
      return false;
    }
  }

  /**
   * Puts a record at the top of the remote history, which keeps its newest `MAX_BACKUP_HISTORY`. When the
   * history cannot be read, nothing is written. True when the new history was stored.
   */
  async addBackupHistory(config: WebDavConfig, record: BackupRecord): Promise<boolean> {
    try {
      const history = await this.downloadHistory(config);
      if (!Result.isOk(history)) {
        log.error(`保存备份历史失败: ${history.msg ?? ""}`);
        return false;
      }
      return await this.uploadHistory(config, WebDavBackupService.withNewRecord(record, history.data ?? []));
    } catch (error) {
      log.error("保存备份历史失败", error);
      return false;
    }
  }

  /** The text of a backup file, or nothing. */
  async downloadBackup(config: WebDavConfig, fileName: string): Promise<string | undefined> {
    try {
      checkFileName(fileName);
      const answer = await this.client.getFile(config, this.filePath(config, fileName));
      if (answer === undefined || answer === FILE_NOT_FOUND) throw new RemoteStepError("下载备份文件失败");
      return decodeUtf8Strict(answer);
    } catch (error) {
      log.error("下载备份数据失败", error);
      return undefined;
    }
  }

  /** Stores the content as a backup file, making the directory first. */
  async uploadBackup(config: WebDavConfig, content: string, fileName: string): Promise<Result<void>> {
    try {
      checkFileName(fileName);
      if (!(await this.client.makeDirectory(config, config.directory)))
        return Result.fail("创建远程目录失败");
      const stored = await this.client.putFile(config, this.filePath(config, fileName), encodeUtf8(content));
      return stored ? Result.ok() : Result.fail("上传备份文件失败");
    } catch (error) {
      const message = `上传备份数据失败: ${errorShortText(error)}`;
      log.error(message);
      return Result.fail(message);
    }
  }

  private historyFailure(reason: string): Result<BackupRecord[]> {
    log.error(`下载备份历史失败: ${reason}`);
    return Result.fail(reason);
  }

  private historyPath(config: WebDavConfig): string {
    return this.filePath(config, BACKUP_HISTORY_FILE_NAME);
  }

  private filePath(config: WebDavConfig, fileName: string): string {
    return `${config.directory}/${fileName}`;
  }
}
