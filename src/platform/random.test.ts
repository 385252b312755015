/*
 * Checks the secure random source for range, length and refused bounds, the rejection step of
 * `uniformBelow`, and that the seeded fake repeats itself.
 */
import { describe, expect, it } from "vitest";
import { createSeededRandom } from "./fake/random";
import { browserRandom, uniformBelow } from "./random";

describe("secure random", () => {
  it("draws whole numbers below the bound and bytes of the asked length", () => {
    for (let i = 0; i < 200; i++) {
      const value = browserRandom.nextInt(7);
      expect(Number.isInteger(value) && value >= 0 && value < 7).toBe(true);
    }
    expect(browserRandom.nextInt(1)).toBe(0);
    // More than the 65536 bytes that one `crypto.getRandomValues` call may fill.
    expect(browserRandom.bytes(70_000)).toHaveLength(70_000);
  });

  it("drops the top words that would favour small values", () => {
    // 2 ** 32 leaves 1 when divided by 3, so the top word is surplus and dropped; 4 % 3 then gives
    // 1. Using the top word would have given 0.
    const words = [2 ** 32 - 1, 4];
    expect(uniformBelow(3, () => words.shift() as number)).toBe(1);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1])("refuses the bound %d", (bound) => {
    expect(() => browserRandom.nextInt(bound)).toThrow(RangeError);
  });

  it("has a repeatable fake", () => {
    // Two separate instances are compared, so equality can come only from the seed.
    expect(createSeededRandom(9).bytes(8)).toEqual(createSeededRandom(9).bytes(8));
    expect(createSeededRandom(9).nextInt(1000)).toBe(createSeededRandom(9).nextInt(1000));
  });
});
