/*
 * Pins how long user text is drawn: cut to a prefix for a row, or kept whole with a wrapping class
 * chosen by its longest run without a blank. Limits count UTF-16 code units, so the samples put
 * characters of several units right at the cut.
 */
import { describe, expect, it } from "vitest";
import { DISPLAY_TEXT_LIMIT, displayPrefix, hasLongUnbrokenRun, wholeTextClass } from "./displayText";

const thai = "สวัสดีครับ";
const face = "😀"; // one code point, two code units
const family = "👨‍👩‍👧"; // one cluster of five code points, eight code units

describe("displayPrefix", () => {
  // The ellipsis uses one unit of the limit, so a limit of 5 leaves 4 for text: the emoji after
  // "abc" would end at 5 and is dropped, while after "ab" it ends at 4 and stays.
  it.each([
    ["a text within the limit, whole", "abcde", 5, "abcde"],
    ["the empty text", "", 5, ""],
    ["a longer text, cut with an ellipsis within the limit", "abcdefgh", 5, "abcd…"],
    ["a surrogate pair at the cut, left out whole", `abc${face}xyz`, 5, "abc…"],
    ["a surrogate pair that fits, kept whole", `ab${face}xyz`, 5, `ab${face}…`],
    ["a letter with its combining mark, kept together", "abce\u0301xyz", 5, "abc…"],
    ["a cluster of several code points, left out whole", `a${family}bcdefghij`, 8, "a…"],
    [
      "a cluster longer than the limit, cut between code points",
      `${face}${"\u0301".repeat(20)}`,
      4,
      `${face}\u0301…`,
    ],
    ["such a cluster cut, its surrogate pairs kept whole", `👍${"🏻".repeat(5)}`, 4, "👍…"],
    ["Thai, its vowel mark kept with its consonant", thai, 3, "ส…"],
  ])("%s", (_, text, limit, drawn) => {
    expect(displayPrefix(text, limit)).toBe(drawn);
  });

  it("draws at most the limit of a 200,000-character name", () => {
    // The sample has 10 units, so this makes 200,000.
    const name = thai.repeat(20_000);
    const drawn = displayPrefix(name);
    expect(drawn.length).toBeLessThanOrEqual(DISPLAY_TEXT_LIMIT);
    expect(drawn.length).toBeGreaterThan(DISPLAY_TEXT_LIMIT - 4);
    expect(name.startsWith(drawn.slice(0, -1))).toBe(true);
    expect(drawn.endsWith("…")).toBe(true);
  });
});

describe("the whole text of a detail page", () => {
  // Only a run above 1,000 counts, whatever the total length: fifty words of 990 characters still
  // answer false.
  it.each([
    ["a short text", false, thai],
    ["a long text of words", false, `${thai.repeat(99)} `.repeat(50)],
    ["a run of exactly a thousand", false, `x ${"a".repeat(1_000)} y`],
    ["a run of more than a thousand", true, `x ${"a".repeat(1_001)} y`],
    ["a 200,000-character name", true, thai.repeat(20_000)],
  ])("%s: breaks anywhere %s", (_, anywhere, text) => {
    expect(hasLongUnbrokenRun(text)).toBe(anywhere);
    expect(wholeTextClass(text)).toBe(anywhere ? "text-breaks-anywhere" : "");
  });
});
