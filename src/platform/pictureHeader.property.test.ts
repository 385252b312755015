/*
 * Checks `readPictureSize` against generated headers. The `header` arbitrary builds bytes together
 * with the size they claim and `sizeEnd`, the count of leading bytes the reader needs before it
 * can answer. The first property compares the answer with the claim, the second only bounds the
 * answer for damaged input, and the third cuts the bytes short of `sizeEnd` and expects nothing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anyBytes, mutateBytes, mutations, runs } from "../test/fuzz";
import { ascii, be16, jpegFrameStart, le16, le24, le32, pngHeader, riff } from "../test/pictureHeaders";
import { readPictureSize } from "./pictureHeader";

/** A header the way each format writes it, with the size it claims. */
type Header = { format: string; bytes: number[]; width: number; height: number; sizeEnd: number };

/**
 * The full unsigned range matters: the reader multiplies the upper half by 0x10000 instead of
 * shifting it, so a PNG side of 2 ** 31 or more stays positive.
 */
const u32 = fc.integer({ min: 0, max: 2 ** 32 - 1 });
const u16 = fc.integer({ min: 0, max: 0xffff });
/**
 * Plain WebP sizes have 14 bits a side. The reader masks lossy sides with 0x3fff, so a larger
 * number would not come back as it went in.
 */
const u14 = fc.integer({ min: 0, max: 0x3fff });

/** Segments a camera puts before a JPEG's frame: Exif and tables with any payload, fill bytes, restarts. */
const jpegSegment = fc.oneof(
  fc
    .tuple(fc.constantFrom(0xe0, 0xe1, 0xdb, 0xc4, 0xfe), fc.uint8Array({ maxLength: 40 }))
    .map(([marker, payload]) => [0xff, marker, ...be16(2 + payload.length), ...payload]),
  fc.constant([0xff, 0xff]),
  fc.integer({ min: 0xd0, max: 0xd7 }).map((marker) => [0xff, marker]),
);

/**
 * Each `sizeEnd` has to follow the reader's own length check. A JPEG without segments ends its
 * size at 2 + 0 + 9 = 11: two opening bytes, then nine from the frame's marker through its width.
 * WebP lossless and extended store each side less one, hence the `+ 1` in the expected size, and
 * BMP sides may be negative, hence `Math.abs`.
 */
const header: fc.Arbitrary<Header> = fc.oneof(
  fc.tuple(u32, u32).map(([width, height]) => ({
    format: "PNG",
    bytes: pngHeader(width, height),
    width,
    height,
    sizeEnd: 24,
  })),
  fc
    .tuple(
      u16,
      u16,
      fc.array(jpegSegment, { maxLength: 4 }),
      fc.constantFrom(0xc0, 0xc1, 0xc2, 0xc3, 0xc9, 0xcf),
    )
    .map(([width, height, segments, marker]) => ({
      format: "JPEG",
      bytes: [0xff, 0xd8, ...segments.flat(), ...jpegFrameStart(marker, width, height)],
      width,
      height,
      sizeEnd: 2 + segments.flat().length + 9,
    })),
  fc.tuple(u16, u16, fc.constantFrom("GIF87a", "GIF89a")).map(([width, height, version]) => ({
    format: "GIF",
    bytes: [...ascii(version), ...le16(width), ...le16(height), 0, 0, 0],
    width,
    height,
    sizeEnd: 10,
  })),
  fc
    .tuple(
      fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
      fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
    )
    .map(([width, height]) => ({
      format: "BMP",
      bytes: [
        ...ascii("BM"),
        ...new Array(16).fill(0),
        ...le32(width >>> 0),
        ...le32(height >>> 0),
        1,
        0,
        24,
        0,
      ],
      width: Math.abs(width),
      height: Math.abs(height),
      sizeEnd: 26,
    })),
  fc.tuple(u14, u14).map(([width, height]) => ({
    format: "WebP lossy",
    bytes: riff([
      ...ascii("VP8 "),
      ...le32(10),
      0x30,
      0x01,
      0x00,
      0x9d,
      0x01,
      0x2a,
      ...le16(width),
      ...le16(height),
    ]),
    width,
    height,
    sizeEnd: 30,
  })),
  fc.tuple(u14, u14).map(([w, h]) => ({
    format: "WebP lossless",
    bytes: riff([...ascii("VP8L"), ...le32(5), 0x2f, ...le32((w | (h << 14)) >>> 0)]),
    width: w + 1,
    height: h + 1,
    sizeEnd: 25,
  })),
  fc.tuple(fc.integer({ min: 0, max: 0xffffff }), fc.integer({ min: 0, max: 0xffffff })).map(([w, h]) => ({
    format: "WebP extended",
    bytes: riff([...ascii("VP8X"), ...le32(10), 0, 0, 0, 0, ...le24(w), ...le24(h)]),
    width: w + 1,
    height: h + 1,
    sizeEnd: 30,
  })),
);

/** A size a header can claim: whole numbers that fit in 32 bits. */
function expectClaimable(size: { width: number; height: number } | undefined): void {
  // Damaged input may still parse, so both outcomes pass and only an answered size is checked.
  if (size === undefined) return;
  for (const side of [size.width, size.height]) {
    expect(Number.isInteger(side)).toBe(true);
    expect(side).toBeGreaterThanOrEqual(0);
    // The largest side the reader can build is a PNG's 2 ** 32 - 1, which this bound admits.
    expect(side).toBeLessThanOrEqual(2 ** 32);
  }
}

describe("picture header reading, over any bytes", () => {
  it("reads the size each format claims", () => {
    fc.assert(
      fc.property(header, fc.uint8Array({ maxLength: 16 }), ({ bytes, width, height }, after) => {
        // The random bytes after the header must not change the answer, as a real file goes on
        // after its size.
        expect(readPictureSize(Uint8Array.from([...bytes, ...after]))).toEqual({ width, height });
      }),
      runs(300),
    );
  });

  // The exact answer is unknown here, since a changed byte may give another valid size. The last
  // source starts with 0xff 0xd8 because bytes drawn freely would seldom get into the JPEG segment
  // walk.
  it("answers a whole size or nothing for headers cut short, damaged, or of no format", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          header.chain(({ bytes }) =>
            fc.nat(bytes.length).map((length) => Uint8Array.from(bytes.slice(0, length))),
          ),
          fc
            .tuple(header, mutations)
            .map(([{ bytes }, changes]) => mutateBytes(Uint8Array.from(bytes), changes)),
          anyBytes,
          fc.uint8Array({ maxLength: 4096 }).map((rest) => Uint8Array.from([0xff, 0xd8, ...rest])),
        ),
        (bytes) => {
          expectClaimable(readPictureSize(bytes));
        },
      ),
      runs(400),
    );
  });

  it("answers nothing for a header cut before the end of its size", () => {
    fc.assert(
      fc.property(header, fc.nat(), ({ bytes, sizeEnd }, cut) => {
        // The remainder lies between 0 and `sizeEnd` - 1, so at least one needed byte is missing:
        // for a PNG, a cut of 50 keeps 50 % 24 = 2 bytes.
        expect(readPictureSize(Uint8Array.from(bytes.slice(0, cut % sizeEnd)))).toBeUndefined();
      }),
      runs(200),
    );
  });
});
