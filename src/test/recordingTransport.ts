import type { HttpTransport } from "../platform/http";

export interface RecordingTransport extends HttpTransport {
  /** "METHOD /path" of every request, in the order the client sent them (path still percent-encoded). */
  readonly sent: string[];
}

/**
 * Passes every request on and notes it first. A server's access log is written after each answer, so
 * two requests in a row may be logged in either order: the order of sending is checked here.
 */
export function recordingTransport(inner: HttpTransport): RecordingTransport {
  const sent: string[] = [];
  return {
    sent,
    send(request) {
      sent.push(`${request.method} ${new URL(request.url).pathname}`);
      return inner.send(request);
    },
  };
}
