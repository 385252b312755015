/*
 * Runs the store on the real BiometricService, with a fake device and an in-memory key-value store
 * beneath it, so the cases cover both classes together. Device answers and the stored flag are set
 * before initialize where they should take effect, because the store takes its picture of the
 * device once. After that the tests read the derived state or call setBiometricEnabled. Outcomes
 * are checked in the store's fields, in the stored keys and in the toasts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNotifier } from "../app/notifiers";
import type { BiometricKind } from "../platform/biometrics";
import { BiometricError } from "../platform/biometrics";
import { createFakeBiometrics, type FakeBiometrics } from "../platform/fake/biometrics";
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from "../platform/fake/memoryKeyValueStore";
import { toastMessages } from "../test/overlayToasts";
import { BiometricService } from "./BiometricService";
import { BiometricStore } from "./BiometricStore";

let device: FakeBiometrics;
let kv: MemoryKeyValueStore;

/**
 * Each call gives a store that has not been initialized, over the device and kv of the current
 * test. The tests await initialize themselves, after they have arranged both.
 */
function store(): BiometricStore {
  return new BiometricStore(new BiometricService(device, () => kv), appNotifier);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  device = createFakeBiometrics();
  kv = createMemoryKeyValueStore();
});

describe("BiometricStore state", () => {
  // The first three rows store the flag as on and still expect canUseBiometric to be false: a
  // saved choice does not count while the device lacks support, cannot check or has nothing
  // enrolled. The later rows pin the wording: strong together with fingerprint gives the general
  // 生物识别, fingerprint alone gives 指纹识别.
  it.each<{
    supported: boolean;
    canCheck: boolean;
    kinds: BiometricKind[];
    enabled: boolean;
    status: string;
    usable: boolean;
  }>([
    {
      supported: false,
      canCheck: true,
      kinds: ["strong"],
      enabled: true,
      status: "设备不支持生物识别",
      usable: false,
    },
    {
      supported: true,
      canCheck: false,
      kinds: ["strong"],
      enabled: true,
      status: "生物识别不可用",
      usable: false,
    },
    {
      supported: true,
      canCheck: true,
      kinds: [],
      enabled: true,
      status: "请先在系统设置中注册指纹或人脸",
      usable: false,
    },
    {
      supported: true,
      canCheck: true,
      kinds: ["strong"],
      enabled: false,
      status: "可使用生物识别",
      usable: false,
    },
    {
      supported: true,
      canCheck: true,
      kinds: ["strong"],
      enabled: true,
      status: "已启用生物识别",
      usable: true,
    },
    {
      supported: true,
      canCheck: true,
      kinds: ["fingerprint"],
      enabled: true,
      status: "已启用指纹识别",
      usable: true,
    },
    {
      supported: true,
      canCheck: true,
      kinds: ["strong", "fingerprint"],
      enabled: false,
      status: "可使用生物识别",
      usable: false,
    },
    {
      supported: true,
      canCheck: true,
      kinds: ["face"],
      enabled: false,
      status: "可使用人脸识别",
      usable: false,
    },
    {
      supported: true,
      canCheck: true,
      kinds: ["face", "fingerprint"],
      enabled: true,
      status: "已启用指纹或人脸识别",
      usable: true,
    },
  ])("$kinds, supported $supported, can check $canCheck, enabled $enabled: $status", async (row) => {
    Object.assign(device, { supported: row.supported, canCheck: row.canCheck, kinds: row.kinds });
    kv.values.set("biometric_enabled", row.enabled);
    const s = store();
    await s.initialize();
    expect(s.isInitialized).toBe(true);
    expect(s.statusText).toBe(row.status);
    expect(s.canUseBiometric).toBe(row.usable);
    // On an unsupported device initialize returns before it reads the stored flag, so the true
    // placed in storage must not show up here.
    if (!row.supported) expect(s.isBiometricEnabled).toBe(false);
  });

  it("asks the device only once per run", async () => {
    const s = store();
    await s.initialize();
    expect(s.isBiometricEnabled).toBe(false);
    // Storage and device now both differ from what was loaded. A second query would turn the
    // expected [true, false] into [false, false].
    kv.values.set("biometric_enabled", true);
    device.supported = false;
    await s.initialize();
    expect([s.isDeviceSupported, s.isBiometricEnabled]).toEqual([true, false]);
  });
});

describe("BiometricStore.setBiometricEnabled", () => {
  it("switches on after one successful check, which makes the device credential", async () => {
    const s = store();
    await s.initialize();
    expect(await s.setBiometricEnabled(true)).toBe(true);
    expect(s.isBiometricEnabled).toBe(true);
    expect(kv.getBool("biometric_enabled")).toBe(true);
    expect(device.enrolled).toHaveLength(1);
    expect(toastMessages()).toEqual(["生物识别已启用"]);
    expect(s.isAuthenticating).toBe(false);
  });

  it("stays off without a toast of its own when the user cancels", async () => {
    device.outcome = new BiometricError("user_cancel", "NotAllowedError");
    const s = store();
    await s.initialize();
    expect(await s.setBiometricEnabled(true)).toBe(false);
    expect(s.isBiometricEnabled).toBe(false);
    // A cancel ends as the plain failed result, which the store does not toast; the text stays in
    // errorMessage for the caller to show.
    expect(s.errorMessage).toBe("认证失败，请重试");
    expect(toastMessages()).toEqual([]);
    // The key is absent rather than false, which proves that nothing was written after the refused
    // check.
    expect(kv.containsKey("biometric_enabled")).toBe(false);
  });

  it("toasts the other refusals", async () => {
    device.outcome = new BiometricError("locked_out", "x");
    const s = store();
    await s.initialize();
    expect(await s.setBiometricEnabled(true)).toBe(false);
    // The toast carries the text of the authentication result, not the "x" of the thrown error.
    expect(toastMessages()).toEqual(["生物识别已被暂时锁定，请稍后重试"]);
  });

  it("switches off without a check", async () => {
    kv.values.set("biometric_enabled", true);
    // Any check would now fail, so the true expected below shows that switching off never asked
    // for one.
    device.outcome = false;
    const s = store();
    await s.initialize();
    expect(await s.setBiometricEnabled(false)).toBe(true);
    expect(s.isBiometricEnabled).toBe(false);
    expect(toastMessages()).toEqual(["生物识别已禁用"]);
  });

  // The two rows stop at different guards: without support the first one refuses, while an empty
  // kinds list passes it and is refused by the second. The setups are functions because beforeEach
  // replaces device before each case.
  it.each([
    { setup: () => (device.supported = false), toast: "设备不支持生物识别功能" },
    { setup: () => (device.kinds = []), toast: "请先在系统设置中注册指纹或人脸" },
  ])("refuses to switch on: $toast", async ({ setup, toast }) => {
    setup();
    const s = store();
    await s.initialize();
    expect(await s.setBiometricEnabled(true)).toBe(false);
    expect(toastMessages()).toEqual([toast]);
  });

  it("keeps the flag when it cannot be stored", async () => {
    kv.values.set("biometric_credential_id", "credential-0");
    kv.values.set("biometric_enabled", true);
    const on = store();
    await on.initialize();
    // Writes start failing only after initialize, so the store has already loaded the flag as on.
    kv.failWrites(true);
    expect(await on.setBiometricEnabled(false)).toBe(false);
    // The field follows storage: a refused write leaves it on, matching the value still stored.
    expect(on.isBiometricEnabled).toBe(true);
    expect(toastMessages()).toEqual(["保存生物识别设置失败"]);
  });
});
