/*
 * Checks the TOTP helpers at fixed moments against published RFC values and hand-worked windows.
 * The first group computes codes from stored account settings, including unusable digit counts and
 * periods that must fall back to 6 and 30. The second checks that the window shown to a user and
 * the code come from the same period. The last covers padding removal, new secrets and the
 * identifier of an account.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../model/errors";
import { OtpParameters } from "../../model/OtpParameters";
import { createScriptedRandom, createSeededRandom } from "../../platform/fake/random";
import { RFC6238_AT_59, RFC6238_SHA1_SEED, RFC6238_SHA256_SEED } from "../../test/rfc6238";
import { decodeBase32, encodeBase32 } from "./base32";
import {
  currentTotpCode,
  currentTotpWindow,
  generateOtpSecret,
  otpDigits,
  otpPeriod,
  otpUniqueId,
  totpWindowAt,
  unpaddedSecret,
} from "./totp";

/** The RFC 6238 SHA-1 seed, and its RFC values at t = 59 (step 1 of 30 s; counter 0 of 60 s). */
const T59 = 59_000;
/**
 * The changes are spread after the seed, so a row can replace the secret as well as add other
 * settings.
 */
const totp = (changes: ConstructorParameters<typeof OtpParameters>[0] = {}) =>
  new OtpParameters({ secret: RFC6238_SHA1_SEED, ...changes });

describe("currentTotpCode", () => {
  // At 59 seconds a 30-second period gives step 1 and a 60-second one step 0, so the period row
  // expects a different code. A digit count of 11 is over the limit of 10, and 7.5 is not whole,
  // so both must give the six-digit code. The SHA256 row also carries padding, which has to be
  // stripped before decoding.
  it.each([
    ["the defaults", {}, RFC6238_AT_59.sha1Six],
    ["8 digits", { digits: 8 }, RFC6238_AT_59.sha1Eight],
    ["a period of 60", { digits: 8, totpTimer: 60 }, "84755224"],
    [
      "SHA256 (its RFC seed)",
      { digits: 8, algorithm: "SHA256", secret: `${RFC6238_SHA256_SEED}====` },
      RFC6238_AT_59.sha256Eight,
    ],
    ["digits 0, computed as 6", { digits: 0 }, RFC6238_AT_59.sha1Six],
    ["digits 11, computed as 6", { digits: 11 }, RFC6238_AT_59.sha1Six],
    ["digits 7.5, computed as 6", { digits: 7.5 }, RFC6238_AT_59.sha1Six],
    ["period 0, computed as 30", { totpTimer: 0 }, RFC6238_AT_59.sha1Six],
    ["period -60, computed as 30", { totpTimer: -60 }, RFC6238_AT_59.sha1Six],
  ] as const)("follows what the account stores: %s", (_, changes, code) => {
    expect(currentTotpCode(totp(changes), T59)).toBe(code);
  });

  it("gives one code for a padded and an unpadded secret, and a code for the empty secret", () => {
    const padded = encodeBase32(new TextEncoder().encode("1234"));
    // Guards the case itself: four bytes are 32 bits, which need seven characters and one "=".
    // Without padding the comparison below would compare a secret with itself.
    expect(padded).toMatch(/=$/);
    expect(currentTotpCode(totp({ secret: padded }), T59)).toBe(
      currentTotpCode(totp({ secret: padded.replaceAll("=", "") }), T59),
    );
    expect(currentTotpCode(totp({ secret: "" }), T59)).toBe("812658");
  });

  it("gives the empty code for HOTP, even with a secret that is not Base32", () => {
    expect(currentTotpCode(totp({ type: "HOTP", totpTimer: 3 }), T59)).toBe("");
    // The type is checked before a generator is built, so a bad secret is never decoded for HOTP.
    expect(currentTotpCode(totp({ type: "HOTP", secret: "not base32" }), T59)).toBe("");
  });

  // unpaddedSecret removes "=" and nothing else, so lower case and blanks reach the decoder as
  // they are and must be refused there.
  it.each([["jbswy3dp"], ["JBSW Y3DP"]])(
    "fails with the format error on %j, without quoting it",
    (secret) => {
      const compute = () => currentTotpCode(totp({ secret }), T59);
      expect(compute).toThrow(FormatError);
      expect(compute).not.toThrow(secret);
    },
  );

  it("reads the clock when no time is given", () => {
    // The moment is unknown here, so only the shape of the code can be checked.
    expect(currentTotpCode(totp())).toMatch(/^\d{6}$/);
  });
});

describe("windows", () => {
  // For example, second 1,200,000,025 with a period of 30 lies in window 40,000,000, which began
  // at 1,200,000,000; 25 seconds have passed and 5 are left.
  it.each([
    [30, 1_200_000_000, 40_000_000, 30],
    [30, 1_200_000_025, 40_000_000, 5],
    [30, 1_200_000_029, 40_000_000, 1],
    [30, 1_200_000_030, 40_000_001, 30],
    [60, 1_200_000_000, 20_000_000, 60],
    [60, 1_200_000_059, 20_000_000, 1],
    [1, 1_200_000_000, 1_200_000_000, 1],
  ])("period %i at second %i: window %i with %i seconds left", (period, seconds, index, left) => {
    // The extra 999 ms must change nothing, since both the step and the seconds left count whole
    // seconds.
    expect(totpWindowAt(period, seconds * 1000 + 999)).toEqual({ period, index, secondsLeft: left });
  });

  it("uses the account's effective period, and its window keys the code", () => {
    const params = totp({ totpTimer: 60 });
    expect(currentTotpWindow(params, T59)).toEqual({ period: 60, index: 0, secondsLeft: 1 });
    expect(currentTotpWindow(totp({ totpTimer: 0 }), T59).period).toBe(30);
    // Every moment of one window gives the same code; the next window another.
    const first = currentTotpCode(params, 0);
    // The last millisecond of window 0; one more starts window 1.
    expect(currentTotpCode(params, 59_999)).toBe(first);
    expect(currentTotpCode(params, 60_000)).not.toBe(first);
  });

  it.each([
    [{ digits: 1 }, 1],
    [{ digits: 10 }, 10],
    [{ digits: 0 }, 6],
    [{ digits: Number.NaN }, 6],
  ])("otpDigits of %j is %i", (changes, digits) => {
    expect(otpDigits(totp(changes))).toBe(digits);
  });

  // 2 ** 60 is a whole number but beyond the safe integers, so the period falls back to 30.
  it.each([
    [{}, 30],
    [{ totpTimer: 1 }, 1],
    [{ totpTimer: 90 }, 90],
    [{ totpTimer: 0 }, 30],
    [{ totpTimer: 2 ** 60 }, 30],
  ])("otpPeriod of %j is %i", (changes, period) => {
    expect(otpPeriod(totp(changes))).toBe(period);
  });
});

describe("secrets and identifiers", () => {
  it("removes only the padding from a secret", () => {
    expect(unpaddedSecret(totp({ secret: " ab=C D==" }))).toBe(" abC D");
  });

  it("makes 32 Base32 characters from 20 random bytes", () => {
    const random = createSeededRandom(7);
    for (let i = 0; i < 20; i++) expect(generateOtpSecret(random)).toMatch(/^[A-Z2-7]{32}$/);
    // Multiples of 13 up to 247, so all twenty differ and fit in a byte; a lost or reordered byte
    // would show.
    const bytes = Array.from({ length: 20 }, (_, i) => i * 13);
    expect([...decodeBase32(generateOtpSecret(createScriptedRandom(bytes)))]).toEqual(bytes);
  });

  it("derives the same decimal identifier from the same issuer and account", () => {
    const id = otpUniqueId("GitHub", "alice");
    // Six bytes give at most 281,474,976,710,655, which a number holds exactly and prints as plain
    // digits, without an exponent.
    expect(id).toMatch(/^\d+$/);
    expect(otpUniqueId("GitHub", "alice")).toBe(id);
    expect(otpUniqueId("GitHub", "bob")).not.toBe(id);
  });
});
