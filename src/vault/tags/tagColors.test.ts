/*
 * Pins down how tag colour texts become 32-bit numbers, alpha in the top byte, and how those
 * numbers become CSS, text colours and blended tints. The two readers are run on the same texts
 * because they disagree on many of them. The readability tests build on `shownOver` and
 * `contrastRatio`, measuring an ink against the tint it is drawn on.
 */
import { describe, expect, it } from "vitest";
import {
  colorToCss,
  contrastRatio,
  DARK_TEXT_COLOR,
  FALLBACK_TAG_COLOR,
  hexToColor,
  listTagColor,
  readableInk,
  readableTextOn,
  shownOver,
} from "./tagColors";

const fallback = FALLBACK_TAG_COLOR;

describe("tag colour readers", () => {
  // "12" is 0x12, or 18, to `hexToColor` but decimal 12 to `listTagColor`. "#ABC" is not widened
  // to six digits: the first reads 0xABC, the second puts FF in front and gets 0xFFABC. 4294967295
  // is the largest 32-bit value, so one more falls back.
  it.each([
    // text, hexToColor, listTagColor
    ["#FF6B6B", 0xffff6b6b, 0xffff6b6b],
    ["#ff6b6b", 0xffff6b6b, 0xffff6b6b],
    ["FF6B6B", 0xffff6b6b, fallback],
    ["#80FF6B6B", 0x80ff6b6b, fallback],
    ["#ABC", 0x00000abc, 0x000ffabc],
    ["12", 0x00000012, 12],
    ["4278190080", fallback, 0xff000000], // ten digits: too long as hex, a colour as decimal
    ["0x12", fallback, 0x12],
    ["##FF0000", 0xffff0000, fallback],
    ["#00000000", 0x00000000, fallback],
    ["12zz", fallback, fallback],
    ["#GG0000", fallback, fallback],
    ["#FF00 00", fallback, fallback],
    [" #FF0000", fallback, fallback],
    ["-12", fallback, fallback],
    ["+12", fallback, fallback],
    ["0x", fallback, fallback],
    ["#", fallback, 0xff], // "0xFF"
    ["", fallback, fallback],
    ["#1FFFFFFFF", fallback, fallback],
    ["4294967296", fallback, fallback],
    ["4294967295", fallback, 0xffffffff],
    ["1e3", 0x1e3, fallback],
    ["１２", fallback, fallback],
  ])("%j reads as %i / %i", (text, hex, list) => {
    expect(hexToColor(text)).toBe(hex);
    expect(listTagColor(text)).toBe(list);
  });

  // Alpha 0x80 is 128 / 255, rounded to 0.502; the opacity argument scales the alpha.
  it.each([
    [0xffff6b6b, 1, "rgba(255, 107, 107, 1)"],
    [0xffff6b6b, 0.1, "rgba(255, 107, 107, 0.1)"],
    [0x804286ea, 1, "rgba(66, 134, 234, 0.502)"],
    [0x00000abc, 1, "rgba(0, 10, 188, 0)"],
  ])("shows %i at opacity %d as %s", (color, opacity, css) => {
    expect(colorToCss(color, opacity)).toBe(css);
  });
});

describe("readable tag text", () => {
  const palette = [
    0xffff6b6b, 0xff4ecdc4, 0xff45b7d1, 0xff96ceb4, 0xffffeaa7, 0xffdda0dd, 0xff98d8c8, 0xfff7dc6f,
  ];

  it.each([
    [0xffff6b6b, DARK_TEXT_COLOR],
    [0xffffeaa7, DARK_TEXT_COLOR],
    [0xff1565c0, 0xffffffff],
    [0xff000000, 0xffffffff],
    [0x00000000, DARK_TEXT_COLOR], // a transparent fill shows the white beneath
  ])("text on %i is %i", (fill, text) => {
    expect(readableTextOn(fill)).toBe(text);
  });

  it("darkens a chip's ink only as far as it must to read on the chip's tint", () => {
    for (const color of [...palette, FALLBACK_TAG_COLOR, 0x00000abc, 0x80ffffff]) {
      // The chip's background: its colour at a tenth over white.
      const tint = shownOver(color, 0xffffffff, 0.1);
      const ink = readableInk(color, tint);
      expect(contrastRatio(ink, tint), color.toString(16)).toBeGreaterThanOrEqual(4.5);
      // Guards against overshooting: even blended with 5% black, the ink must stay below a
      // contrast of 5.4.
      expect(contrastRatio(shownOver(ink, 0xff000000, 0.95), tint), color.toString(16)).toBeLessThan(
        4.5 * 1.2,
      );
    }
    // An ink that already reads well comes back unchanged.
    expect(readableInk(0xff0d47a1, shownOver(0xff0d47a1, 0xffffffff, 0.1))).toBe(0xff0d47a1);
  });

  // At 0.1 over white, red's green and blue channels become 255 × 0.9 = 229.5, rounded to 230 or
  // e6. Alpha 0x80 leaves 127 / 255 of the white, giving 7f. The result is opaque.
  it.each([
    [0xffff0000, 0xffffffff, 1, 0xffff0000],
    [0xffff0000, 0xffffffff, 0.1, 0xffffe6e6],
    [0x80000000, 0xffffffff, 1, 0xff7f7f7f],
  ])("%i over %i at %d shows as %i", (color, backdrop, opacity, shown) => {
    expect(shownOver(color, backdrop, opacity)).toBe(shown);
  });
});
