/*
 * Pins the stored form of a password hash: the digest for a known password and salt, the shape of
 * a new salt, and the comparison on verifying. Scripted or seeded random sources are passed in
 * where a test needs repeatable draws.
 */
import { describe, expect, it } from "vitest";
import { createScriptedRandom, createSeededRandom } from "../platform/fake/random";
import { generateSalt, hashPassword, verifyPassword } from "./passwordHash";

const zeroSalt = "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=";

describe("password hashing", () => {
  it("digests password + salt text with SHA-256 in lower-case hex", () => {
    expect(hashPassword("password123", zeroSalt)).toEqual({
      hash: "010be772fc1fe810ef26aa1e9898bb4f1f221e407f2130321cacc24e4fb29616",
      salt: zeroSalt,
    });
    expect(hashPassword("Password123", zeroSalt).hash).not.toBe(hashPassword("password123", zeroSalt).hash);
  });

  it("makes 44-character salts from 32 draws below 256", () => {
    expect(generateSalt(createScriptedRandom([0]))).toBe(zeroSalt);
    const salt = generateSalt();
    // 32 bytes fill ten groups of three and leave two over, so the text has 11 groups of four
    // characters and ends in a single "=".
    expect(salt).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(generateSalt()).not.toBe(salt);
  });

  it("makes and returns a new salt when none is given", () => {
    const result = hashPassword("密码", undefined, createSeededRandom(5));
    expect(result.salt).toHaveLength(44);
    expect(result.hash).toMatch(/^[0-9a-f]{64}$/);
    // Hashing again with the returned salt must give the same digest, or a stored password could
    // not be verified later.
    expect(hashPassword("密码", result.salt).hash).toBe(result.hash);
  });

  it("verifies by exact text", () => {
    const { hash, salt } = hashPassword("right");
    expect(verifyPassword("right", hash, salt)).toBe(true);
    expect(verifyPassword("wrong", hash, salt)).toBe(false);
    expect(verifyPassword("right", hash.toUpperCase(), salt)).toBe(false);
  });
});
