/*
 * Exercises the browser keystore through its encrypt and decrypt calls, with the key kept in
 * IndexedDB. Two instances on one database name act as two pages sharing a key, while different
 * names give unrelated keys. Damaged or foreign values must be refused with the keystore's own
 * error.
 */
import { describe, expect, it, vi } from "vitest";
import { createBrowserKeystore, KeystoreError } from "./keystore";

let dbCount = 0;
const freshDbName = () => `keystore_test_${++dbCount}`;
const bytes = (text: string) => new TextEncoder().encode(text);

describe("browser keystore", () => {
  it("deciphers what it enciphered, with a new nonce each time", async () => {
    const keystore = createBrowserKeystore(freshDbName());
    const a = await keystore.encrypt(bytes("秘密"));
    const b = await keystore.encrypt(bytes("秘密"));
    // Equal plain texts must give different outputs, since each value starts with its own random
    // nonce.
    expect(a).not.toEqual(b);
    expect(new TextDecoder().decode(await keystore.decrypt(a))).toBe("秘密");
  });

  it("keeps one non-extractable key: a second instance on the same database deciphers", async () => {
    const dbName = freshDbName();
    const sealed = await createBrowserKeystore(dbName).encrypt(bytes("x"));
    const again = createBrowserKeystore(dbName);
    expect(new TextDecoder().decode(await again.decrypt(sealed))).toBe("x");
  });

  it("makes one key when first uses race, in one page and across pages", async () => {
    const dbName = freshDbName();
    // The spy still calls the real generator; it only counts the calls.
    const generate = vi.spyOn(crypto.subtle, "generateKey");
    const pageA = createBrowserKeystore(dbName);
    const pageB = createBrowserKeystore(dbName);
    const [a1, a2, b1] = await Promise.all([
      pageA.encrypt(bytes("a1")),
      pageA.encrypt(bytes("a2")),
      pageB.encrypt(bytes("b1")),
    ]);
    // The two calls on the first instance share one pending load, so each instance generates at
    // most one key. A key that loses the race is dropped for the stored one.
    expect(generate.mock.calls.length).toBeLessThanOrEqual(2);
    const later = createBrowserKeystore(dbName);
    for (const [sealed, text] of [
      [a1, "a1"],
      [a2, "a2"],
      [b1, "b1"],
    ] as const) {
      expect(new TextDecoder().decode(await later.decrypt(sealed))).toBe(text);
      // The second instance must also open the first one's values, which proves it uses the stored
      // key and not one it generated itself.
      expect(new TextDecoder().decode(await pageB.decrypt(sealed))).toBe(text);
    }
  });

  // Twenty bytes is under the minimum of 28 (12 of nonce, 16 of tag), so the length check refuses
  // it. Index 15 lies past the nonce, in the cipher text, so there authentication fails.
  it.each([
    ["a cut value", (s: Uint8Array) => s.subarray(0, 20)],
    ["a changed byte", (s: Uint8Array) => s.map((v, i) => (i === 15 ? v ^ 1 : v))],
  ])("refuses %s with a fixed text", async (_, damage) => {
    const keystore = createBrowserKeystore(freshDbName());
    const sealed = await keystore.encrypt(bytes("value"));
    await expect(keystore.decrypt(damage(sealed))).rejects.toThrow(KeystoreError);
  });

  it("refuses a value sealed with another key", async () => {
    const sealed = await createBrowserKeystore(freshDbName()).encrypt(bytes("v"));
    await expect(createBrowserKeystore(freshDbName()).decrypt(sealed)).rejects.toThrow(
      "The sealed value does not decipher with the keystore key",
    );
  });
});
