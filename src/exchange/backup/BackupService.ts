import { v1 as uuidV1 } from "uuid";
import { BackupRecord } from "../../model/BackupRecord";
import { errorShortText } from "../../model/errors";
import { LocalTime } from "../../model/LocalTime";
import { Result } from "../../model/result";
import { VAULT_VERSION, type VaultDocument } from "../../model/VaultDocument";
import type { WebDavConfig } from "../../model/WebDavConfig";
import { log } from "../../platform/log";
import type { SecureRandom } from "../../platform/random";
import { WebDavBackupService } from "../webdav";

/** Reads the stored WebDAV settings. */
export interface WebDavConfigSource {
  loadConfig(): Promise<WebDavConfig | undefined>;
}

/** Reads the stored vault. */
export interface VaultDocumentSource {
  getVaultDocument(): Promise<VaultDocument | undefined>;
}

export type RemoteBackupFiles = Pick<
  WebDavBackupService,
  "downloadHistory" | "addBackupHistory" | "uploadBackup" | "downloadBackup"
>;

export const invalidConfigText = "WebDAV配置无效，请先配置WebDAV服务";

/**
 * Backs the stored vault up to the user's WebDAV server as one new file and records it in the remote
 * history. The file holds the vault document's JSON as stored, not enciphered. Nothing here throws.
 */
export class BackupService {
  static readonly serviceName = "BackupService";

  constructor(
    readonly webDavBackupService: RemoteBackupFiles,
    readonly vaultDocumentRepository: VaultDocumentSource,
    readonly webDavConfigRepository: WebDavConfigSource,
    private readonly random: SecureRandom,
  ) {}

  /** The stored settings, or nothing when none are stored or they cannot be read. */
  async getWebdavConfig(): Promise<WebDavConfig | undefined> {
    try {
      return await this.webDavConfigRepository.loadConfig();
    } catch (error) {
      log.error("获取WebDAV配置失败", error);
      return undefined;
    }
  }

  /** The remote history, newest first; empty when there is none or it cannot be read. */
  async getBackupHistory(): Promise<BackupRecord[]> {
    try {
      const config = await this.webDavConfigRepository.loadConfig();
      if (!config?.isValid) {
        log.warn("WebDAV配置无效，无法获取备份历史");
        return [];
      }
      const history = await this.webDavBackupService.downloadHistory(config);
      return Result.isOk(history) ? (history.data ?? []) : [];
    } catch (error) {
      log.error("获取备份历史失败", error);
      return [];
    }
  }

  /** Uploads the stored vault as a new backup file, then adds its record to the history. */
  async createBackup(): Promise<Result<void>> {
    try {
      const config = await this.webDavConfigRepository.loadConfig();
      if (!config?.isValid) return Result.fail(invalidConfigText);
      const document = await this.vaultDocumentRepository.getVaultDocument();
      if (!document) return Result.fail("无可备份数据");
      const content = document.toJsonString();
      const createdAt = LocalTime.now();
      const fileName = WebDavBackupService.backupFileName(createdAt);
      const uploaded = await this.webDavBackupService.uploadBackup(config, content, fileName);
      if (Result.isOk(uploaded)) {
        const record = new BackupRecord(
          uuidV1({ random: this.random.bytes(16), msecs: createdAt.millisecondsSinceEpoch }),
          fileName,
          createdAt,
          "webdav",
          false,
          "master",
          document.version ?? VAULT_VERSION,
        );
        // The backup counts as made even when the history cannot be updated.
        await this.addBackupHistory(record);
      }
      return uploaded;
    } catch (error) {
      return Result.fail(`备份到WebDAV失败: ${errorShortText(error)}`);
    }
  }

  /**
   * Puts the record at the top of the remote history, which keeps its newest 50. A history that cannot
   * be read is left as it is.
   */
  async addBackupHistory(record: BackupRecord): Promise<void> {
    try {
      const config = await this.webDavConfigRepository.loadConfig();
      if (!config?.isValid) {
        log.warn("WebDAV配置无效，无法保存备份历史");
        return;
      }
      await this.webDavBackupService.addBackupHistory(config, record);
    } catch (error) {
      log.error("保存备份历史失败", error);
    }
  }
}
