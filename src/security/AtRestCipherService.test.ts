/*
 * Checks the two forms a stored value can take: sealed text goes through the keystore and back,
 * while plain JSON passes through untouched. The first test uses the browser keystore, the others
 * a fake whose calls can be counted and whose key can be replaced.
 */
import { describe, expect, it } from "vitest";
import { createFakeKeystore } from "../platform/fake/keystore";
import { createBrowserKeystore } from "../platform/keystore";
import { AtRestCipherService, isPlainValue } from "./AtRestCipherService";

describe("AtRestCipherService", () => {
  it("seals to a text that never begins with '{' and unseals it, on the real keystore", async () => {
    const cipher = new AtRestCipherService(createBrowserKeystore("at_rest_test"));
    const text = '{"password":"秘密"}';
    const sealed = await cipher.seal(text);
    expect(sealed.startsWith("qs1:")).toBe(true);
    expect(isPlainValue(sealed)).toBe(false);
    expect(sealed).not.toContain("秘密");
    expect(await cipher.unseal(sealed)).toBe(text);
  });

  it.each(['{"a":1}', '  \n{"a":1}'])("answers the plain value %j unchanged", async (plain) => {
    const keystore = createFakeKeystore();
    expect(await new AtRestCipherService(keystore).unseal(plain)).toBe(plain);
    // The plain check comes before any decryption, so plain values stay readable even when the key
    // is gone.
    expect(keystore.calls).toBe(0);
  });

  // Each row builds its stored value from the test's own cipher and keystore, which lets the last
  // row seal first and swap the key afterwards.
  it.each([
    ["a text of another form", async () => "hello"],
    ["damaged Base64", async (c: AtRestCipherService) => `${await c.seal("x")}!`],
    [
      "a value sealed with a lost key",
      async (c: AtRestCipherService, k: ReturnType<typeof createFakeKeystore>) => {
        const sealed = await c.seal("x");
        k.replaceKey();
        return sealed;
      },
    ],
  ])("fails to unseal %s", async (_, make) => {
    const keystore = createFakeKeystore();
    const cipher = new AtRestCipherService(keystore);
    const stored = await make(cipher, keystore);
    await expect(cipher.unseal(stored)).rejects.toThrow(Error);
  });
});
