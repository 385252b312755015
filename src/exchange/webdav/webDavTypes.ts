// What the WebDAV client and the code behind it share.

/**
 * How long each request may take, its answer's body included, in milliseconds; uploads and bodies get
 * more time the larger they are (`bytesPerSecond`).
 */
export interface WebDavTimeouts {
  readonly listMs: number;
  readonly getMs: number;
  /** The allowance of an empty upload; every byte of the content adds to it (`bytesPerSecond`). */
  readonly putMs: number;
  /**
   * The slowest rate that still completes: every this many bytes of an upload's content, or of a body
   * as it arrives, add a second, so a large backup on a slow link gets the time it needs.
   */
  readonly bytesPerSecond: number;
  readonly makeDirectoryMs: number;
  readonly testMs: number;
}

export const DEFAULT_WEBDAV_TIMEOUTS: WebDavTimeouts = {
  listMs: 30_000,
  getMs: 60_000,
  putMs: 60_000,
  bytesPerSecond: 16 * 1024,
  makeDirectoryMs: 30_000,
  testMs: 10_000,
};

/** What `WebDavClient.getFile` answers when the server says the file does not exist (404). */
export const FILE_NOT_FOUND = "notFound";
export type GetFileAnswer = Uint8Array | typeof FILE_NOT_FOUND | undefined;
