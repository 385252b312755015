import type { RgbaPixels } from "./pictures";
import type { QrReadOptions, QrWorkerAnswer, QrWorkerRequest } from "./qrReader";

// The QR reader's worker: the decoder and its .wasm (served by the app, never from another origin) load
// with the first request.
type Read = (pixels: RgbaPixels, options: QrReadOptions) => Promise<string | undefined>;
let reader: Promise<Read> | undefined;

const load = (): Promise<Read> =>
  Promise.all([import("./zxingQrReader"), import("zxing-wasm/reader/zxing_reader.wasm?url")]).then(
    ([{ loadZxingReader }, { default: wasmUrl }]) =>
      loadZxingReader({
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
      }),
  );

/** The worker's own scope, of which this file uses two members. */
interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<QrWorkerRequest>) => void): void;
  postMessage(message: QrWorkerAnswer): void;
}
const scope = self as unknown as WorkerScope;

scope.addEventListener("message", async (event: MessageEvent<QrWorkerRequest>) => {
  const { id, width, height, data, options } = event.data;
  let answer: QrWorkerAnswer;
  try {
    reader ??= load().catch((error: unknown) => {
      reader = undefined;
      throw error;
    });
    const read = await reader;
    const text = await read({ width, height, data: new Uint8ClampedArray(data) }, options);
    answer = text === undefined ? { id } : { id, text };
  } catch {
    answer = { id, failed: true };
  }
  scope.postMessage(answer);
});
