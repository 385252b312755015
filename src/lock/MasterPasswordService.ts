import { StorageKeys } from "../data/storageKeys";
import { storedText } from "../data/storedValue";
import type { KeyValueStore } from "../platform/keyValueStore";
import { log } from "../platform/log";

/** The salted digest of the master password. */
export interface PasswordHashing {
  hashPassword(password: string, salt?: string): { hash: string; salt: string };
  verifyPassword(password: string, hash: string, salt: string): boolean;
}

/**
 * Keeps the master password's digest, its salt and the set-up flag. Nothing here ever logs the password,
 * the digest or the salt: a failure logs the step and the storage error.
 */
export class MasterPasswordService {
  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly hashing: PasswordHashing,
  ) {}

  async setMasterPassword(password: string): Promise<boolean> {
    try {
      const { hash, salt } = this.hashing.hashPassword(password);
      await this.write(this.keyValueStore.setString(StorageKeys.masterPasswordHash, hash));
      await this.write(this.keyValueStore.setString(StorageKeys.masterPasswordSalt, salt));
      await this.write(this.keyValueStore.setBool(StorageKeys.isSetupComplete, true));
      return true;
    } catch (error) {
      log.error("设置主密码失败", error);
      return false;
    }
  }

  async verifyMasterPassword(password: string): Promise<boolean> {
    try {
      const hash = storedText(this.keyValueStore, StorageKeys.masterPasswordHash);
      const salt = storedText(this.keyValueStore, StorageKeys.masterPasswordSalt);
      if (hash === null || salt === null) return false;
      return this.hashing.verifyPassword(password, hash, salt);
    } catch (error) {
      log.error("验证主密码失败", error);
      return false;
    }
  }

  /** Removes the digest, the salt and the set-up flag, in this order. */
  async resetMasterPassword(): Promise<boolean> {
    try {
      await this.write(this.keyValueStore.remove(StorageKeys.masterPasswordHash));
      await this.write(this.keyValueStore.remove(StorageKeys.masterPasswordSalt));
      await this.write(this.keyValueStore.remove(StorageKeys.isSetupComplete));
      return true;
    } catch (error) {
      log.error("重置主密码失败", error);
      return false;
    }
  }

  /**
   * Whether a master password is set. A flag of the wrong type counts as set: set-up would otherwise
   * store a new password over the old one. The unlock then fails until the user resets.
   */
  isSetupComplete(): boolean {
    const flag = this.keyValueStore.getBool(StorageKeys.isSetupComplete);
    return flag ?? this.keyValueStore.containsKey(StorageKeys.isSetupComplete);
  }

  /** A write the store answered false for failed too. */
  private async write(written: Promise<boolean>): Promise<void> {
    if (!(await written)) throw new Error("storage write failed");
  }
}
