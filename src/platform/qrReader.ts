import { FixedTextError } from "./errors";
import type { RgbaPixels } from "./pictures";

/**
 * How pixels become black and white before the search for a code: "local" thresholds each pixel against
 * its neighbourhood (a hybrid, block-wise binarizer), "globalHistogram" uses one threshold for the whole
 * picture, taken from the valley between the two peaks of its histogram.
 */
export type QrBinarizer = "local" | "globalHistogram";

export interface QrReadOptions {
  binarizer: QrBinarizer;
  /** QR codes only, or every barcode format the reader knows. */
  formats: "qr" | "all";
}

/** The reader failed to run (it did not load, or it crashed); finding no code is not a failure. */
export class QrReaderError extends FixedTextError {
  override name = "QrReaderError";
}

/** Finds a code in pixels and reads it. */
export interface QrReader {
  /**
   * The text of the first code found, exactly as encoded, or nothing when none is found. The pixels'
   * buffer is handed over to the reader: the caller must not use it afterwards. Rejects with a
   * `QrReaderError` when the reader cannot run.
   */
  read(pixels: RgbaPixels, options: QrReadOptions): Promise<string | undefined>;
}

/** One request to the reading worker; its pixels' buffer is transferred. */
export interface QrWorkerRequest {
  id: number;
  width: number;
  height: number;
  data: ArrayBuffer;
  options: QrReadOptions;
}

export type QrWorkerAnswer = { id: number; text?: string } | { id: number; failed: true };

/** What the reader needs of a worker; a `Worker` has it. */
export interface QrWorkerPort {
  postMessage(message: QrWorkerRequest, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<QrWorkerAnswer>) => void): void;
  addEventListener(type: "error" | "messageerror", listener: () => void): void;
  terminate(): void;
}

function startWorker(): QrWorkerPort {
  return new Worker(new URL("./qrReader.worker.ts", import.meta.url), { type: "module", name: "qr-reader" });
}

/**
 * Reads codes in a module worker, so that the preview never waits for the reader. The worker, and the
 * decoder inside it, load on the first read. A worker that fails is dropped with every read it had
 * pending; the next read starts a new one.
 */
export function createWorkerQrReader(start: () => QrWorkerPort = startWorker): QrReader {
  let worker: QrWorkerPort | undefined;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (text: string | undefined) => void; reject: (e: unknown) => void }
  >();

  const fail = (failed: QrWorkerPort) => {
    if (worker !== failed) return;
    worker = undefined;
    failed.terminate();
    const waiting = [...pending.values()];
    pending.clear();
    for (const each of waiting) each.reject(new QrReaderError("The QR reader stopped"));
  };

  const connect = (): QrWorkerPort => {
    const port = start();
    port.addEventListener("message", (event) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      if (!waiting) return;
      pending.delete(answer.id);
      if ("failed" in answer) waiting.reject(new QrReaderError("The QR reader failed"));
      else waiting.resolve(answer.text);
    });
    port.addEventListener("error", () => fail(port));
    port.addEventListener("messageerror", () => fail(port));
    return port;
  };

  return {
    read(pixels, options) {
      return new Promise<string | undefined>((resolve, reject) => {
        let port: QrWorkerPort;
        try {
          worker ??= connect();
          port = worker;
        } catch {
          reject(new QrReaderError("The QR reader cannot start"));
          return;
        }
        const id = nextId++;
        pending.set(id, { resolve, reject });
        const { buffer } = pixels.data;
        const data =
          pixels.data.byteOffset === 0 &&
          pixels.data.byteLength === buffer.byteLength &&
          buffer instanceof ArrayBuffer
            ? buffer
            : pixels.data.slice().buffer;
        try {
          port.postMessage({ id, width: pixels.width, height: pixels.height, data, options }, [data]);
        } catch {
          pending.delete(id);
          reject(new QrReaderError("The pixels cannot reach the QR reader"));
        }
      });
    },
  };
}
