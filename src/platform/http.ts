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
   * How long the request may take until the response's status has arrived, in milliseconds. Reading the
   * body afterwards has no limit.
   */
  readonly timeoutMs: number;
}

/** A response whose status has arrived; its body is read or discarded once. */
export interface HttpResponse {
  /** The status code; 0 for a redirect, which is never followed. */
  readonly status: number;
  /** Reads the whole body. Fails with an `HttpError` when the connection breaks off. */
  readBody(): Promise<Uint8Array>;
  /** Lets the body go unread and frees the connection. */
  discard(): void;
}

/**
 * Sends one request per call; nothing is shared or kept between calls. `send` fails with an `HttpError`
 * (fixed texts: never the address or any header) when the server cannot be reached, when the status does
 * not arrive within `timeoutMs`, or when the platform refuses the request.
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
 * fetch with an abort timer that runs until the status arrives and is cleared before the body is read.
 * Redirects are not followed (a redirect answers status 0 in a browser), no cookies are sent, and no
 * answer comes from the HTTP cache, so a file read back is the server's current one.
 */
export function createBrowserHttpTransport(): HttpTransport {
  return {
    async send(request) {
      if (!isHttpAddress(request.url)) throw new HttpError("Only http:// and https:// addresses can be used");
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body as Uint8Array<ArrayBuffer> | undefined,
          redirect: "manual",
          credentials: "omit",
          cache: "no-store",
          signal: controller.signal,
        });
      } catch {
        throw timedOut ? new HttpTimeoutError() : unreachable();
      } finally {
        clearTimeout(timer);
      }
      return {
        status: response.type === "opaqueredirect" ? 0 : response.status,
        async readBody() {
          try {
            return new Uint8Array(await response.arrayBuffer());
          } catch {
            throw brokenOff();
          }
        },
        discard() {
          response.body?.cancel().catch(() => undefined);
        },
      };
    },
  };
}
