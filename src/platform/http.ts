import { FixedTextError } from "./errors";

/** One request to a server. */
export interface HttpRequest {
  /** Any method name ("GET", "PROPFIND", ...). */
  readonly method: string;
  /** An absolute http:// or https:// address. */
  readonly url: string;
  /** Headers by name; the transport adds none of its own but those the platform always sends. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /**
   * How long the whole request may take, from sending it to the last byte of the response's body, in
   * milliseconds; `receiveBytesPerSecond` extends it as the body arrives.
   */
  readonly timeoutMs: number;
  /**
   * The slowest rate at which a body still arrives in time: every this many bytes received add one
   * second to `timeoutMs`. Without it the deadline stays fixed.
   */
  readonly receiveBytesPerSecond?: number;
}

/** The time that `bytes` take at `bytesPerSecond`, in whole milliseconds. */
export function transferAllowanceMs(bytes: number, bytesPerSecond: number): number {
  return Math.ceil((bytes * 1000) / bytesPerSecond);
}

/** A response whose status has arrived; its body is read or discarded once. */
export interface HttpResponse {
  /** The status code; 0 for a redirect, which is never followed. */
  readonly status: number;
  /**
   * Reads the whole body. Fails with an `HttpTimeoutError` when the request's deadline passes first, and
   * with an `HttpError` when the connection breaks off.
   */
  readBody(): Promise<Uint8Array>;
  /** Lets the body go unread and frees the connection. */
  discard(): void;
}

/**
 * Sends one request per call; nothing is shared or kept between calls. `send` fails with an `HttpError`
 * (fixed texts: never the address or any header) when the server cannot be reached, when the status does
 * not arrive within the deadline, or when the platform refuses the request.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpError extends FixedTextError {
  override name = "HttpError";
}

export class HttpTimeoutError extends HttpError {
  override name = "HttpTimeoutError";
  constructor() {
    super("The server did not answer in time");
  }
}

const unreachable = () => new HttpError("The server could not be reached");
const brokenOff = () => new HttpError("The server's answer broke off");

function isHttpAddress(url: string): boolean {
  return url.startsWith("http://") || url.startsWith("https://");
}

/**
 * The abort timer of one request: it fires at the deadline, which each body chunk received moves on
 * (by `receiveBytesPerSecond`), and is cleared once the body has been read or let go.
 */
class Deadline {
  readonly controller = new AbortController();
  passed = false;
  private endsAt: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    timeoutMs: number,
    private readonly receiveBytesPerSecond: number | undefined,
  ) {
    this.endsAt = performance.now() + timeoutMs;
    this.arm(timeoutMs);
  }

  received(bytes: number): void {
    if (this.receiveBytesPerSecond) this.endsAt += transferAllowanceMs(bytes, this.receiveBytesPerSecond);
  }

  clear(): void {
    clearTimeout(this.timer);
  }

  private arm(ms: number): void {
    this.timer = setTimeout(() => {
      const left = this.endsAt - performance.now();
      if (left > 0) return this.arm(left);
      this.passed = true;
      this.controller.abort();
    }, ms);
  }
}

/**
 * fetch with an abort timer that runs until the whole body has arrived, so a server that sends its status
 * and then trickles the body cannot hold a request open for ever. Redirects are not followed (a redirect
 * answers status 0 in a browser), no cookies are sent, and no answer comes from the HTTP cache, so a file
 * read back is the server's current one.
 */
export function createBrowserHttpTransport(): HttpTransport {
  return {
    async send(request) {
      if (!isHttpAddress(request.url)) throw new HttpError("Only http:// and https:// addresses can be used");
      const deadline = new Deadline(request.timeoutMs, request.receiveBytesPerSecond);
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body as Uint8Array<ArrayBuffer> | undefined,
          redirect: "manual",
          credentials: "omit",
          cache: "no-store",
          signal: deadline.controller.signal,
        });
      } catch {
        deadline.clear();
        throw deadline.passed ? new HttpTimeoutError() : unreachable();
      }
      return {
        status: response.type === "opaqueredirect" ? 0 : response.status,
        async readBody() {
          try {
            return await readAll(response, deadline);
          } catch {
            throw deadline.passed ? new HttpTimeoutError() : brokenOff();
          } finally {
            deadline.clear();
          }
        },
        discard() {
          deadline.clear();
          response.body?.cancel().catch(() => undefined);
        },
      };
    },
  };
}

/** The body's chunks joined, each reported to the deadline as it arrives. */
async function readAll(response: Response, deadline: Deadline): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    deadline.received(value.length);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
