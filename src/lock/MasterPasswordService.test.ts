/*
 * Exercises the master password service with the real hash functions over an in-memory store, so a
 * password set in a test goes through actual digesting before it is verified. The tests reach into
 * the store to inspect the saved keys, remove one or make writes fail. Both successful use and the
 * false answers that replace exceptions are covered.
 */
import { describe, expect, it, vi } from "vitest";
import { createMemoryKeyValueStore } from "../platform/fake/memoryKeyValueStore";
import { hashPassword, verifyPassword } from "../security/passwordHash";
import { MasterPasswordService } from "./MasterPasswordService";

/**
 * Returns the store next to the service so that a test can look behind the service's answers.
 */
function service(initial: Record<string, string | boolean> = {}) {
  const store = createMemoryKeyValueStore(initial);
  return { store, service: new MasterPasswordService(store, { hashPassword, verifyPassword }) };
}

describe("MasterPasswordService", () => {
  it("stores a 64-hex digest, a 44-character salt and the set-up flag", async () => {
    const { store, service: s } = service();
    expect(s.isSetupComplete()).toBe(false);
    expect(await s.setMasterPassword("correct horse")).toBe(true);
    expect(store.getString("master_password_hash")).toMatch(/^[0-9a-f]{64}$/);
    expect(store.getString("master_password_salt")).toHaveLength(44);
    expect(s.isSetupComplete()).toBe(true);
  });

  it.each([
    { typed: "correct horse", answer: true },
    { typed: "Correct horse", answer: false },
    { typed: "wrong", answer: false },
    { typed: "", answer: false },
  ])("verifies '$typed' as $answer", async ({ typed, answer }) => {
    const { service: s } = service();
    await s.setMasterPassword("correct horse");
    expect(await s.verifyMasterPassword(typed)).toBe(answer);
  });

  it("accepts the empty password only when it is the stored one", async () => {
    const { service: s } = service();
    await s.setMasterPassword("");
    // Guards against treating empty input as "nothing typed": it is hashed and compared like any
    // other password. The empty row in the table above covers the opposite case.
    expect(await s.verifyMasterPassword("")).toBe(true);
  });

  it("answers false when the salt is missing", async () => {
    const { store, service: s } = service();
    await s.setMasterPassword("correct horse");
    // The digest is still there, but it cannot be checked without its salt, so even the right
    // password is refused.
    store.values.delete("master_password_salt");
    expect(await s.verifyMasterPassword("correct horse")).toBe(false);
  });

  it("forgets everything on reset", async () => {
    const { store, service: s } = service();
    await s.setMasterPassword("correct horse");
    expect(await s.resetMasterPassword()).toBe(true);
    // The key list is compared because a false from verifyMasterPassword alone would also follow
    // from removing just the digest or just the salt.
    expect([...store.values.keys()]).toEqual([]);
    expect(s.isSetupComplete()).toBe(false);
    expect(await s.verifyMasterPassword("correct horse")).toBe(false);
  });

  it("answers false on a storage failure and logs no secret", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { store, service: s } = service();
    // Both calls below fail at their first write, and each has to turn that into false instead of
    // throwing.
    store.failWrites(true);
    expect(await s.setMasterPassword("correct horse")).toBe(false);
    expect(await s.resetMasterPassword()).toBe(false);
    const lines = log.mock.calls.map((call) => call.join(" "));
    // The exact list pins one line per failure, holding the step and the error's name; the next
    // check repeats the rule for the password itself.
    expect(lines).toEqual(["设置主密码失败: Error", "重置主密码失败: Error"]);
    expect(lines.join("\n")).not.toContain("correct horse");
  });
});
