import type { BackupRecord } from "../../model/BackupRecord";
import { errorShortText } from "../../model/errors";
import { Result } from "../../model/result";
import { VaultDocument } from "../../model/VaultDocument";
import { xorDecrypt } from "../../security/xorCipher";
import { invalidConfigText, type RemoteBackupFiles, type WebDavConfigSource } from "./BackupService";

/**
 * Reads a backup of the remote history back as a vault document. It changes nothing: the import
 * preview decides what enters the vault.
 */
export class RestoreService {
  static readonly serviceName = "RestoreService";

  constructor(
    readonly webDavConfigRepository: WebDavConfigSource,
    readonly webDavBackupService: Pick<RemoteBackupFiles, "downloadBackup">,
  ) {}

  /**
   * The document of the record's file. An enciphered record needs its key: an empty one is no key,
   * since the cipher cannot work with it; any other text is used exactly as typed.
   */
  async getRestoreData(record: BackupRecord, password?: string): Promise<Result<VaultDocument>> {
    try {
      const config = await this.webDavConfigRepository.loadConfig();
      if (!config?.isValid) return Result.fail(invalidConfigText);
      const key = password === undefined || password === "" ? undefined : password;
      if (record.hasPassword && key === undefined) return Result.fail("备份文件已加密，请提供解密密码");
      const text = await this.webDavBackupService.downloadBackup(config, record.fileName);
      if (text === undefined) return Result.fail("下载备份数据失败");
      const json = key === undefined ? text : xorDecrypt(text, key);
      return Result.ok(VaultDocument.fromJsonString(json));
    } catch (error) {
      return Result.fail(`获取恢复数据失败: ${errorShortText(error)}`);
    }
  }
}
