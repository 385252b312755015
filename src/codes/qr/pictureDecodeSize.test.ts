/*
 * Pins `pictureDecodeSize` to worked sizes: those kept, those brought to 800 wide, those scaled
 * down further to fit the limits, and those refused.
 */
import { describe, expect, it } from "vitest";
import { decodeMaxSide, decodePixelBudget, maxPicturePixels, pictureDecodeSize } from "./pictureDecodeSize";

const size = (width: number, height: number) => ({ width, height });

describe("pictureDecodeSize", () => {
  // Two rows traced: 1080 × 20000 becomes 800 × 14815, nearly 11.9 million pixels, so both sides
  // shrink by about 0.581 to 464 × 8606. 1 × 60000 becomes 800 × 48,000,000, where the longest
  // side decides; the width would fall below one pixel and is held at 1.
  it.each([
    // The width rule: over 800 either way brings the width to exactly 800, the height rounded.
    ["a 4000 × 3000 photo", size(4000, 3000), size(800, 600)],
    ["a tall, narrow picture is widened", size(600, 1200), size(800, 1600)],
    ["a picture within 800 keeps its size", size(700, 500), size(700, 500)],
    ["exactly 800 × 800 is not over", size(800, 800), size(800, 800)],
    ["801 wide", size(801, 10), size(800, 10)],
    ["height rounded to the nearest", size(3000, 4000), size(800, 1067)],
    ["a phone screenshot", size(1080, 2400), size(800, 1778)],
    ["a one-pixel strip never becomes zero high", size(5000, 1), size(800, 1)],
    // The budget: what the rule would enlarge past it is scaled down to fit, proportions kept.
    ["a thin picture widened past the budget", size(100, 4000), size(316, 12649)],
    ["a long screenshot", size(1080, 20000), size(464, 8606)],
    ["a very thin strip keeps within the longest side", size(1, 60000), size(1, decodeMaxSide)],
  ])("%s: %o is read at %o", (_, picture, expected) => {
    const chosen = pictureDecodeSize(picture);
    expect(chosen).toEqual(expected);
    if (chosen) expect(chosen.width * chosen.height).toBeLessThanOrEqual(decodePixelBudget);
  });

  // 16384 × 16384 is 2 ** 28 pixels, twice the maximum, though each side is allowed. 10 × 70000
  // has few pixels and fails by its side alone.
  it.each([
    ["a bomb of 100000 × 100000", size(100_000, 100_000)],
    ["more pixels than a phone holds", size(16_384, 16_384)],
    ["a side past 65535", size(10, 70_000)],
    ["an empty picture", size(0, 100)],
    ["a broken size", size(Number.NaN, 100)],
  ])("refuses %s", (_, picture) => {
    expect(pictureDecodeSize(picture)).toBeUndefined();
  });

  it("accepts a 108-megapixel photo, read at 800 wide", () => {
    // 108,000,000 pixels against a maximum of 134,217,728.
    expect(12_000 * 9_000).toBeLessThanOrEqual(maxPicturePixels);
    expect(pictureDecodeSize(size(12_000, 9_000))).toEqual(size(800, 600));
  });
});
