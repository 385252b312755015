/*
 * Pins `readPictureSize` to hand-built headers with known sizes, one table for headers it reads
 * and one for those it must give up on. The small builders wrap the shared byte helpers, which
 * give plain number arrays, into the `Uint8Array` the reader takes. Both tables then pass through
 * a single assertion each.
 */
import { describe, expect, it } from "vitest";
import {
  ascii,
  be16,
  jpegFrameStart,
  le16,
  le24,
  le32,
  pngHeader,
  riff as riffFile,
} from "../test/pictureHeaders";
import { readPictureSize } from "./pictureHeader";

/**
 * Values above 255 would wrap, so wider numbers have to be split into bytes by the `be` and `le`
 * helpers first.
 */
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());

const png = (width: number, height: number) => bytes(pngHeader(width, height));

/** A JPEG with an Exif segment (whose payload holds marker-like bytes) and a table before the frame. */
const jpeg = (width: number, height: number, frameMarker = 0xc0) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe1, ...be16(2 + 12)],
    [...ascii("Exif\0\0"), 0xff, 0xc0, 0xff, 0xd9, 0, 0],
    [0xff, 0xdb, ...be16(2 + 3), 0, 1, 2],
    [0xff, ...jpegFrameStart(frameMarker, width, height), 2, 0x11, 1, 3, 0x11, 1],
  );

const riff = (chunk: number[]) => bytes(riffFile(chunk));

describe("readPictureSize", () => {
  // Stored values differ from the expected ones where the format demands it: lossless WebP packs
  // 799 and 599 for 800 × 600, and the BMP height -200 is written as 4294967096, which the reader
  // takes back as signed.
  it.each([
    ["PNG", png(1234, 567), { width: 1234, height: 567 }],
    ["a PNG claiming 100000 × 100000", png(100_000, 100_000), { width: 100_000, height: 100_000 }],
    ["baseline JPEG after Exif", jpeg(4000, 3000), { width: 4000, height: 3000 }],
    ["progressive JPEG", jpeg(640, 65_535, 0xc2), { width: 640, height: 65_535 }],
    ["GIF", bytes(ascii("GIF89a"), le16(320), le16(200), [0, 0, 0]), { width: 320, height: 200 }],
    [
      "lossy WebP",
      riff([...ascii("VP8 "), ...le32(10), 0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(1920), ...le16(1080)]),
      { width: 1920, height: 1080 },
    ],
    [
      "lossless WebP",
      riff([...ascii("VP8L"), ...le32(5), 0x2f, ...le32((799 & 0x3fff) | ((599 & 0x3fff) << 14))]),
      { width: 800, height: 600 },
    ],
    [
      "extended WebP",
      riff([...ascii("VP8X"), ...le32(10), 0, 0, 0, 0, ...le24(16_383), ...le24(99_999)]),
      { width: 16_384, height: 100_000 },
    ],
    [
      "top-down BMP",
      bytes(ascii("BM"), new Array(16).fill(0), le32(300), le32(-200 >>> 0)),
      { width: 300, height: 200 },
    ],
  ])("reads %s", (_, header, expected) => {
    expect(readPictureSize(header)).toEqual(expected);
  });

  // Each row stops at a different exit. The cut JPEG has its frame marker at offset 26 and so
  // needs 35 bytes, but has 30; the PNG has 20 of the 24 it needs.
  it.each([
    ["another format", bytes(ascii("\0\0\0\x18ftypheic"))],
    ["a PNG cut before its size", png(10, 10).subarray(0, 20)],
    ["a JPEG whose frame header lies past the bytes read", jpeg(10, 10).subarray(0, 30)],
    [
      "a JPEG whose image data begins before a frame header",
      bytes([0xff, 0xd8, 0xff, 0xda, 0, 2, 1, 2, 3, 4]),
    ],
    ["a JPEG with a broken segment", bytes([0xff, 0xd8, 0x12, 0x34, 0, 2])],
    ["no bytes", new Uint8Array(0)],
  ])("answers nothing for %s", (_, header) => {
    // Giving up must be a plain undefined; a throw would fail the row too.
    expect(readPictureSize(header)).toBeUndefined();
  });
});
