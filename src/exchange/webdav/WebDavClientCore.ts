import { encodeBase64 } from "../../encoding/base64";
import { decodeUtf8Strict, encodeUtf8 } from "../../encoding/utf8";
import { ArgumentError, FormatError } from "../../model/errors";
import type { WebDavConfig } from "../../model/WebDavConfig";
import { type HttpResponse, type HttpTransport, transferAllowanceMs } from "../../platform/http";
import { log } from "../../platform/log";
import {
  DEFAULT_WEBDAV_TIMEOUTS,
  FILE_NOT_FOUND,
  type GetFileAnswer,
  type WebDavTimeouts,
} from "./webDavTypes";

export const PROPFIND_BODY = [
  '<?xml version="1.0" encoding="utf-8" ?>',
  '<D:propfind xmlns:D="DAV:">',
  "  <D:prop>",
  "    <D:displayname/>",
  "    <D:resourcetype/>",
  "  </D:prop>",
  "</D:propfind>",
].join("\n");

const propfindBytes = encodeUtf8(PROPFIND_BODY);
const OPEN_TAG = "<D:displayname>";
const CLOSE_TAG = "</D:displayname>";

/** The index of the first line end (which "." does not match) in text[from, to), or -1. */
function lineEndWithin(text: string, from: number, to: number): number {
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (code === 10 || code === 13 || code === 0x2028 || code === 0x2029) return i;
  }
  return -1;
}

/**
 * The non-empty display names of a PROPFIND answer, in document order, as written (no unescaping): what
 * /<D:displayname>(.*?)<\/D:displayname>/g finds, the shortest name on one line. Read in one pass: the
 * expression itself takes time quadratic in a line that opens many names and closes none, which a
 * server could send to freeze the app.
 */
export function displayNames(xml: string): string[] {
  const names: string[] = [];
  let from = 0;
  // The first closing tag at or after the last start; starts only grow, so it is searched for again
  // only once it lies behind.
  let close = -1;
  for (;;) {
    const open = xml.indexOf(OPEN_TAG, from);
    if (open < 0) return names;
    const start = open + OPEN_TAG.length;
    if (close < start) close = xml.indexOf(CLOSE_TAG, start);
    if (close < 0) return names;
    const lineEnd = lineEndWithin(xml, start, close);
    if (lineEnd >= 0) {
      // No name that opens on this line closes on it.
      from = lineEnd + 1;
      continue;
    }
    if (close > start) names.push(xml.slice(start, close));
    from = close + CLOSE_TAG.length;
  }
}

/** "Basic " and the Base64 form of the UTF-8 bytes of user name, ":" and password. */
export function basicAuthorization(username: string, password: string): string {
  return `Basic ${encodeBase64(encodeUtf8(`${username}:${password}`))}`;
}

/**
 * What may stand in a path segment as it is: letters, digits, "-._~", the sub-delimiters, ":" and "@".
 * Everything else is percent-encoded as UTF-8, "%" included, so a typed "%2e%2e" reaches the server
 * (and `new URL`) as the text it is, never as "..".
 */
const NOT_SEGMENT_CHARACTERS = /[^A-Za-z0-9\-._~!$&'()*+,;=:@]+/g;

/** One path segment, percent-encoded; "." and ".." would climb the server's tree. */
function encodeSegment(segment: string): string {
  if (segment === "." || segment === "..") {
    throw new ArgumentError('A WebDAV path may not hold the segments "." or ".."');
  }
  try {
    return segment.replace(NOT_SEGMENT_CHARACTERS, (run) => encodeURIComponent(run));
  } catch {
    throw new FormatError("A WebDAV path holds a text that cannot be encoded");
  }
}

function parseAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new FormatError("The server address is not a valid URL");
  }
  if (url.username !== "" || url.password !== "") {
    throw new ArgumentError("The server address may not hold a user name or password");
  }
  return url.href;
}

const withoutTrailingSlashes = (text: string) => text.replace(/\/+$/, "");

function joined(serverUrl: string, path: string): string {
  return `${withoutTrailingSlashes(serverUrl)}/${path.split("/").map(encodeSegment).join("/")}`;
}

/** The server address without its trailing "/", one "/", and the path encoded segment by segment. */
export function requestAddress(serverUrl: string, path: string): string {
  return parseAddress(joined(serverUrl, path));
}

/**
 * The address of a collection: as `requestAddress`, but ending in exactly one "/"; an empty path is the
 * server address itself. Servers take a folder asked for without the "/" as a file (nginx refuses MKCOL)
 * or redirect to it (lighttpd, even a preflight, which the browser then refuses).
 */
export function collectionAddress(serverUrl: string, path: string): string {
  const folder = withoutTrailingSlashes(path);
  const address = joined(serverUrl, folder);
  return parseAddress(folder === "" ? address : `${address}/`);
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * The small part of WebDAV that the backup needs: the code behind `WebDavClient`. Every call sends one
 * request and answers a plain value; none throws. An error (address, network, time-out, body) logs one
 * line with a fixed text and answers the operation's empty value; a refused status is answered without a
 * log line. No line carries the address, the credentials or a file's content.
 */
export class WebDavClientCore {
  constructor(
    private readonly transport: HttpTransport,
    private readonly timeouts: WebDavTimeouts = DEFAULT_WEBDAV_TIMEOUTS,
  ) {}

  /**
   * The display names of the collection `path` and its members (PROPFIND, depth 1); status 207 only,
   * else nothing.
   */
  async listNames(config: WebDavConfig, path: string): Promise<string[] | undefined> {
    try {
      const response = await this.send(config, "PROPFIND", collectionAddress(config.serverUrl, path), {
        headers: { Depth: "1", "Content-Type": "application/xml" },
        body: propfindBytes,
        timeoutMs: this.timeouts.listMs,
        receiveBytesPerSecond: this.timeouts.bytesPerSecond,
      });
      if (response.status !== 207) {
        response.discard();
        return undefined;
      }
      return displayNames(decodeUtf8Strict(await response.readBody()));
    } catch (error) {
      log.error("列出WebDAV目录失败", error);
      return undefined;
    }
  }

  /** The body on 200 to 299, `FILE_NOT_FOUND` on 404, nothing for any other status or an error. */
  async getFile(config: WebDavConfig, path: string): Promise<GetFileAnswer> {
    try {
      const response = await this.send(config, "GET", requestAddress(config.serverUrl, path), {
        headers: {},
        timeoutMs: this.timeouts.getMs,
        receiveBytesPerSecond: this.timeouts.bytesPerSecond,
      });
      if (isSuccess(response.status)) return await response.readBody();
      response.discard();
      return response.status === 404 ? FILE_NOT_FOUND : undefined;
    } catch (error) {
      log.error("从WebDAV下载文件失败", error);
      return undefined;
    }
  }

  /** True when the server stored the content (200 to 299). */
  async putFile(config: WebDavConfig, path: string, content: Uint8Array): Promise<boolean> {
    try {
      const { putMs, bytesPerSecond } = this.timeouts;
      const response = await this.send(config, "PUT", requestAddress(config.serverUrl, path), {
        // The platform sets Content-Length from the body.
        headers: { "Content-Type": "application/octet-stream" },
        body: content,
        timeoutMs: putMs + transferAllowanceMs(content.length, bytesPerSecond),
      });
      response.discard();
      return isSuccess(response.status);
    } catch (error) {
      log.error("上传文件到WebDAV失败", error);
      return false;
    }
  }

  /** True when the collection `path` was made (201) or already exists (405). */
  async makeDirectory(config: WebDavConfig, path: string): Promise<boolean> {
    try {
      const response = await this.send(config, "MKCOL", collectionAddress(config.serverUrl, path), {
        headers: {},
        timeoutMs: this.timeouts.makeDirectoryMs,
      });
      response.discard();
      return response.status === 201 || response.status === 405;
    } catch (error) {
      log.error("创建WebDAV目录失败", error);
      return false;
    }
  }

  /**
   * OPTIONS on the server address as a collection (one trailing "/"), then PROPFIND with depth 0 on it:
   * many servers answer OPTIONS without looking at the password, so only the 207 of the second request
   * shows that the user name and password are accepted.
   */
  async testConnection(config: WebDavConfig): Promise<boolean> {
    try {
      const address = collectionAddress(config.serverUrl, "");
      const options = await this.send(config, "OPTIONS", address, {
        headers: {},
        timeoutMs: this.timeouts.testMs,
      });
      options.discard();
      if (!isSuccess(options.status)) return false;
      const check = await this.send(config, "PROPFIND", address, {
        headers: { Depth: "0", "Content-Type": "application/xml" },
        body: propfindBytes,
        timeoutMs: this.timeouts.testMs,
      });
      check.discard();
      return check.status === 207;
    } catch (error) {
      log.error("WebDAV连接测试失败", error);
      return false;
    }
  }

  private send(
    config: WebDavConfig,
    method: string,
    url: string,
    request: {
      headers: Record<string, string>;
      body?: Uint8Array;
      timeoutMs: number;
      receiveBytesPerSecond?: number;
    },
  ): Promise<HttpResponse> {
    return this.transport.send({
      method,
      url,
      headers: { Authorization: basicAuthorization(config.username, config.password), ...request.headers },
      body: request.body,
      timeoutMs: request.timeoutMs,
      receiveBytesPerSecond: request.receiveBytesPerSecond,
    });
  }
}
