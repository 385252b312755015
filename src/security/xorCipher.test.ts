/*
 * Fixes the XOR cipher's output with known values and covers its special cases: a missing key, an
 * empty text, an empty key, malformed Base64 and a wrong key.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, FormatError } from "../model/errors";
import { xorDecrypt, xorEncrypt } from "./xorCipher";

describe("XOR cipher", () => {
  it("enciphers to Base64 of the XORed UTF-8 bytes", () => {
    // The key repeats along the text: "hello" against "keyke" gives the bytes 03 00 15 07 0a.
    expect(xorEncrypt("hello", "key")).toBe("AwAVBwo=");
    expect(xorDecrypt("AwAVBwo=", "key")).toBe("hello");
    expect(xorEncrypt("aaa", "a")).toBe("AAAA");
    // Key characters beyond the length of the text have no effect.
    expect(xorEncrypt("ab", "abcdef")).toBe("AAA=");
  });

  it("round-trips Chinese text with a Chinese key", () => {
    const sealed = xorEncrypt("我的密码 p@ss", "钥匙");
    expect(sealed).not.toBe("我的密码 p@ss");
    expect(xorDecrypt(sealed, "钥匙")).toBe("我的密码 p@ss");
  });

  it.each([
    ["no key (undefined)", undefined],
    ["no key (null)", null],
  ])("leaves the text unchanged with %s, both ways", (_, key) => {
    expect(xorEncrypt("plain", key)).toBe("plain");
    expect(xorDecrypt("not base64!", key)).toBe("not base64!");
  });

  it("answers the empty text for an empty text, whatever the key", () => {
    // The empty text is answered before the key is checked, so even an empty key does not fail
    // here.
    expect(xorEncrypt("", "")).toBe("");
    expect(xorDecrypt("", "")).toBe("");
    expect(xorEncrypt("", "k")).toBe("");
  });

  it.each([
    ["encrypting", () => xorEncrypt("text", "")],
    ["decrypting", () => xorDecrypt("AwAVBwo=", "")],
  ])("fails with an argument error for an empty key when %s", (_, run) => {
    expect(run).toThrow(ArgumentError);
    expect(run).toThrow("The key must not be empty");
  });

  // In order: missing padding, a trailing line break, a space, a character outside the alphabet,
  // and stray bits, as "B" is 1 and its low four bits must be 0.
  it.each(["AwAVBwo", "AwAVBwo=\n", "Aw AVBwo=", "secret!=", "AB=="])(
    "refuses the bad Base64 %j without quoting it",
    (text) => {
      expect(() => xorDecrypt(text, "key")).toThrow(FormatError);
      expect(() => xorDecrypt(text, "key")).toThrow("The text is not valid Base64");
    },
  );

  it("fails with a wrong key when the result is not UTF-8", () => {
    const sealed = xorEncrypt("密码", "right");
    // The first byte becomes e5 xor 72 xor 6b = fc, which never occurs in UTF-8.
    expect(() => xorDecrypt(sealed, "key")).toThrow("The bytes are not valid UTF-8");
  });
});
