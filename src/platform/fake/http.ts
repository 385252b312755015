import {
  HttpError,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  type HttpTransport,
} from "../http";

/** What the fake server answers: a status with an optional body, a broken connection, or silence. */
export type FakeHttpAnswer =
  { readonly status: number; readonly body?: Uint8Array | string } | "unreachable" | "silent";

export interface FakeHttpTransport extends HttpTransport {
  /** Every request sent, oldest first. */
  readonly requests: HttpRequest[];
  /** Answers every following request; a request answered "silent" fails once its `timeoutMs` has passed. */
  answer(handler: (request: HttpRequest) => FakeHttpAnswer): void;
  /** How many bodies were read or discarded. */
  readonly released: number;
}

/** An in-memory transport with the contract of the browser one: time-outs, fixed-text failures. */
export function createFakeHttpTransport(): FakeHttpTransport {
  const requests: HttpRequest[] = [];
  let handler: (request: HttpRequest) => FakeHttpAnswer = () => ({ status: 404 });
  let released = 0;
  return {
    requests,
    answer(next) {
      handler = next;
    },
    get released() {
      return released;
    },
    async send(request) {
      requests.push(request);
      const answer = handler(request);
      if (answer === "unreachable") throw new HttpError("The server could not be reached");
      if (answer === "silent") {
        await new Promise((resolve) => setTimeout(resolve, request.timeoutMs));
        throw new HttpTimeoutError();
      }
      const body = typeof answer.body === "string" ? new TextEncoder().encode(answer.body) : answer.body;
      let used = false;
      const release = () => {
        if (used) throw new Error("The body was already used");
        used = true;
        released++;
      };
      const response: HttpResponse = {
        status: answer.status,
        async readBody() {
          release();
          return body ?? new Uint8Array(0);
        },
        discard() {
          release();
        },
      };
      return response;
    },
  };
}
