import { describe, expect, it, vi } from "vitest";
import { OtpParameters } from "../../model/OtpParameters";
import { RFC6238_AT_59, RFC6238_SHA1_SEED } from "../../test/rfc6238";
import { currentTotpCode } from "../otp/totp";
import { formatCodeForDisplay } from "./formatCode";
import { codeWindow, LiveCodeMemo } from "./liveCode";

describe("formatCodeForDisplay", () => {
  it.each([
    ["287082", "287 082"],
    ["000001", "000 001"],
    ["94287082", "94287082"],
    ["1234567", "1234567"],
    ["12345", "12345"],
    ["", ""],
    ["------", "--- ---"],
  ])("%j is shown as %j", (code, shown) => {
    expect(formatCodeForDisplay(code)).toBe(shown);
  });
});

describe("codeWindow", () => {
  it.each([
    { type: "TOTP", totpTimer: undefined, at: 0, period: 30, secondsLeft: 30 },
    { type: "TOTP", totpTimer: undefined, at: 25_000, period: 30, secondsLeft: 5 },
    { type: "TOTP", totpTimer: undefined, at: 29_999, period: 30, secondsLeft: 1 },
    { type: "TOTP", totpTimer: 60, at: 61_000, period: 60, secondsLeft: 59 },
    { type: "TOTP", totpTimer: 0, at: 1_000, period: 30, secondsLeft: 29 },
    // HOTP keeps its counter in totpTimer: the countdown runs over 30 whatever it holds.
    { type: "HOTP", totpTimer: 7, at: 1_000, period: 30, secondsLeft: 29 },
  ] as const)("$type with totpTimer $totpTimer at $at ms: $secondsLeft of $period left", (row) => {
    const window = codeWindow(new OtpParameters({ type: row.type, totpTimer: row.totpTimer }), row.at);
    expect(window.period).toBe(row.period);
    expect(window.secondsLeft).toBe(row.secondsLeft);
  });
});

describe("LiveCodeMemo", () => {
  const counting = () => vi.fn(currentTotpCode);

  it("computes once per window however often it is read", () => {
    const compute = counting();
    const memo = new LiveCodeMemo(compute);
    const params = new OtpParameters({ secret: RFC6238_SHA1_SEED });
    const codes = new Set<string | undefined>();
    for (let t = 30_000; t < 90_000; t += 250) codes.add(memo.read(params, t).code);
    expect(compute).toHaveBeenCalledTimes(2);
    expect(codes.size).toBe(2);
    expect(memo.read(params, 59_000).code).toBe(RFC6238_AT_59.sha1Six);
    expect(compute).toHaveBeenCalledTimes(3);
  });

  it("computes a changed setting's code at once, in the same window", () => {
    const compute = counting();
    const memo = new LiveCodeMemo(compute);
    const base = new OtpParameters({ secret: RFC6238_SHA1_SEED });
    expect(memo.read(base, 59_000).code).toBe(RFC6238_AT_59.sha1Six);
    const changes = [
      { params: base.copyWith({ digits: 8 }), code: RFC6238_AT_59.sha1Eight },
      {
        params: base.copyWith({ algorithm: "SHA512" }),
        code: currentTotpCode(base.copyWith({ algorithm: "SHA512" }), 59_000),
      },
      {
        params: new OtpParameters({ ...base, totpTimer: 60 }),
        code: currentTotpCode(new OtpParameters({ ...base, totpTimer: 60 }), 59_000),
      },
      {
        params: base.copyWith({ secret: `${RFC6238_SHA1_SEED}AA` }),
        code: currentTotpCode(base.copyWith({ secret: `${RFC6238_SHA1_SEED}AA` }), 59_000),
      },
      { params: new OtpParameters({ ...base, type: "HOTP" }), code: "" },
    ];
    for (const [i, change] of changes.entries()) {
      expect(memo.read(change.params, 59_000).code).toBe(change.code);
      expect(compute).toHaveBeenCalledTimes(i + 2);
    }
  });

  it("a secret that is no Base32 has no code, and is not tried again within its window", () => {
    const compute = counting();
    const memo = new LiveCodeMemo(compute);
    const params = new OtpParameters({ secret: "abc def" });
    for (let t = 0; t < 30_000; t += 1_000) expect(memo.read(params, t).code).toBeUndefined();
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it("computes again after a reset, in the same window", () => {
    const compute = counting();
    const memo = new LiveCodeMemo(compute);
    const params = new OtpParameters({ secret: RFC6238_SHA1_SEED });
    memo.read(params, 59_000);
    memo.reset();
    expect(memo.read(params, 59_000).code).toBe(RFC6238_AT_59.sha1Six);
    expect(compute).toHaveBeenCalledTimes(2);
  });
});
