import { WebDavConfig } from "../model/WebDavConfig";
import type { KeyValueStore } from "../platform/keyValueStore";
import type { AtRestCipherService } from "../security/AtRestCipherService";
import { StorageKeys } from "./storageKeys";
import { landed, readSealedValue, writeSealedValue } from "./storedValue";

/** The WebDAV settings under "webdav_config", sealed at rest. Failures reach the caller. */
export class WebDavConfigRepository {
  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly cipher: AtRestCipherService,
  ) {}

  /** The stored settings, or nothing when none are stored. */
  async loadConfig(): Promise<WebDavConfig | undefined> {
    const text = await readSealedValue(this.keyValueStore, this.cipher, StorageKeys.webDavConfig);
    return text === undefined ? undefined : WebDavConfig.fromJsonString(text);
  }

  async saveConfig(config: WebDavConfig): Promise<void> {
    await writeSealedValue(this.keyValueStore, this.cipher, StorageKeys.webDavConfig, config.toJsonString());
  }

  /** Forgets the stored settings; completes once the removal landed. */
  async clearConfig(): Promise<void> {
    await landed(this.keyValueStore.remove(StorageKeys.webDavConfig));
  }
}
