import { sha256 } from "@noble/hashes/sha2.js";
import { encodeUtf8 } from "../../encoding/utf8";
import type { OtpParameters } from "../../model/OtpParameters";
import type { SecureRandom } from "../../platform/random";
import { encodeBase32 } from "./base32";
import { MAX_OTP_DIGITS, TotpGenerator, totpTimeStep } from "./OtpGenerator";

export const DEFAULT_OTP_DIGITS = 6;
export const DEFAULT_TOTP_PERIOD = 30;

/** The secret with every "=" removed; nothing else is cleaned (no trimming, case kept). */
export function unpaddedSecret(params: OtpParameters): string {
  return params.secret.replaceAll("=", "");
}

/** The digit count a code is made with: the stored one when it is a whole number from 1 to 10, else 6. */
export function otpDigits(params: OtpParameters): number {
  const digits = params.digits;
  return Number.isInteger(digits) && digits >= 1 && digits <= MAX_OTP_DIGITS ? digits : DEFAULT_OTP_DIGITS;
}

/**
 * The period in seconds a TOTP code runs over: the stored `totpTimer` when it is a whole number from 1
 * up, else 30. (For HOTP the field holds the counter; there is no period.)
 */
export function otpPeriod(params: OtpParameters): number {
  const period = params.totpTimer;
  return period !== undefined && Number.isSafeInteger(period) && period >= 1 ? period : DEFAULT_TOTP_PERIOD;
}

/** Where a moment falls among the windows of a period. */
export interface TotpWindow {
  /** Seconds per window. */
  readonly period: number;
  /** The window's step number, the counter its code is made for. */
  readonly index: number;
  /** Whole seconds left in the window: `period` in its first second, 1 in its last. */
  readonly secondsLeft: number;
}

export function totpWindowAt(period: number, nowMs: number): TotpWindow {
  const index = totpTimeStep(period, nowMs);
  const seconds = Math.floor(nowMs / 1000);
  return { period, index, secondsLeft: period - (seconds - index * period) };
}

/** The window of an account's code at a moment, over its effective period. */
export function currentTotpWindow(params: OtpParameters, nowMs: number = Date.now()): TotpWindow {
  return totpWindowAt(otpPeriod(params), nowMs);
}

/**
 * The code of a moment (now by default), made with the stored algorithm, the digit count of
 * `otpDigits` and the period of `otpPeriod`; the empty text unless the type is TOTP. Fails with a format
 * error when the secret is not Base32; an empty secret is an empty key. The same secret, algorithm,
 * digits, period and window index always give the same code.
 */
export function currentTotpCode(params: OtpParameters, nowMs: number = Date.now()): string {
  const secret = unpaddedSecret(params);
  if (params.type !== "TOTP") return "";
  const generator = new TotpGenerator({
    secret,
    digits: otpDigits(params),
    algorithm: params.algorithm,
    interval: otpPeriod(params),
  });
  return generator.codeAtTime(nowMs);
}

/** A new secret: 20 random bytes as 32 Base32 characters, without padding. */
export function generateOtpSecret(random: SecureRandom): string {
  return encodeBase32(random.bytes(20)).replaceAll("=", "");
}

/** The identifier of an issuer and account: the first 48 bits of SHA-256 of issuer + "_" + account. */
export function otpUniqueId(issuer: string, account: string): string {
  const digest = sha256(encodeUtf8(`${issuer}_${account}`));
  let value = 0;
  for (let i = 0; i < 6; i++) value = value * 256 + (digest[i] as number);
  return String(value);
}
