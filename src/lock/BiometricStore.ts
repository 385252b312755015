/*
 * Holds the state of biometric unlock for the UI and changes it through BiometricService.
 * initialize must finish first: it copies the device's answers and the stored flag into observable
 * fields, from which the computed getters derive availability and texts. setBiometricEnabled then
 * checks those fields, runs authenticate when switching on from off, writes the flag and only
 * afterwards updates the field. Problems are reported by a false answer together with a toast,
 * errorMessage or both, so callers need not catch errors from the service.
 */
import { computed, makeObservable, observable, observableShallow } from "mobx";
import type { Notifier } from "../data/notifier";
import { actionRunner } from "../model/actions";
import { errorShortText } from "../model/errors";
import type { BiometricKind } from "../platform/biometrics";
import { BiometricAuthResult, type BiometricService } from "./BiometricService";

/** What the device offers for biometric unlock and whether the user switched it on. */
export class BiometricStore {
  /**
   * The defaults describe a device without support, so before initialize has run the getters
   * report nothing usable and setBiometricEnabled refuses.
   */
  isDeviceSupported = false;
  canCheckBiometrics = false;
  isFingerprintAvailable = false;
  isFaceAvailable = false;
  /**
   * Mirrors the stored flag and can be true while no biometric is enrolled; canUseBiometric is the
   * one to ask before an unlock.
   */
  isBiometricEnabled = false;
  isAuthenticating = false;
  /**
   * Also becomes true after a failed or unsupported start, so it means "asked", not "usable".
   */
  isInitialized = false;
  errorMessage: string | null = null;
  availableBiometrics: BiometricKind[] = [];

  private readonly run = actionRunner("_BiometricStore");

  constructor(
    readonly biometricService: BiometricService,
    private readonly notifier: Notifier,
  ) {
    // The map is explicit: a new field or getter that the UI should react to has to be listed
    // here, or its changes go unnoticed.
    makeObservable(
      this,
      {
        isDeviceSupported: observable,
        canCheckBiometrics: observable,
        isFingerprintAvailable: observable,
        isFaceAvailable: observable,
        isBiometricEnabled: observable,
        isAuthenticating: observable,
        isInitialized: observable,
        errorMessage: observable,
        availableBiometrics: observableShallow,
        isAvailable: computed,
        canEnableBiometric: computed,
        canUseBiometric: computed,
        biometricTypeText: computed,
        statusText: computed,
      },
      { name: "_BiometricStore" },
    );
  }

  /**
   * Support and permission to check are not enough: with no enrolled kind the list is empty and
   * there is nothing to unlock with.
   */
  get isAvailable(): boolean {
    return this.isDeviceSupported && this.canCheckBiometrics && this.availableBiometrics.length > 0;
  }

  get canEnableBiometric(): boolean {
    return this.isAvailable && !this.isBiometricEnabled;
  }

  get canUseBiometric(): boolean {
    return this.isAvailable && this.isBiometricEnabled;
  }

  /**
   * The order of the tests decides the name. With face and fingerprint both available the first
   * line wins, even if strong is listed too; with ["strong", "fingerprint"] and no face the answer
   * is the general 生物识别.
   */
  get biometricTypeText(): string {
    if (this.isFingerprintAvailable && this.isFaceAvailable) return "指纹或人脸识别";
    if (this.isFingerprintAvailable) {
      // A weak or strong entry does not name a sensor, so calling it a fingerprint would claim too
      // much.
      const strongOrWeak = this.availableBiometrics.some((kind) => kind === "weak" || kind === "strong");
      return strongOrWeak ? "生物识别" : "指纹识别";
    }
    if (this.isFaceAvailable) return "人脸识别";
    return "生物识别";
  }

  /**
   * Names the first missing condition, in the order in which initialize asks for them. When none
   * is missing it joins two parts, such as 已启用 and 指纹识别 into 已启用指纹识别.
   */
  get statusText(): string {
    if (!this.isDeviceSupported) return "设备不支持生物识别";
    if (!this.canCheckBiometrics) return "生物识别不可用";
    if (this.availableBiometrics.length === 0) return "请先在系统设置中注册指纹或人脸";
    return (this.isBiometricEnabled ? "已启用" : "可使用") + this.biometricTypeText;
  }

  /** Asks the device once per run of the app; later calls do nothing. */
  async initialize(): Promise<void> {
    const run = this.run;
    // The flag is set at the end of a run, also of one that failed, so an error is not retried by
    // calling this again.
    if (this.isInitialized) return;
    try {
      const supported = await this.biometricService.isDeviceSupported();
      run("initialize", () => {
        this.isDeviceSupported = supported;
      });
      // The remaining fields keep their defaults here, and the stored flag is not read:
      // isBiometricEnabled stays false even if storage says true.
      if (!supported) {
        run("initialize", () => {
          this.isInitialized = true;
        });
        return;
      }
      const canCheck = await this.biometricService.canCheckBiometrics();
      run("initialize", () => {
        this.canCheckBiometrics = canCheck;
      });
      if (canCheck) {
        const kinds = await this.biometricService.getAvailableBiometrics();
        run("initialize", () => {
          this.availableBiometrics = kinds;
        });
        // Both answers are awaited before either is stored, so biometricTypeText does not pass
        // through a fingerprint-only name on a device that has both.
        const fingerprint = await this.biometricService.isFingerprintAvailable();
        const face = await this.biometricService.isFaceAvailable();
        run("initialize", () => {
          this.isFingerprintAvailable = fingerprint;
          this.isFaceAvailable = face;
        });
      }
      const enabled = await this.biometricService.isBiometricEnabled();
      run("initialize", () => {
        // Set before isInitialized, so whoever waits for that flag finds the stored choice already
        // loaded.
        this.isBiometricEnabled = enabled;
        this.isInitialized = true;
        this.errorMessage = null;
      });
    } catch (error) {
      // Answers received before the error stay in their fields; only the later ones are left at
      // their defaults.
      run("initialize", () => {
        this.errorMessage = `初始化生物识别失败: ${errorShortText(error)}`;
        this.isInitialized = true;
      });
    }
  }

  /** Switches biometric unlock on (after one successful check) or off; answers whether it now is as asked. */
  async setBiometricEnabled(value: boolean): Promise<boolean> {
    // Applies to switching off as well, and also refuses a call made before initialize.
    if (!(this.isDeviceSupported && this.canCheckBiometrics)) {
      this.notifier.toast("设备不支持生物识别功能");
      return false;
    }
    // Only switching on needs an enrolled biometric; a user who removed the last one can still
    // switch off.
    if (value && this.availableBiometrics.length === 0) {
      this.notifier.toast("请先在系统设置中注册指纹或人脸");
      return false;
    }
    // The check runs only for a change from off to on. Asking for true while already on skips it
    // and just writes the flag again.
    if (value && !this.isBiometricEnabled && !(await this.authenticate())) return false;
    try {
      const written = await this.biometricService.setBiometricEnabled(value);
      if (!written) {
        this.notifier.toast("保存生物识别设置失败");
        return false;
      }
      // Comes after the write, so a failed save leaves the field equal to what is stored.
      this.run("setBiometricEnabled", () => {
        this.isBiometricEnabled = value;
      });
      this.notifier.toast(value ? "生物识别已启用" : "生物识别已禁用");
      return true;
    } catch (error) {
      const message = `设置生物识别状态失败: ${errorShortText(error)}`;
      this.run("setBiometricEnabled", () => {
        this.errorMessage = message;
      });
      this.notifier.toast(message);
      return false;
    }
  }

  /** The check that switching on needs; it makes the device credential that later unlocks use. */
  async authenticate(): Promise<boolean> {
    const run = this.run;
    // Silent, because setBiometricEnabled has already shown its toast for this case before it gets
    // here.
    if (!(this.isDeviceSupported && this.canCheckBiometrics)) return false;
    run("authenticate", () => {
      this.isAuthenticating = true;
      this.errorMessage = null;
    });
    try {
      const result = await this.biometricService.authenticate(
        "请验证您的身份以启用生物识别解锁",
        true,
        "enable",
      );
      // Results are compared by identity, so the service has to answer with the shared
      // BiometricAuthResult instances.
      if (result === BiometricAuthResult.success) return true;
      run("authenticate", () => {
        this.errorMessage = result.message;
      });
      // The plain failure, which includes a cancel by the user, is left to errorMessage; other
      // results, such as a lockout, are toasted as well.
      if (result !== BiometricAuthResult.failed) this.notifier.toast(result.message);
      return false;
    } catch (error) {
      const message = `生物识别认证发生错误: ${errorShortText(error)}`;
      run("authenticate", () => {
        this.errorMessage = message;
      });
      this.notifier.toast(message);
      return false;
    } finally {
      // Runs on success, refusal and error alike. Left true, it would keep the switch in the
      // settings dialog disabled.
      run("authenticate", () => {
        this.isAuthenticating = false;
      });
    }
  }

  toString(): string {
    return [
      `isDeviceSupported: ${this.isDeviceSupported}`,
      `canCheckBiometrics: ${this.canCheckBiometrics}`,
      `isFingerprintAvailable: ${this.isFingerprintAvailable}`,
      `isFaceAvailable: ${this.isFaceAvailable}`,
      `isBiometricEnabled: ${this.isBiometricEnabled}`,
      `isAuthenticating: ${this.isAuthenticating}`,
      `isInitialized: ${this.isInitialized}`,
      `errorMessage: ${this.errorMessage}`,
      `availableBiometrics: [${this.availableBiometrics.join(", ")}]`,
      `isAvailable: ${this.isAvailable}`,
      `canEnableBiometric: ${this.canEnableBiometric}`,
      `canUseBiometric: ${this.canUseBiometric}`,
      `biometricTypeText: ${this.biometricTypeText}`,
      `statusText: ${this.statusText}`,
    ].join("\n");
  }
}
