import type { RgbaPixels } from "../pictures";
import { type QrReader, QrReaderError, type QrReadOptions } from "../qrReader";

export interface FakeQrReader extends QrReader {
  /** Every read: the picture's size and the options, in order. */
  readonly calls: { width: number; height: number; options: QrReadOptions }[];
  /** Makes every read reject until called with false. */
  fail(failing: boolean): void;
}

/** Answers each read with `answer` (nothing found, by default). */
export function createFakeQrReader(
  answer: (
    pixels: RgbaPixels,
    options: QrReadOptions,
  ) => string | undefined | Promise<string | undefined> = () => undefined,
): FakeQrReader {
  const calls: FakeQrReader["calls"] = [];
  let failing = false;
  return {
    calls,
    fail(value) {
      failing = value;
    },
    async read(pixels, options) {
      calls.push({ width: pixels.width, height: pixels.height, options });
      if (failing) throw new QrReaderError("The QR reader failed");
      return answer(pixels, options);
    },
  };
}
