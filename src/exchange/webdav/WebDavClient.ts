import type { WebDavConfig } from "../../model/WebDavConfig";
import { loadOnce } from "../../page/loadOnce";
import type { HttpTransport } from "../../platform/http";
import { log } from "../../platform/log";
import type { WebDavClientCore } from "./WebDavClientCore";
import {
  DEFAULT_WEBDAV_TIMEOUTS,
  FILE_NOT_FOUND,
  type GetFileAnswer,
  type WebDavTimeouts,
} from "./webDavTypes";

export { DEFAULT_WEBDAV_TIMEOUTS, FILE_NOT_FOUND, type GetFileAnswer, type WebDavTimeouts };

/**
 * The app's one WebDAV client, built while the container is filled; the code that speaks WebDAV
 * (`WebDavClientCore`) is fetched at the first call. Every call answers a plain value and none throws:
 * a fetch of that code that fails (the app went offline before it was ever fetched) logs the call's
 * fixed line and answers the operation's empty value, and the next call fetches it again.
 */
export class WebDavClient {
  private readonly core = loadOnce(async () => {
    const { WebDavClientCore } = await import("./WebDavClientCore");
    return new WebDavClientCore(this.transport, this.timeouts);
  });

  constructor(
    private readonly transport: HttpTransport,
    private readonly timeouts: WebDavTimeouts = DEFAULT_WEBDAV_TIMEOUTS,
  ) {}

  async listNames(config: WebDavConfig, path: string): Promise<string[] | undefined> {
    return (await this.loaded("列出WebDAV目录失败"))?.listNames(config, path);
  }

  async getFile(config: WebDavConfig, path: string): Promise<GetFileAnswer> {
    return (await this.loaded("从WebDAV下载文件失败"))?.getFile(config, path);
  }

  async putFile(config: WebDavConfig, path: string, content: Uint8Array): Promise<boolean> {
    return (await this.loaded("上传文件到WebDAV失败"))?.putFile(config, path, content) ?? false;
  }

  async makeDirectory(config: WebDavConfig, path: string): Promise<boolean> {
    return (await this.loaded("创建WebDAV目录失败"))?.makeDirectory(config, path) ?? false;
  }

  async testConnection(config: WebDavConfig): Promise<boolean> {
    return (await this.loaded("WebDAV连接测试失败"))?.testConnection(config) ?? false;
  }

  /** The code behind the client, or nothing (and the failure's line logged) when it cannot be fetched. */
  private async loaded(failure: string): Promise<WebDavClientCore | undefined> {
    try {
      return await this.core();
    } catch (error) {
      log.error(failure, error);
      return undefined;
    }
  }
}
