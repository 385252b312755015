import {
  prepareZXingModule,
  type ReaderOptions,
  readBarcodes,
  type ZXingModuleOverrides,
} from "zxing-wasm/reader";
import type { RgbaPixels } from "./pictures";
import type { QrReadOptions } from "./qrReader";

/**
 * zxing-wasm, loaded with the given module overrides: in the app they point it at the .wasm file that
 * the app serves itself (the library's default would fetch it from a CDN).
 */
export async function loadZxingReader(
  overrides: ZXingModuleOverrides,
): Promise<(pixels: RgbaPixels, options: QrReadOptions) => Promise<string | undefined>> {
  await prepareZXingModule({ overrides, fireImmediately: true });
  return async (pixels, options) => {
    const readerOptions: ReaderOptions = {
      formats: options.formats === "qr" ? ["QRCode"] : [],
      binarizer: options.binarizer === "local" ? "LocalAverage" : "GlobalHistogram",
      maxNumberOfSymbols: 1,
      // The bytes as text, without the reader's readability rewriting.
      textMode: "Plain",
    };
    const image = { width: pixels.width, height: pixels.height, data: pixels.data, colorSpace: "srgb" };
    const [first] = await readBarcodes(image as ImageData, readerOptions);
    return first?.isValid ? first.text : undefined;
  };
}
