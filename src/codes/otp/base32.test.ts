/*
 * Checks the Base32 codec in three ways: fixed vectors for decoding, random bytes compared with
 * the rfc4648 package, and a table for the yes/no check. The vectors cover what a strict decoder
 * would refuse, such as absent padding and odd final groups. The random part runs both directions,
 * so encoder and decoder are tied to the same outside reference.
 */
import { base32 } from "rfc4648";
import { describe, expect, it } from "vitest";
import { FormatError } from "../../model/errors";
import { createSeededRandom } from "../../platform/fake/random";
import { decodeBase32, encodeBase32, isValidBase32 } from "./base32";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("decodeBase32", () => {
  // Worked row: in "MY", M is 12 and Y is 24, so the buffer holds 12 * 32 + 24 = 408 in 10 bits.
  // Dropping the low 2 bits leaves 102, the letter "f".
  it.each([
    ["", ""],
    ["MY======", "f"],
    ["MY", "f"],
    ["MZXQ====", "fo"],
    ["MZXQ", "fo"],
    ["MZXW6===", "foo"],
    ["MZXW6", "foo"],
    ["MZXW6YQ=", "foob"],
    ["MZXW6YQ", "foob"],
    ["MZXW6YTB", "fooba"],
    ["MZXW6YTBOI======", "foobar"],
    ["MZXW6YTBOI", "foobar"],
    // A final group of 1, 3 or 6 characters gives nothing; whole groups before it stay.
    ["A", ""],
    ["ABC", ""],
    ["ABCDEF", ""],
    ["MZXW6YTBO", "fooba"],
    // Decoding stops at the first "=".
    ["MY=ZZZZZ", "f"],
    ["MY======MZXW6===", "f"],
    ["=", ""],
  ])("%j decodes to %j", (input, expected) => {
    expect(text(decodeBase32(input))).toBe(expected);
  });

  // "MY======0" fails although decoding would end at the first "=", because the whole text is
  // checked before a byte is produced.
  it.each([
    ["lower case", "mzxw6ytb"],
    ["one lower-case letter", "MZXW6YTb"],
    ["a blank", "MZXW 6YTB"],
    ["a hyphen", "MZXW-6YTB"],
    ["a digit outside 2–7", "MZXW6YT1"],
    ["a letter after the padding that is not Base32", "MY======0"],
    ["a non-ASCII letter", "MZXWÉ"],
  ])("fails on %s with a format error that quotes nothing", (_, input) => {
    expect(() => decodeBase32(input)).toThrow(FormatError);
    expect(() => decodeBase32(input)).toThrow("The text is not valid Base32");
  });

  it("agrees with RFC 4648 on byte strings of every length up to 40, padded or not", () => {
    const random = createSeededRandom(3);
    // Lengths 0 to 40 give every remainder modulo 5, hence every size of final group an encoder
    // can produce.
    for (let length = 0; length <= 40; length++) {
      for (let round = 0; round < 5; round++) {
        const bytes = random.bytes(length);
        const padded = base32.stringify(bytes);
        expect(encodeBase32(bytes)).toBe(padded);
        expect(decodeBase32(padded)).toEqual(bytes);
        expect(decodeBase32(padded.replaceAll("=", ""))).toEqual(bytes);
      }
    }
  });
});

describe("isValidBase32", () => {
  // The empty text is the one input that decodeBase32 accepts and isValidBase32 refuses.
  it.each([
    ["", false],
    ["JBSWY3DPEHPK3PXP", true],
    ["JBSWY3DPEHPK3PXP========", true],
    ["MZXW6===", true],
    ["MZXW6", true],
    ["jbswy3dpehpk3pxp", false],
    ["JBSWY3DPEHPK3PXp", false],
    ["JBSW Y3DP", false],
    ["JBSW-Y3DP", false],
    // The decoded bytes are not examined: a lone character decodes to nothing and is valid.
    ["A", true],
  ])("%j is %s", (input, valid) => {
    expect(isValidBase32(input)).toBe(valid);
  });
});
