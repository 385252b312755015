import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { sha256, sha384, sha512 } from "@noble/hashes/sha2.js";
import { ArgumentError } from "../../model/errors";
import type { OtpAlgorithm } from "../../model/OtpParameters";
import { decodeBase32 } from "./base32";

const HASHES = { SHA1: sha1, SHA256: sha256, SHA384: sha384, SHA512: sha512 } as const;

/** The largest digit count: a code value has 31 bits, which never need more than 10 digits. */
export const MAX_OTP_DIGITS = 10;

const TWO_64 = 1n << 64n;

/**
 * The counter as 8 bytes, most significant first. A negative counter is written in two's complement,
 * as a signed 64-bit counter would be.
 */
export function counterToBytes(counter: number): Uint8Array {
  if (!Number.isSafeInteger(counter)) throw new ArgumentError("The counter must be a whole number");
  let value = BigInt(counter);
  if (value < 0n) value += TWO_64;
  const out = new Uint8Array(8);
  for (let i = 7; i >= 0; i--) {
    out[i] = Number(value & 0xffn);
    value >>= 8n;
  }
  return out;
}

/**
 * The step number of a moment: whole seconds since the epoch (rounded down) divided by the interval,
 * rounded down.
 */
export function totpTimeStep(interval: number, nowMs: number): number {
  if (!Number.isSafeInteger(interval) || interval < 1) {
    throw new ArgumentError("The interval must be a whole number of seconds, at least 1");
  }
  if (!Number.isFinite(nowMs)) throw new ArgumentError("The time must be a finite number");
  return Math.floor(Math.floor(nowMs / 1000) / interval);
}

export interface OtpGeneratorInit {
  /** Base32 text of the key; the empty text is an empty key. */
  secret: string;
  /** A whole number from 1 to 10. */
  digits: number;
  algorithm?: OtpAlgorithm;
}

/** Codes for a counter (HOTP, RFC 4226), with any of the four HMAC hashes. */
export class OtpGenerator {
  readonly secret: string;
  readonly digits: number;
  readonly algorithm: OtpAlgorithm;
  #key: Uint8Array | undefined;

  constructor(init: OtpGeneratorInit) {
    if (!Number.isInteger(init.digits) || init.digits < 1 || init.digits > MAX_OTP_DIGITS) {
      throw new ArgumentError("The digit count must be a whole number from 1 to 10");
    }
    const algorithm = init.algorithm ?? "SHA1";
    if (!Object.hasOwn(HASHES, algorithm)) throw new ArgumentError("Unknown one-time code algorithm");
    this.secret = init.secret;
    this.digits = init.digits;
    this.algorithm = algorithm;
  }

  /** The code for a counter. Fails with a format error when the secret is not Base32. */
  codeAt(counter: number): string {
    this.#key ??= decodeBase32(this.secret);
    const mac = hmac(HASHES[this.algorithm], this.#key, counterToBytes(counter));
    const offset = (mac[mac.length - 1] as number) & 0x0f;
    const value =
      (((mac[offset] as number) & 0x7f) << 24) |
      ((mac[offset + 1] as number) << 16) |
      ((mac[offset + 2] as number) << 8) |
      (mac[offset + 3] as number);
    return String(value % 10 ** this.digits).padStart(this.digits, "0");
  }
}

export interface TotpGeneratorInit extends OtpGeneratorInit {
  /** Seconds per step, a whole number from 1 up. */
  interval: number;
}

/** Codes for a moment (TOTP, RFC 6238). */
export class TotpGenerator extends OtpGenerator {
  readonly interval: number;

  constructor(init: TotpGeneratorInit) {
    super(init);
    if (!Number.isSafeInteger(init.interval) || init.interval < 1) {
      throw new ArgumentError("The interval must be a whole number of seconds, at least 1");
    }
    this.interval = init.interval;
  }

  /** The code of the step that holds the moment. */
  codeAtTime(nowMs: number): string {
    return this.codeAt(totpTimeStep(this.interval, nowMs));
  }

  /** The code of this moment. */
  now(): string {
    return this.codeAtTime(Date.now());
  }
}
