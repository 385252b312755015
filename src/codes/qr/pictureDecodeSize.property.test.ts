/*
 * Checks the decode size rule and the two places that rely on it, with generated sizes and bytes
 * instead of chosen examples. The first property calls `pictureDecodeSize` directly. The second
 * runs `QrScanService` with a stub decoder that passes a claimed and then an actual size to the
 * service's chooser. The third gives the browser's own decoder raw bytes and counts how often a
 * bitmap is made. The first two share `pictureSize` and `expectDrawable`, so both hold a chosen
 * size to the same limits.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeCamera } from "../../platform/fake/camera";
import { createFakePicturePicker } from "../../platform/fake/pictures";
import { createFakeQrReader } from "../../platform/fake/qrReader";
import { readPictureSize } from "../../platform/pictureHeader";
import {
  createBrowserPictureDecoder,
  type DrawSizeChooser,
  type PictureDecoder,
  type PictureSize,
} from "../../platform/pictures";
import { anyBytes, assertAsyncWithoutLeaks, mutateBytes, mutations, runs, secretText } from "../../test/fuzz";
import {
  decodeMaxSide,
  decodePixelBudget,
  decodeWidth,
  isDecodablePictureSize,
  pictureDecodeSize,
} from "./pictureDecodeSize";
import { QrScanService } from "./QrScanService";

// The last property replaces the global `createImageBitmap`; without this the stub would outlive
// its test.
afterEach(() => vi.unstubAllGlobals());

/** Sides a file may claim or a decoder report: small, large, past every limit, broken. */
const side = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 5_000 }) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 70_000 }) },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 2 ** 32 }) },
  {
    weight: 1,
    arbitrary: fc.oneof(
      fc.constantFrom(0, -1, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 2 ** 53, 1e308),
      fc.double({ min: -10, max: 100_000 }),
    ),
  },
);
/**
 * The two sides are drawn independently, so extreme proportions and one broken side next to a
 * sound one both come up.
 */
const pictureSize: fc.Arbitrary<PictureSize> = fc.record({ width: side, height: side });

/** What a chosen size must be: whole, at least one pixel, within the budget and the longest side. */
function expectDrawable(size: PictureSize): void {
  expect(Number.isInteger(size.width) && Number.isInteger(size.height)).toBe(true);
  expect(size.width).toBeGreaterThanOrEqual(1);
  expect(size.height).toBeGreaterThanOrEqual(1);
  // The product and the longest side are separate limits: 1 × 60000 would pass the budget and
  // still be too long.
  expect(size.width * size.height).toBeLessThanOrEqual(decodePixelBudget);
  expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(decodeMaxSide);
}

describe("the decode size, over any size", () => {
  it("refuses exactly the sizes no phone decodes, and keeps every other within the budget", () => {
    fc.assert(
      fc.property(pictureSize, (size) => {
        // Refusal must match `isDecodablePictureSize` in both directions: no accepted size may
        // come back as undefined, and no refused one as a size.
        const chosen = pictureDecodeSize(size);
        expect(chosen !== undefined).toBe(isDecodablePictureSize(size));
        if (!chosen) return;
        expectDrawable(chosen);
        // Three outcomes are told apart. Within 800 both ways the size comes back unchanged, as
        // 640,000 pixels at most are far below the budget. A chosen width of 800 means no scaling
        // took place, so the height must follow the plain formula. A smaller width means the
        // result was scaled down, as 100 × 4000 goes to 800 × 32000 and then to 316 × 12649; there
        // only `expectDrawable` applies, since both sides were rounded down.
        if (size.width <= decodeWidth && size.height <= decodeWidth) expect(chosen).toEqual(size);
        else if (chosen.width === decodeWidth) {
          expect(chosen.height).toBe(Math.max(1, Math.round((size.height / size.width) * decodeWidth)));
        }
      }),
      runs(400),
    );
  });
});

/** A decoder that asks the chooser as the browser one does, and hands back pixels of the chosen size. */
function stubDecoder(claimed: PictureSize | undefined, actual: PictureSize | undefined) {
  // `claimed` is the size a file's header gives, undefined when none can be read; `actual` is the
  // size after decoding, undefined when decoding fails.
  const asked: PictureSize[] = [];
  const drawn: PictureSize[] = [];
  const decoder: PictureDecoder = {
    async decode(_file: Blob, sizeFor: DrawSizeChooser) {
      const ask = (size: PictureSize) => {
        asked.push(size);
        return sizeFor(size);
      };
      // A refused claim ends the decode before the actual size is looked at, so nothing is drawn
      // for it.
      if (claimed && !ask(claimed)) return undefined;
      if (!actual) return undefined;
      // The actual size is asked about again, since it is generated apart from the claim and may
      // be refused although the claim was accepted.
      const size = ask(actual);
      if (!size) return undefined;
      drawn.push(size);
      // The reader is a fake: four bytes stand for the pixels.
      return { ...size, data: new Uint8ClampedArray(4) };
    },
  };
  return { decoder, asked, drawn };
}

describe("decoding a QR picture, over any claimed and decoded size", () => {
  it("never rejects, draws only within the budget, and logs no decoded text", async () => {
    await assertAsyncWithoutLeaks(
      [
        fc.option(pictureSize, { nil: undefined }),
        fc.option(pictureSize, { nil: undefined }),
        fc.oneof(secretText, fc.constant(undefined), fc.constant("fail")),
      ],
      async (claimed, actual, answer) => {
        // `drawn` holds at most one size per run and is empty whenever the decode stopped early.
        const { decoder, drawn } = stubDecoder(claimed, actual);
        const reader = createFakeQrReader(() => (answer === "fail" ? undefined : answer));
        // With "fail" the reader itself fails, which the service must turn into no text rather
        // than a rejection.
        reader.fail(answer === "fail");
        const service = new QrScanService({
          camera: createFakeCamera(),
          picturePicker: createFakePicturePicker(),
          pictureDecoder: decoder,
          qrReader: reader,
        });
        const text = await service.decodeImageFile(new Blob(["picture"]));
        for (const size of drawn) expectDrawable(size);
        if (claimed && !isDecodablePictureSize(claimed)) expect(drawn).toEqual([]);
        // The text comes through only if a picture was drawn and the reader worked. An undefined
        // answer, for a picture without a code, gives undefined as well.
        expect(text).toBe(drawn.length > 0 && answer !== "fail" ? answer : undefined);
      },
      300,
    );
  });
});

describe("the browser's picture decoder, over any file", () => {
  // Builds just the opening bytes of a file, ending with the two sides: enough to claim a size,
  // with no pixel data behind it.
  const png = (width: number, height: number) => {
    // Four bytes, highest first: 300 becomes 0, 0, 1, 44. The unsigned shift and the mask keep
    // each one within 0 to 255, also for sides past 2 ** 31.
    const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
    return Uint8Array.from([
      0x89,
      80,
      78,
      71,
      13,
      10,
      26,
      10,
      ...be32(13),
      73,
      72,
      68,
      82,
      ...be32(width),
      ...be32(height),
    ]);
  };
  // Three kinds of file: an intact header with any 32-bit sides, a header with bytes changed whose
  // sides lie around the 65,535 limit, and arbitrary bytes.
  const file: fc.Arbitrary<Uint8Array> = fc.oneof(
    fc
      .tuple(fc.integer({ min: 0, max: 2 ** 32 - 1 }), fc.integer({ min: 0, max: 2 ** 32 - 1 }))
      .map(([w, h]) => png(w, h)),
    fc
      .tuple(fc.integer({ min: 1, max: 70_000 }), fc.integer({ min: 1, max: 70_000 }), mutations)
      .map(([w, h, changes]) => mutateBytes(png(w, h), changes)),
    anyBytes,
  );

  it("never expands a file whose header claims a size it refuses, and answers nothing for a corrupt one", async () => {
    await fc.assert(
      fc.asyncProperty(file, fc.boolean(), async (bytes, corrupt) => {
        // Made anew in each run, so an entry can only come from this run's file.
        const bitmaps: number[] = [];
        vi.stubGlobal("createImageBitmap", async () => {
          bitmaps.push(1);
          if (corrupt) throw new DOMException("The source image could not be decoded.", "InvalidStateError");
          return { width: 10, height: 10, close() {} };
        });
        const claimed = readPictureSize(bytes);
        // Counts the chooser's questions. When the header gives a size, the first question is
        // about that claim; a later one is about the decoded bitmap.
        let asked = 0;
        // The claimed size is judged as the scan does; the decoded one is refused, since jsdom draws nothing.
        const answer = await createBrowserPictureDecoder().decode(
          new Blob([bytes as Uint8Array<ArrayBuffer>]),
          (size) => (++asked === 1 && claimed ? pictureDecodeSize(size) : undefined),
        );
        expect(answer).toBeUndefined();
        // The size limit is of use only if it acts before the bitmap exists, so a refused claim
        // must leave `createImageBitmap` uncalled.
        if (claimed && !pictureDecodeSize(claimed)) {
          expect(bitmaps).toEqual([]);
        }
      }),
      runs(150),
    );
  });
});
