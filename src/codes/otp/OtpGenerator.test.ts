import { describe, expect, it } from "vitest";
import { ArgumentError, FormatError } from "../../model/errors";
import type { OtpAlgorithm } from "../../model/OtpParameters";
import { encodeBase32 } from "./base32";
import { counterToBytes, OtpGenerator, TotpGenerator, totpTimeStep } from "./OtpGenerator";

const ascii = (text: string) => new TextEncoder().encode(text);
/** The seeds of RFC 6238 Appendix B, as Base32 secrets; the SHA-384 seed follows the same pattern. */
const SEEDS: Record<OtpAlgorithm, string> = {
  SHA1: encodeBase32(ascii("12345678901234567890")),
  SHA256: encodeBase32(ascii("12345678901234567890123456789012")),
  SHA384: encodeBase32(ascii("123456789012345678901234567890123456789012345678")),
  SHA512: encodeBase32(ascii("1234567890123456789012345678901234567890123456789012345678901234")),
};

describe("TotpGenerator", () => {
  // RFC 6238 Appendix B. SHA-384 has no published table: its values come from OpenSSL's HMAC.
  it.each([
    [59, "SHA1", "94287082"],
    [59, "SHA256", "46119246"],
    [59, "SHA384", "12260385"],
    [59, "SHA512", "90693936"],
    [1111111109, "SHA1", "07081804"],
    [1111111109, "SHA256", "68084774"],
    [1111111109, "SHA384", "93607533"],
    [1111111109, "SHA512", "25091201"],
    [1234567890, "SHA1", "89005924"],
    [1234567890, "SHA256", "91819424"],
    [1234567890, "SHA512", "93441116"],
    [2000000000, "SHA1", "69279037"],
    [2000000000, "SHA256", "90698825"],
    [2000000000, "SHA512", "38618901"],
  ] as const)("at t = %i with %s gives %s (8 digits), its last six with 6", (seconds, algorithm, code) => {
    const secret = SEEDS[algorithm];
    const eight = new TotpGenerator({ secret, digits: 8, interval: 30, algorithm });
    expect(eight.codeAtTime(seconds * 1000)).toBe(code);
    expect(eight.codeAt(totpTimeStep(30, seconds * 1000 + 999))).toBe(code);
    const six = new TotpGenerator({ secret, digits: 6, interval: 30, algorithm });
    expect(six.codeAtTime(seconds * 1000)).toBe(code.slice(2));
  });

  it("steps over its interval: with 60 seconds t = 59 is counter 0 and t = 120 counter 2", () => {
    const generator = new TotpGenerator({ secret: SEEDS.SHA1, digits: 8, interval: 60 });
    // The RFC 4226 values of counters 0, 1 and 2.
    expect(generator.codeAtTime(59_000)).toBe("84755224");
    expect(generator.codeAtTime(119_999)).toBe("94287082");
    expect(generator.codeAtTime(120_000)).toBe("37359152");
  });

  it("gives one code for the padded and the unpadded secret, and one for the empty key", () => {
    const padded = encodeBase32(ascii("1234"));
    expect(padded).toMatch(/=$/);
    const code = (secret: string) =>
      new TotpGenerator({ secret, digits: 6, interval: 30 }).codeAtTime(59_000);
    expect(code(padded)).toBe(code(padded.replaceAll("=", "")));
    // HMAC-SHA-1 with an empty key (OpenSSL agrees).
    expect(code("")).toBe("812658");
  });

  it("refuses digit counts outside 1–10 and intervals below 1", () => {
    expect(() => new TotpGenerator({ secret: "", digits: 0, interval: 30 })).toThrow(ArgumentError);
    expect(() => new TotpGenerator({ secret: "", digits: 11, interval: 30 })).toThrow(ArgumentError);
    expect(() => new TotpGenerator({ secret: "", digits: 6, interval: 0 })).toThrow(ArgumentError);
  });
});

describe("OtpGenerator", () => {
  // RFC 4226 Appendix D: the 31-bit values of counters 0–9.
  const values = [
    1284755224, 1094287082, 137359152, 1726969429, 1640338314, 868254676, 1918287922, 82162583, 673399871,
    645520489,
  ];

  it.each(values.map((value, counter) => [counter, value]))(
    "counter %i gives the RFC value %i",
    (counter, value) => {
      const digits = (n: number) => new OtpGenerator({ secret: SEEDS.SHA1, digits: n }).codeAt(counter);
      expect(digits(6)).toBe(String(value % 1e6).padStart(6, "0"));
      expect(digits(8)).toBe(String(value % 1e8).padStart(8, "0"));
      expect(digits(10)).toBe(String(value).padStart(10, "0"));
    },
  );

  it("fails with the format error on a secret that is not Base32, at the first code", () => {
    const generator = new OtpGenerator({ secret: "jbswy3dp", digits: 6 });
    expect(() => generator.codeAt(0)).toThrow(FormatError);
    expect(() => generator.codeAt(0)).not.toThrow(/jbswy3dp/);
  });
});

describe("counterToBytes and totpTimeStep", () => {
  it.each([
    [0, [0, 0, 0, 0, 0, 0, 0, 0]],
    [1, [0, 0, 0, 0, 0, 0, 0, 1]],
    [0x0102030405, [0, 0, 0, 1, 2, 3, 4, 5]],
    [Number.MAX_SAFE_INTEGER, [0, 0x1f, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    [-1, [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
  ])("counter %i gives 8 bytes, most significant first", (counter, bytes) => {
    expect([...counterToBytes(counter)]).toEqual(bytes);
  });

  it("refuses a counter that is no whole number", () => {
    expect(() => counterToBytes(1.5)).toThrow(ArgumentError);
  });

  it.each([
    [30, 0, 0],
    [30, 29_999, 0],
    [30, 30_000, 1],
    [30, 59_999.9, 1],
    [60, 1111111109_000, 18518518],
    [30, -1, -1],
  ])("with interval %i the moment %f ms is step %i", (interval, ms, step) => {
    expect(totpTimeStep(interval, ms)).toBe(step);
  });

  it("refuses an interval of 0", () => {
    expect(() => totpTimeStep(0, 1000)).toThrow(ArgumentError);
  });
});
