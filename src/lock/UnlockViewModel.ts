import { makeObservable, observable } from "mobx";
import type { Notifier } from "../data/notifier";
import { actionRunner, noopAsyncInit } from "../model/actions";
import { errorShortText } from "../model/errors";
import { log } from "../platform/log";
import { BiometricAuthResult } from "./BiometricService";

export enum UnlockEvent {
  unlocked = "unlocked",
}

export interface UnlockCollaborators {
  masterPasswordService: {
    verifyMasterPassword(password: string): Promise<boolean>;
    resetMasterPassword(): Promise<boolean>;
  };
  appStore: { initialize(): Promise<void>; markUnlocked(): void };
  biometricService: {
    isBiometricEnabled(): Promise<boolean>;
    authenticate(reason: string, useErrorDialogs: boolean): Promise<BiometricAuthResult>;
  };
  accountStore: { clearAccount(): Promise<boolean> };
  /** The stored vault, read back to make sure the wipe reached storage. */
  vaultDocumentRepository: {
    getVaultDocument(): Promise<{ readonly accounts?: readonly unknown[] | undefined } | null | undefined>;
  };
  /** The WebDAV settings: a reset removes them, or whoever holds the phone could restore the old vault. */
  webDavConfigRepository: { clearConfig(): Promise<void> };
  /**
   * Readies what the unlocked app shows first (the home page's code, the decoded vault). Started when an
   * unlock is submitted, while the password is checked; "unlocked" is told once it has settled, so the
   * home page draws its data from its first frame. A failure here is the home page's to show.
   */
  prepareUnlockedApp?: () => Promise<void>;
  notifier: Notifier;
}

/** The state of the unlock page: the typed password and the one outcome "unlocked". */
export class UnlockViewModel {
  readonly masterPasswordService: UnlockCollaborators["masterPasswordService"];
  readonly appStore: UnlockCollaborators["appStore"];
  readonly biometricService: UnlockCollaborators["biometricService"];
  readonly accountStore: UnlockCollaborators["accountStore"];
  password = "";
  event: UnlockEvent | null = null;

  private readonly vaultDocumentRepository: UnlockCollaborators["vaultDocumentRepository"];
  private readonly webDavConfigRepository: UnlockCollaborators["webDavConfigRepository"];
  private readonly prepareUnlockedApp: UnlockCollaborators["prepareUnlockedApp"];
  private readonly notifier: Notifier;
  /** The preparation started by the first unlock attempt. */
  private prepared: Promise<void> | undefined;
  private readonly run = actionRunner("_UnlockVM");
  /** An unlock attempt (password or biometric) is running. */
  private busy = false;
  /** An attempt succeeded: the page is on its way out, and nothing may unlock a second time. */
  private unlocked = false;

  constructor(collaborators: UnlockCollaborators) {
    this.masterPasswordService = collaborators.masterPasswordService;
    this.appStore = collaborators.appStore;
    this.biometricService = collaborators.biometricService;
    this.accountStore = collaborators.accountStore;
    this.vaultDocumentRepository = collaborators.vaultDocumentRepository;
    this.webDavConfigRepository = collaborators.webDavConfigRepository;
    this.prepareUnlockedApp = collaborators.prepareUnlockedApp;
    this.notifier = collaborators.notifier;
    makeObservable(this, { password: observable, event: observable }, { name: "_UnlockVM" });
    void noopAsyncInit(this);
  }

  setPassword(text: string): void {
    this.run("setPassword", () => {
      this.password = text;
    });
  }

  /** Checks the typed password; ignored while another attempt runs or once the page is unlocked. */
  async unlock(): Promise<void> {
    const step = this.steps("unlock");
    await this.attempt("unlock", async () => {
      const verified = await this.masterPasswordService.verifyMasterPassword(this.password);
      return step(() => {
        if (!verified) this.notifier.toast("密码错误");
        return verified;
      });
    });
  }

  /** Unlocks with the device's biometric check; ignored like `unlock`. */
  async unlockWithBiometric(): Promise<void> {
    const step = this.steps("unlockWithBiometric");
    await this.attempt("unlockWithBiometric", async () => {
      const enabled = await this.biometricService.isBiometricEnabled();
      const authenticating = step(() => {
        if (enabled) return this.biometricService.authenticate("请验证您的身份以解锁应用", false);
        this.notifier.toast("生物识别未启用");
        return null;
      });
      if (authenticating === null) return false;
      const result = await authenticating;
      return step(() => {
        if (result === BiometricAuthResult.success) return true;
        this.notifier.toast(result.message);
        return false;
      });
    });
  }

  /**
   * Runs one unlock attempt at a time: a second tap, a repeated Enter or a biometric success arriving
   * while a typed password is checked would otherwise signal "unlocked" twice and close two pages.
   */
  private async attempt(member: string, check: () => Promise<boolean>): Promise<void> {
    if (!this.busy && !this.unlocked) this.prepare();
    const step = this.steps(member);
    const checking = step(() => {
      if (this.busy || this.unlocked) return null;
      this.busy = true;
      return check();
    });
    if (checking === null) return;
    let verified = false;
    try {
      verified = await checking;
    } finally {
      step(() => {
        this.busy = false;
        if (!verified) return;
        this.unlocked = true;
        void this.unlockSuccess();
      });
    }
  }

  async unlockSuccess(): Promise<void> {
    const step = this.steps("unlockSuccess");
    await step(() => this.appStore.initialize());
    if (this.prepared) await this.prepared;
    step(() => {
      this.appStore.markUnlocked();
      this.event = UnlockEvent.unlocked;
    });
  }

  /**
   * Forgets the master password and the vault's accounts. The accounts go first and must be gone from
   * storage before anything else is removed, then the WebDAV settings, and only then the master-password
   * keys: a failure at any step leaves the master password in place, so the vault stays locked.
   * Answers true only when every step landed; on false the user has been told and stays on the page.
   */
  async resetPasswordWithArchive(): Promise<boolean> {
    const step = this.steps("resetPasswordWithArchive");
    try {
      if (!(await step(() => this.accountStore.clearAccount()))) return this.resetFailed("清空账号失败");
      const stored = await step(() => this.vaultDocumentRepository.getVaultDocument());
      if ((stored?.accounts ?? []).some((record) => record !== null))
        return this.resetFailed("账号仍在存储中");
      const webDavCleared = await step(() => this.webDavConfigRepository.clearConfig()).then(
        () => true,
        () => false,
      );
      if (!webDavCleared) return this.resetFailed("删除WebDAV配置失败");
      if (!(await step(() => this.masterPasswordService.resetMasterPassword())))
        return this.resetFailed("删除主密码失败");
      return true;
    } catch (error) {
      return this.resetFailed(errorShortText(error));
    }
  }

  clearEvent(): void {
    this.run("clearEvent", () => {
      this.event = null;
    });
  }

  toString(): string {
    return `event: ${this.event === null ? null : `UnlockEvent.${this.event}`}`;
  }

  private resetFailed(step: string): false {
    return this.run("resetPasswordWithArchive", () => {
      log.info(`重置主密码失败: ${step}`);
      this.notifier.toast("重置失败，请重试");
      return false;
    });
  }

  private prepare(): void {
    if (this.prepared || !this.prepareUnlockedApp) return;
    this.prepared = this.prepareUnlockedApp().catch((error: unknown) => {
      log.warn("Preparing the unlocked app failed", error);
    });
  }

  /** Runs each synchronous step of an asynchronous action under the action's label. */
  private steps(member: string): <T>(fn: () => T) => T {
    return (fn) => this.run(member, fn);
  }
}
