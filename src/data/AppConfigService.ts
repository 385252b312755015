import { AppConfig } from "../model/AppConfig";
import type { KeyValueStore } from "../platform/keyValueStore";
import { log } from "../platform/log";
import { StorageKeys } from "./storageKeys";
import { landed } from "./storedValue";

/** The app flags under "app_config". Reads are synchronous and never fail. */
export class AppConfigService {
  constructor(private readonly keyValueStore: KeyValueStore) {}

  /** The stored configuration; the all-false defaults when it is absent or does not decode. */
  getAppConfig(): AppConfig {
    try {
      const text = this.keyValueStore.getString(StorageKeys.appConfig);
      return text === null ? AppConfig.defaults() : AppConfig.fromJsonString(text);
    } catch {
      return AppConfig.defaults();
    }
  }

  isShow2faList(): boolean {
    try {
      return this.getAppConfig().show2faList;
    } catch {
      return false;
    }
  }

  /** Calls `listener` after each change of the stored configuration; answers the function that stops it. */
  onShow2faListChanged(listener: () => void): () => void {
    return this.keyValueStore.onChange(StorageKeys.appConfig, listener);
  }

  isAutoBackupEnabled(): boolean {
    try {
      return this.getAppConfig().enableAutoBackup;
    } catch (error) {
      log.error("获取自动备份状态失败", error);
      return false;
    }
  }

  /** Answers whether the flag was stored; a failure is logged, not thrown. */
  async setPrivacyAgreed(): Promise<boolean> {
    log.info("设置隐私协议状态: true");
    try {
      await this.store(this.getAppConfig().copyWith({ agreePrivacy: true }));
      return true;
    } catch (error) {
      log.error("设置隐私协议状态失败", error);
      return false;
    }
  }

  /** Answers whether the flag was stored; a failure is logged, not thrown. */
  async setShow2faList(show: boolean): Promise<boolean> {
    try {
      await this.store(this.getAppConfig().copyWith({ show2faList: show }));
      return true;
    } catch (error) {
      log.error("设置2FA列表状态失败", error);
      return false;
    }
  }

  private store(config: AppConfig): Promise<void> {
    return landed(this.keyValueStore.setString(StorageKeys.appConfig, config.toJsonString()));
  }
}
