/*
 * Checks the codec against the rfc4648 library and against a list of malformed texts, which both
 * the exported decoder and the strict wrapper over an engine-like decoder must refuse with the
 * same message.
 */
import { base64 } from "rfc4648";
import { describe, expect, it } from "vitest";
import { createSeededRandom } from "../platform/fake/random";
import { decodeBase64, encodeBase64, strictNativeDecoder } from "./base64";

describe("Base64 codec", () => {
  it("agrees with rfc4648 for every length near a group boundary", () => {
    const random = createSeededRandom(3);
    // Lengths 0 to 39 cover the empty input, every remainder modulo 3, and texts past the table
    // decoder's 16-character blocks.
    for (let length = 0; length < 40; length++) {
      const bytes = random.bytes(length);
      const text = encodeBase64(bytes);
      expect(text).toBe(base64.stringify(bytes));
      expect(decodeBase64(text)).toEqual(bytes);
    }
  });

  it("decodes from an offset", () => {
    expect([...decodeBase64("qs1:aGVsbG8=", 4)]).toEqual([104, 101, 108, 108, 111]);
  });

  // Some cases have a length that is no multiple of four; others reach the later checks. In
  // "aGVsbG9=" the 9 stands for 61, whose low two bits are not zero as the padding requires.
  const refused = [
    "aGVsbG8",
    "aGVsbG9=",
    "aGVs bG8=",
    "aGVsbG8==",
    "====",
    "a===",
    "aG=sbG8=",
    "aGVsbG8=\n",
    "aGVs    bG8=",
    "aGVsbG8=\r\n\r\n",
    "    ",
    "aGVsbG8é",
    "aGVs_G8=",
  ];

  it.each(refused)("refuses %j with a fixed text", (text) => {
    expect(() => decodeBase64(text)).toThrow("The text is not valid Base64");
  });

  // The engine's decoder in its strict mode, which skips ASCII white space as the standard says.
  const engine = strictNativeDecoder((text) => decodeBase64(text.replace(/[\t\n\f\r ]/g, "")));

  // For "aGVs    bG8=" the 12 characters with one padding sign promise 8 bytes, but only 5 come
  // back once the spaces are skipped, so it is refused.
  it.each(refused)("over the engine's decoder, still refuses %j", (text) => {
    expect(() => engine(text)).toThrow("The text is not valid Base64");
  });

  it("over the engine's decoder, decodes from an offset", () => {
    expect([...engine("qs1:aGVsbG8=", 4)]).toEqual([104, 101, 108, 108, 111]);
  });
});
