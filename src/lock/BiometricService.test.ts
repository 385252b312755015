/*
 * Exercises the biometric service against a fake device and an in-memory store, both rebuilt for
 * each test. The cases go from the classification of error text, through the checks and the
 * credential handling of `authenticate`, to the stored flag and the plain queries. Tests steer the
 * outcome by setting fields on the fake device or by making store writes fail, then look at the
 * answer and at what the device or store recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BiometricError } from "../platform/biometrics";
import { createFakeBiometrics, type FakeBiometrics } from "../platform/fake/biometrics";
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from "../platform/fake/memoryKeyValueStore";
import { BiometricAuthResult, BiometricService, classifyBiometricError } from "./BiometricService";

let device: FakeBiometrics;
let store: MemoryKeyValueStore;
let service: BiometricService;

beforeEach(() => {
  // Silences the service's logging. The spy on `console.error` is also what the last test
  // inspects.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  device = createFakeBiometrics();
  store = createMemoryKeyValueStore();
  // The store is handed over as a function, which the service calls whenever it needs the store.
  service = new BiometricService(device, () => store);
});

describe("classifyBiometricError", () => {
  // Both spellings of a code are covered, with underscores and without. Matching ignores case and
  // looks for a part of the text: "PlatformException(NotAvailable)" contains "notavailable" once
  // lowered. The permanent lockout rows guard the rule order, since "permanentlylockedout" also
  // contains "lockedout". A timeout matches no rule and falls through to `error`.
  it.each([
    { text: "PlatformException(NotAvailable)", result: BiometricAuthResult.notAvailable },
    { text: "not_available: SecurityError", result: BiometricAuthResult.notAvailable },
    { text: "NotEnrolled", result: BiometricAuthResult.notEnrolled },
    { text: "not_enrolled: ConstraintError", result: BiometricAuthResult.notEnrolled },
    { text: "PermanentlyLockedOut", result: BiometricAuthResult.permanentlyLockedOut },
    { text: "permanently_locked_out", result: BiometricAuthResult.permanentlyLockedOut },
    { text: "LockedOut", result: BiometricAuthResult.lockedOut },
    { text: "user_cancel: NotAllowedError", result: BiometricAuthResult.failed },
    { text: "UserCancel", result: BiometricAuthResult.failed },
    { text: "timeout: TimeoutError", result: BiometricAuthResult.error },
    { text: "something else", result: BiometricAuthResult.error },
  ])("$text → $result", ({ text, result }) => {
    expect(classifyBiometricError(new Error(text))).toBe(result);
  });

  it.each([
    ["NotAllowedError", BiometricAuthResult.failed],
    ["AbortError", BiometricAuthResult.failed],
    ["NotSupportedError", BiometricAuthResult.notAvailable],
    ["SecurityError", BiometricAuthResult.notAvailable],
    ["ConstraintError", BiometricAuthResult.notEnrolled],
    ["InvalidStateError", BiometricAuthResult.error],
  ] as const)("a WebAuthn %s becomes %s", async (name, result) => {
    // Runs the real conversion from a DOMException, so this covers both steps together: the
    // exception's name becomes a `BiometricError`, whose text must then contain a code that the
    // rules know. "InvalidStateError" ends in the general `error`.
    const { toBiometricError } = await import("../platform/biometrics");
    expect(classifyBiometricError(toBiometricError(new DOMException("x", name)))).toBe(result);
  });

  it("gives every result its message", () => {
    // Pins the string form and the message together; `String(result)` goes through the class's own
    // `toString`.
    expect(
      [
        BiometricAuthResult.success,
        BiometricAuthResult.failed,
        BiometricAuthResult.deviceNotSupported,
        BiometricAuthResult.notAvailable,
        BiometricAuthResult.notEnrolled,
        BiometricAuthResult.lockedOut,
        BiometricAuthResult.permanentlyLockedOut,
        BiometricAuthResult.error,
      ].map((result) => [String(result), result.message]),
    ).toEqual([
      ["BiometricAuthResult.success", "认证成功"],
      ["BiometricAuthResult.failed", "认证失败，请重试"],
      ["BiometricAuthResult.deviceNotSupported", "设备不支持生物识别"],
      ["BiometricAuthResult.notAvailable", "生物识别不可用"],
      ["BiometricAuthResult.notEnrolled", "请先在系统设置中注册指纹或人脸"],
      ["BiometricAuthResult.lockedOut", "生物识别已被暂时锁定，请稍后重试"],
      ["BiometricAuthResult.permanentlyLockedOut", "生物识别已被永久锁定，请使用密码解锁"],
      ["BiometricAuthResult.error", "生物识别发生错误"],
    ]);
  });
});

describe("BiometricService.authenticate", () => {
  // Each row spoils one of the three checks that `authenticate` makes in turn, and each check has
  // its own result.
  it.each([
    { setup: (d: FakeBiometrics) => (d.supported = false), result: BiometricAuthResult.deviceNotSupported },
    { setup: (d: FakeBiometrics) => (d.canCheck = false), result: BiometricAuthResult.notAvailable },
    { setup: (d: FakeBiometrics) => (d.kinds = []), result: BiometricAuthResult.notEnrolled },
  ])("answers $result before asking the user", async ({ setup, result }) => {
    setup(device);
    expect(await service.authenticate("reason", false, "enable")).toBe(result);
    // The purpose is "enable", so an empty list shows that the service returned before it asked
    // the device for a credential.
    expect(device.enrolled).toEqual([]);
  });

  it("makes a device credential when switching on and verifies with it when unlocking", async () => {
    expect(await service.authenticate("enable", true, "enable")).toBe(BiometricAuthResult.success);
    expect(store.getString("biometric_credential_id")).toBe("credential-1");
    // No purpose is passed, so this takes the default, "unlock", and must hand the device the id
    // stored by the call before it.
    expect(await service.authenticate("unlock", false)).toBe(BiometricAuthResult.success);
    expect(device.verified).toEqual(["credential-1"]);
  });

  it("does not unlock without a kept credential or with an unverified answer", async () => {
    // Nothing has been enrolled in this test, so the store holds no credential id and the answer
    // is `failed`, not `error`.
    expect(await service.authenticate("unlock", false)).toBe(BiometricAuthResult.failed);
    await service.authenticate("enable", true, "enable");
    // A device that answers false without throwing also counts as `failed`; the classification is
    // not involved.
    device.outcome = false;
    expect(await service.authenticate("unlock", false)).toBe(BiometricAuthResult.failed);
  });

  it("classifies what the device fails with", async () => {
    await service.authenticate("enable", true, "enable");
    // An outcome that is an error makes the device throw. The same unlock then gives `failed` for
    // a cancel by the user and `error` for a timeout, because just the first has a rule.
    device.outcome = new BiometricError("user_cancel", "NotAllowedError");
    expect(await service.authenticate("unlock", false)).toBe(BiometricAuthResult.failed);
    device.outcome = new BiometricError("timeout", "TimeoutError");
    expect(await service.authenticate("unlock", false)).toBe(BiometricAuthResult.error);
  });

  it("fails to switch on when the credential id cannot be kept", async () => {
    // The credential is made before its id is written, so a failed write has to turn the whole
    // call into `error`: an id that was not kept could not be used for unlocking.
    store.failWrites(true);
    expect(await service.authenticate("enable", true, "enable")).toBe(BiometricAuthResult.error);
  });
});

describe("BiometricService settings and queries", () => {
  it("keeps the flag and forgets the credential when switched off", async () => {
    expect(await service.isBiometricEnabled()).toBe(false);
    await service.authenticate("enable", true, "enable");
    // The flag is stored by a call of its own; a successful `authenticate` does not set it.
    expect(await service.setBiometricEnabled(true)).toBe(true);
    expect(await service.isBiometricEnabled()).toBe(true);
    expect(await service.setBiometricEnabled(false)).toBe(true);
    // Switching off stores an explicit false, while the credential id is removed altogether.
    expect(store.getBool("biometric_enabled")).toBe(false);
    expect(store.containsKey("biometric_credential_id")).toBe(false);
  });

  it("answers false for a failed write", async () => {
    store.failWrites(true);
    expect(await service.setBiometricEnabled(true)).toBe(false);
  });

  // "strong" and "weak" name no sensor, yet both count as a fingerprint and neither as a face.
  // "iris" counts as neither.
  it.each([
    { kinds: ["strong"] as const, fingerprint: true, face: false },
    { kinds: ["weak"] as const, fingerprint: true, face: false },
    { kinds: ["face"] as const, fingerprint: false, face: true },
    { kinds: ["iris"] as const, fingerprint: false, face: false },
  ])("reads $kinds as fingerprint $fingerprint, face $face", async ({ kinds, fingerprint, face }) => {
    device.kinds = [...kinds];
    expect(await service.isFingerprintAvailable()).toBe(fingerprint);
    expect(await service.isFaceAvailable()).toBe(face);
  });

  it("counts failing queries as no", async () => {
    // With every query failing, each method must still resolve to its own negative answer instead
    // of rejecting.
    device.queryError = new Error("gone");
    expect(await service.isDeviceSupported()).toBe(false);
    expect(await service.canCheckBiometrics()).toBe(false);
    expect(await service.getAvailableBiometrics()).toEqual([]);
    expect(await service.isFingerprintAvailable()).toBe(false);
    // The expected line ends with the error's name, "Error", and not with its message, "gone".
    expect(console.error).toHaveBeenCalledWith("检查设备支持失败: Error");
  });
});
