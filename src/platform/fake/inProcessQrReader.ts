import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { QrReader } from "../qrReader";
import { loadZxingReader } from "../zxingQrReader";

/** The app's real QR decoder, run in the test's own thread with the .wasm read from node_modules. */
export function createInProcessQrReader(): QrReader {
  let loaded: ReturnType<typeof loadZxingReader> | undefined;
  return {
    async read(pixels, options) {
      if (!loaded) {
        const bytes = readFileSync(
          createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"),
        );
        const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
        loaded = loadZxingReader({ wasmBinary: wasmBinary as ArrayBuffer });
      }
      return (await loaded)(pixels, options);
    },
  };
}
