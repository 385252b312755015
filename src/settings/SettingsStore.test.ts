/*
 * Tests SettingsStore against an observable fake: that its getters follow the source, and how the
 * three outcomes of setBiometricEnabled (accepted, refused, thrown) map to its answer and
 * errorMessage. The fake keeps state and a mocked setter side by side, so a test can change the
 * one and script the other.
 */
import { autorun, makeAutoObservable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { type BiometricSource, SettingsStore } from "./SettingsStore";

/** A biometric state the test drives by hand. */
function createFakeBiometrics(initial: Partial<Omit<BiometricSource, "setBiometricEnabled">> = {}) {
  // The setter is excluded from the observables so that it stays the bare mock; the tests call
  // mockResolvedValue and toHaveBeenCalledWith on it directly.
  return makeAutoObservable(
    {
      isAvailable: false,
      isBiometricEnabled: false,
      isAuthenticating: false,
      statusText: "可使用生物识别",
      errorMessage: null as string | null,
      setBiometricEnabled: vi.fn(async (_enable: boolean) => true),
      ...initial,
    },
    { setBiometricEnabled: false },
    { name: "FakeBiometrics" },
  );
}

describe("SettingsStore", () => {
  it("follows the biometric state as it changes", () => {
    const biometrics = createFakeBiometrics();
    const store = new SettingsStore(biometrics);
    const seen: boolean[] = [];
    // autorun runs at once and records false. The three writes below share one action, so it runs
    // once more and records true, giving [false, true].
    const stop = autorun(() => seen.push(store.isBiometricAvailable));
    runInAction(() => {
      biometrics.isAvailable = true;
      biometrics.isBiometricEnabled = true;
      biometrics.statusText = "已开启";
    });
    stop();
    expect(seen).toEqual([false, true]);
    expect(String(store)).toBe(
      "errorMessage: null\nisBiometricAvailable: true\nisBiometricEnabled: true\nbiometricStatusText: 已开启",
    );
  });

  it.each([
    { name: "a change that landed", answer: true, storeMessage: null, answers: true, message: null },
    {
      name: "a refusal with a message",
      answer: false,
      storeMessage: "验证失败",
      answers: false,
      message: "验证失败",
    },
    {
      name: "a refusal without one",
      answer: false,
      storeMessage: null,
      answers: false,
      message: "设置生物识别失败",
    },
  ])("$name: answers $answers, errorMessage $message", async ({ answer, storeMessage, answers, message }) => {
    const biometrics = createFakeBiometrics({ errorMessage: storeMessage });
    biometrics.setBiometricEnabled.mockResolvedValue(answer);
    const store = new SettingsStore(biometrics);
    // An old message is planted so that the accepted case, which expects null, proves that a new
    // attempt clears it.
    runInAction(() => {
      store.errorMessage = "之前的错误";
    });
    await expect(store.setBiometricEnabled(true)).resolves.toBe(answers);
    expect(biometrics.setBiometricEnabled).toHaveBeenCalledWith(true);
    expect(store.errorMessage).toBe(message);
  });

  it("a failing change answers false with the error's text", async () => {
    const biometrics = createFakeBiometrics();
    biometrics.setBiometricEnabled.mockRejectedValue(new Error("NotAllowedError"));
    const store = new SettingsStore(biometrics);
    await expect(store.setBiometricEnabled(false)).resolves.toBe(false);
    // The text ends in "Error", the error's kind; its message "NotAllowedError" does not appear.
    expect(store.errorMessage).toBe("设置生物识别失败：Error");
  });
});
