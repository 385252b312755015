import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { encodeBase64 } from "../encoding/base64";
import { encodeUtf8 } from "../encoding/utf8";
import { browserRandom, type SecureRandom } from "../platform/random";

export interface PasswordHash {
  /** 64 lower-case hexadecimal characters. */
  hash: string;
  /** The Base64 salt that was used. */
  salt: string;
}

const SALT_BYTES = 32;

/** 32 random bytes as standard Base64 with padding: 44 characters. */
export function generateSalt(random: SecureRandom = browserRandom): string {
  const bytes = new Uint8Array(SALT_BYTES);
  for (let i = 0; i < SALT_BYTES; i++) bytes[i] = random.nextInt(256);
  return encodeBase64(bytes);
}

/**
 * SHA-256 over the UTF-8 bytes of the password followed by the salt text itself, in one pass. A new
 * salt is made when none is given; the answer carries the salt that was used.
 */
export function hashPassword(
  password: string,
  salt?: string,
  random: SecureRandom = browserRandom,
): PasswordHash {
  const usedSalt = salt ?? generateSalt(random);
  return { hash: bytesToHex(sha256(encodeUtf8(password + usedSalt))), salt: usedSalt };
}

/** Whether the typed password gives the stored digest with the stored salt (exact texts). */
export function verifyPassword(typed: string, storedHash: string, storedSalt: string): boolean {
  return hashPassword(typed, storedSalt).hash === storedHash;
}
