import { describe, expect, it } from "vitest";
import { colorToCss, FALLBACK_TAG_COLOR, hexToColor, listTagColor } from "./tagColors";

const fallback = FALLBACK_TAG_COLOR;

describe("tag colour readers", () => {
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

  it.each([
    [0xffff6b6b, 1, "rgba(255, 107, 107, 1)"],
    [0xffff6b6b, 0.1, "rgba(255, 107, 107, 0.1)"],
    [0x804286ea, 1, "rgba(66, 134, 234, 0.502)"],
    [0x00000abc, 1, "rgba(0, 10, 188, 0)"],
  ])("shows %i at opacity %d as %s", (color, opacity, css) => {
    expect(colorToCss(color, opacity)).toBe(css);
  });
});
