/*
 * Checks the point scale of passwordStrength through a table of passwords, several of them paired
 * so that one small change crosses a limit, and the text form of one level.
 */
import { describe, expect, it } from "vitest";
import { PasswordStrength, passwordStrength, passwordStrengthText } from "./passwordStrength";

describe("passwordStrength", () => {
  // The emoji row depends on the unit of length: 4 × 2 + 2 = 10 code units earn one point, "a" and
  // "B" one each, and 3 points are weak. Counted as 6 characters it would get 2 points and be very
  // weak.
  it.each([
    ["empty", "", "veryWeak"],
    ["eight lower-case letters (2 points)", "abcdefgh", "veryWeak"],
    ["ten characters of all four kinds (1 + 4)", "Ab1!cdefgh", "medium"],
    ["fourteen such characters, all distinct (2 + 4 + 1)", "Ab1!cdefghijkl", "strong"],
    ["sixteen such characters, all distinct (3 + 4 + 1)", "Ab1!cdefghijklmn", "veryStrong"],
    ["twelve of all four kinds, only four distinct (2 + 4)", "Aa1!Aa1!Aa1!", "medium"],
    ["ten distinct letters: too short for the distinctness point", "abcdefghij", "veryWeak"],
    ["eleven distinct letters earn it", "abcdefghijk", "weak"],
    ["eleven letters, 7 distinct (at least 6.6)", "abcdefgaaaa", "weak"],
    ["eleven letters, 6 distinct (below 6.6)", "abcdefaaaaa", "veryWeak"],
    ["a symbol of the set", "abcdefgh-", "weak"],
    ["a tilde is no symbol of the set", "abcdefgh~", "veryWeak"],
    ["a backslash is no symbol of the set", "abcdefgh\\", "veryWeak"],
    ["Chinese characters count by length only", "密码密码密码密码", "veryWeak"],
    ["an emoji counts as two code units", "😀😀😀😀aB", "weak"],
  ])("%s: %s", (_, password, expected) => {
    expect(passwordStrength(password)).toBe(expected);
  });

  it("has the text form of an enumeration", () => {
    expect(passwordStrengthText(PasswordStrength.veryStrong)).toBe("PasswordStrength.veryStrong");
  });
});
