/*
 * Wraps the device's biometric check and two stored values, the on/off flag and the credential id,
 * behind methods that answer plain results. Switching on takes two separate calls: `authenticate`
 * with "enable" makes and stores the credential, and `setBiometricEnabled` stores the flag. A
 * later `authenticate` with "unlock" reads the stored id and has the device verify it. Errors
 * thrown on the way are turned into a `BiometricAuthResult` by searching their text for known
 * codes.
 */
import { StorageKeys } from "../data/storageKeys";
import type { BiometricAuthenticator, BiometricKind } from "../platform/biometrics";
import type { KeyValueStore } from "../platform/keyValueStore";
import { log } from "../platform/log";

/**
 * Works like an enum with a message: the private constructor leaves the static instances as the
 * possible values, so results can be compared with `===`. Each `message` is text meant for the
 * user.
 */
export class BiometricAuthResult {
  static readonly success = new BiometricAuthResult("success", "认证成功");
  static readonly failed = new BiometricAuthResult("failed", "认证失败，请重试");
  static readonly deviceNotSupported = new BiometricAuthResult("deviceNotSupported", "设备不支持生物识别");
  static readonly notAvailable = new BiometricAuthResult("notAvailable", "生物识别不可用");
  static readonly notEnrolled = new BiometricAuthResult("notEnrolled", "请先在系统设置中注册指纹或人脸");
  static readonly lockedOut = new BiometricAuthResult("lockedOut", "生物识别已被暂时锁定，请稍后重试");
  static readonly permanentlyLockedOut = new BiometricAuthResult(
    "permanentlyLockedOut",
    "生物识别已被永久锁定，请使用密码解锁",
  );
  static readonly error = new BiometricAuthResult("error", "生物识别发生错误");

  private constructor(
    readonly name: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `BiometricAuthResult.${this.name}`;
  }
}

/**
 * Searched from the top, and the first rule with a matching needle wins. Needles must be lower
 * case, because the error text is lowered before the search; a needle with a capital letter would
 * match nothing.
 */
const errorRules: { needles: string[]; log: string; result: BiometricAuthResult }[] = [
  {
    needles: ["not_available", "notavailable"],
    log: "not available",
    result: BiometricAuthResult.notAvailable,
  },
  { needles: ["not_enrolled", "notenrolled"], log: "not enrolled", result: BiometricAuthResult.notEnrolled },
  // Before the locked-out rule: these codes contain the shorter ones.
  {
    needles: ["permanently_locked_out", "permanentlylockedout"],
    log: "permanently locked out",
    result: BiometricAuthResult.permanentlyLockedOut,
  },
  { needles: ["locked_out", "lockedout"], log: "locked out", result: BiometricAuthResult.lockedOut },
  { needles: ["user_cancel", "usercancel"], log: "user cancelled", result: BiometricAuthResult.failed },
];

/** Classifies a failed authentication by the text of its error. */
export function classifyBiometricError(error: unknown): BiometricAuthResult {
  // For an Error, `String` gives the name and the message, so a code is found in either. `new
  // Error("NotEnrolled")` becomes "error: notenrolled", which contains "notenrolled" and gives
  // `notEnrolled`.
  const text = String(error).toLowerCase();
  for (const rule of errorRules) {
    if (rule.needles.some((needle) => text.includes(needle))) {
      log.info(`Error type: ${rule.log}`);
      return rule.result;
    }
  }
  // Reached by timeouts, failed storage writes and anything else without a rule.
  log.info("Error type: generic error");
  return BiometricAuthResult.error;
}

/** Why an authentication runs: switching biometric unlock on makes the device credential, unlocking uses it. */
export type BiometricPurpose = "enable" | "unlock";

/**
 * The device's biometric check and the user's choice under "biometric_enabled". Nothing here throws: every
 * failure is logged and answered as "no", an empty list or a `BiometricAuthResult`.
 */
export class BiometricService {
  /**
   * The store comes as a function and is fetched inside each method's `try`, so a failure to
   * provide it is handled like a failed read or write.
   */
  constructor(
    private readonly authenticator: BiometricAuthenticator,
    private readonly keyValueStore: () => KeyValueStore,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    try {
      const supported = await this.authenticator.isDeviceSupported();
      log.info(`设备是否支持生物识别？：${supported}`);
      return supported;
    } catch (error) {
      log.error("检查设备支持失败", error);
      return false;
    }
  }

  async canCheckBiometrics(): Promise<boolean> {
    try {
      // The `await` matters: without it a rejected promise would leave the method past the
      // `catch`, and the caller would get the error instead of false.
      return await this.authenticator.canCheckBiometrics();
    } catch (error) {
      log.error("检查生物识别可用性失败", error);
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      return await this.authenticator.getAvailableBiometrics();
    } catch (error) {
      log.error("获取可用生物识别类型失败", error);
      return [];
    }
  }

  async isFingerprintAvailable(): Promise<boolean> {
    try {
      // Asks the authenticator directly and not through `getAvailableBiometrics`, whose own catch
      // would turn a failure into an empty list and log it under a different message.
      const kinds = await this.authenticator.getAvailableBiometrics();
      // "weak" and "strong" tell a strength and not a sensor; they are counted as a fingerprint
      // here, so a device reporting just "strong" answers true here and false in
      // `isFaceAvailable`.
      return kinds.includes("fingerprint") || kinds.includes("weak") || kinds.includes("strong");
    } catch (error) {
      log.error("检查指纹识别可用性失败", error);
      return false;
    }
  }

  async isFaceAvailable(): Promise<boolean> {
    try {
      return (await this.authenticator.getAvailableBiometrics()).includes("face");
    } catch (error) {
      log.error("检查人脸识别可用性失败", error);
      return false;
    }
  }

  async isBiometricEnabled(): Promise<boolean> {
    try {
      // A flag that was not stored yet counts as switched off.
      return this.keyValueStore().getBool(StorageKeys.biometricEnabled) ?? false;
    } catch (error) {
      log.error("获取生物识别设置失败", error);
      return false;
    }
  }

  /** Stores the choice; switching off also forgets the device credential. */
  async setBiometricEnabled(enabled: boolean): Promise<boolean> {
    try {
      const store = this.keyValueStore();
      const written = await store.setBool(StorageKeys.biometricEnabled, enabled);
      // The credential goes after the flag is known to be stored as off. If that write is refused,
      // the flag keeps its old value and the credential must remain, or unlocking would be on with
      // nothing to verify against.
      if (written && !enabled && store.containsKey(StorageKeys.biometricCredentialId)) {
        await store.remove(StorageKeys.biometricCredentialId);
      }
      // Reports the write of the flag alone; the outcome of the removal is not part of the answer.
      return written;
    } catch (error) {
      log.error("设置生物识别状态失败", error);
      return false;
    }
  }

  /**
   * Asks the device to verify the user. For "enable" a new device credential is made and kept; for "unlock"
   * the kept credential must answer. WebAuthn shows no reason text and no error dialogs of its own, so
   * `reason` and `useErrorDialogs` only reach the log.
   */
  async authenticate(
    reason: string,
    _useErrorDialogs: boolean,
    purpose: BiometricPurpose = "unlock",
  ): Promise<BiometricAuthResult> {
    log.info(`BiometricService.authenticate called with reason: ${reason}`);
    try {
      // Three checks run before the user is asked for anything, from the general to the specific:
      // support, availability, enrolled kinds. The order decides the answer when several fail, so
      // an unsupported device gives `deviceNotSupported` even if its list of kinds is empty too.
      const supported = await this.authenticator.isDeviceSupported();
      log.info(`Device supported: ${supported}`);
      if (!supported) return BiometricAuthResult.deviceNotSupported;
      const canCheck = await this.authenticator.canCheckBiometrics();
      log.info(`Can check biometrics: ${canCheck}`);
      if (!canCheck) return BiometricAuthResult.notAvailable;
      const kinds = await this.authenticator.getAvailableBiometrics();
      log.info(`Available biometrics: [${kinds.join(", ")}]`);
      if (kinds.length === 0) return BiometricAuthResult.notEnrolled;
      log.info("Starting authentication...");
      // The stored on/off flag is not consulted here, so a caller that depends on it has to check
      // `isBiometricEnabled` itself.
      const verified = purpose === "enable" ? await this.enrol() : await this.verifyKept();
      log.info(`Authentication result: ${verified}`);
      // A plain false means that the user was not verified and gives `failed`. Thrown errors take
      // the other path, through the classification below.
      return verified ? BiometricAuthResult.success : BiometricAuthResult.failed;
    } catch (error) {
      log.error("生物识别认证异常", error);
      log.info(`Exception type: ${error instanceof Error ? error.name : typeof error}`);
      return classifyBiometricError(error);
    }
  }

  private async enrol(): Promise<boolean> {
    const credentialId = await this.authenticator.enrol();
    // The new id replaces an earlier one under the same key. A refused write throws instead of
    // returning false, so that the caller sees `error`, a technical problem, and not `failed`,
    // which asks the user to try again.
    if (!(await this.keyValueStore().setString(StorageKeys.biometricCredentialId, credentialId))) {
      throw new Error("storage write failed");
    }
    return true;
  }

  private async verifyKept(): Promise<boolean> {
    const credentialId = this.keyValueStore().getString(StorageKeys.biometricCredentialId);
    // Enabled without a device credential: nothing can vouch for the user.
    if (credentialId === null) return false;
    // Returned without `await`, yet a rejection is still caught, because `authenticate` awaits
    // this method inside its own `try`.
    return this.authenticator.verify(credentialId);
  }
}
