/*
 * Drives `createWorkerQrReader` with fake workers in place of real ones. Each fake stores the
 * requests it receives and lets the test answer or crash at a chosen moment. The list of started
 * workers shows when the reader starts one and when it replaces one.
 */
import { describe, expect, it } from "vitest";
import {
  createWorkerQrReader,
  QrReaderError,
  type QrWorkerAnswer,
  type QrWorkerPort,
  type QrWorkerRequest,
} from "./qrReader";

/** A worker that keeps its requests until the test answers them. */
function fakeWorker() {
  const requests: { message: QrWorkerRequest; transfer: Transferable[] }[] = [];
  // Kept by event type, since the reader listens for failures as well as for messages.
  const listeners: Record<string, ((event: MessageEvent<QrWorkerAnswer>) => void)[]> = {};
  let terminated = false;
  const port: QrWorkerPort = {
    postMessage: (message, transfer) => requests.push({ message, transfer }),
    addEventListener: (type: string, listener: (event: MessageEvent<QrWorkerAnswer>) => void) => {
      listeners[type] = [...(listeners[type] ?? []), listener];
    },
    terminate: () => {
      terminated = true;
    },
  };
  return {
    port,
    requests,
    answer: (data: QrWorkerAnswer) => {
      for (const listener of listeners.message ?? []) listener({ data } as MessageEvent<QrWorkerAnswer>);
    },
    crash: () => {
      for (const listener of listeners.error ?? []) listener({} as MessageEvent<QrWorkerAnswer>);
    },
    // A getter, because a plain property would keep the `false` from the time the object was made.
    get terminated() {
      return terminated;
    },
  };
}

/**
 * Two pixels at four bytes make 8. Each call gives a fresh buffer, as a read hands its buffer
 * over.
 */
const pixels = () => ({ width: 2, height: 1, data: new Uint8ClampedArray(8) });

describe("worker QR reader", () => {
  it("starts the worker on the first read, hands the pixels over and matches answers to reads", async () => {
    const workers: ReturnType<typeof fakeWorker>[] = [];
    const reader = createWorkerQrReader(() => {
      const worker = fakeWorker();
      workers.push(worker);
      return worker.port;
    });
    expect(workers).toHaveLength(0);
    const first = reader.read(pixels(), { binarizer: "local", formats: "qr" });
    const second = reader.read(pixels(), { binarizer: "globalHistogram", formats: "all" });
    // The worker is already there without an await, because `read` connects and posts
    // synchronously.
    const worker = workers[0] as ReturnType<typeof fakeWorker>;
    expect(workers).toHaveLength(1);
    const [a, b] = worker.requests;
    expect(a?.message).toMatchObject({ width: 2, height: 1, options: { binarizer: "local", formats: "qr" } });
    // The buffer must be in the transfer list as well as in the message; otherwise it would be
    // copied.
    expect(a?.transfer).toEqual([a?.message.data]);
    // Answered in reverse order, so matching by arrival instead of by `id` would swap the two
    // results. The answer without `text` stands for no code found.
    worker.answer({ id: b?.message.id as number, text: "otpauth://totp/x?secret=A" });
    worker.answer({ id: a?.message.id as number });
    expect(await first).toBeUndefined();
    expect(await second).toBe("otpauth://totp/x?secret=A");
  });

  it("rejects the reads of a worker that crashed and starts a new one for the next", async () => {
    const workers: ReturnType<typeof fakeWorker>[] = [];
    const reader = createWorkerQrReader(() => {
      const worker = fakeWorker();
      workers.push(worker);
      return worker.port;
    });
    const pending = reader.read(pixels(), { binarizer: "local", formats: "qr" });
    // A crash names no request, so the reader rejects everything pending and drops the worker.
    workers[0]?.crash();
    await expect(pending).rejects.toBeInstanceOf(QrReaderError);
    expect(workers[0]?.terminated).toBe(true);

    const next = reader.read(pixels(), { binarizer: "local", formats: "qr" });
    expect(workers).toHaveLength(2);
    // A failed answer concerns one `id` only: that read rejects with its own message, and the
    // worker is kept.
    workers[1]?.answer({ id: workers[1].requests[0]?.message.id as number, failed: true });
    await expect(next).rejects.toThrow("The QR reader failed");
  });
});
