import { makeObservable, observable } from "mobx";
import { actionRunner } from "../model/actions";
import { errorShortText } from "../model/errors";
import { log } from "../platform/log";

/** What the app store needs of its collaborators (the app configuration, the master password, the vault). */
export interface AppConfigSource {
  getAppConfig(): { readonly agreePrivacy: boolean };
  /** Answers false (or fails) when the agreement could not be stored. */
  setPrivacyAgreed(): Promise<boolean | undefined>;
}

export interface SetupFlagSource {
  isSetupComplete(): boolean | Promise<boolean>;
}

export interface VaultLoader {
  loadVaultDocument(): Promise<unknown>;
}

export interface BiometricInitializer {
  initialize(): Promise<void>;
}

export interface AppStoreCollaborators {
  appConfigService: AppConfigSource;
  masterPasswordService: SetupFlagSource;
  vaultDocumentRepository: VaultLoader;
  biometricStore: BiometricInitializer;
}

/**
 * The app-wide state that the redirect guard reads: initialised, master password set, privacy agreed, and
 * whether the app is locked. The app starts locked; the auto-lock and "立即锁定应用" lock it again, and only a
 * successful unlock opens it.
 */
export class AppStore {
  isInitialized = false;
  isSetupComplete = false;
  isLoading = false;
  isPrivacyAgreed = false;
  errorMessage: string | null = null;
  isLocked = true;

  private readonly run = actionRunner("_AppStore");
  private readonly appConfigService: AppConfigSource;
  private readonly masterPasswordService: SetupFlagSource;
  private readonly vaultDocumentRepository: VaultLoader;
  private readonly biometricStore: BiometricInitializer;

  constructor(collaborators: AppStoreCollaborators, options: { initialize?: boolean } = {}) {
    this.appConfigService = collaborators.appConfigService;
    this.masterPasswordService = collaborators.masterPasswordService;
    this.vaultDocumentRepository = collaborators.vaultDocumentRepository;
    this.biometricStore = collaborators.biometricStore;
    makeObservable(
      this,
      {
        isInitialized: observable,
        isSetupComplete: observable,
        isLoading: observable,
        isPrivacyAgreed: observable,
        errorMessage: observable,
        isLocked: observable,
      },
      { name: "_AppStore" },
    );
    if (options.initialize ?? true) void this.initialize();
  }

  /** Loads what the app needs before any vault page opens; only after the privacy agreement. */
  async initialize(): Promise<void> {
    const run = this.run;
    try {
      run("initialize", () => {
        this.isLoading = true;
      });
      if (!this.checkPrivacyAgreed()) {
        log.info("隐私协议未同意，跳过初始化");
        return;
      }
      run("initialize", () => {
        this.errorMessage = null;
      });
      const setupComplete = await this.masterPasswordService.isSetupComplete();
      run("initialize", () => {
        this.isSetupComplete = setupComplete;
      });
      await this.biometricStore.initialize();
      // Stores the first-start vault when none is stored yet.
      await this.vaultDocumentRepository.loadVaultDocument();
      run("initialize", () => {
        this.isInitialized = true;
      });
    } catch (error) {
      log.error("初始化失败", error);
      run("initialize", () => {
        this.errorMessage = `初始化失败: ${errorShortText(error)}`;
      });
    } finally {
      run("initialize", () => {
        this.isLoading = false;
      });
    }
  }

  /** Reads the stored agreement into `isPrivacyAgreed` and answers it. */
  checkPrivacyAgreed(): boolean {
    return this.run("checkPrivacyAgreed", () => {
      this.isPrivacyAgreed = this.appConfigService.getAppConfig().agreePrivacy;
      return this.isPrivacyAgreed;
    });
  }

  async setPrivacyAgreed(): Promise<void> {
    try {
      // A false answer was logged by the configuration service: the agreement was not stored.
      if ((await this.appConfigService.setPrivacyAgreed()) === false) return;
      this.run("setPrivacyAgreed", () => {
        this.isPrivacyAgreed = true;
      });
    } catch (error) {
      log.error("设置隐私协议状态失败", error);
    }
  }

  /** The auto-lock and "立即锁定应用": every page but splash, set-up and unlock is out of reach. */
  lock(): void {
    this.run("lock", () => {
      this.isLocked = true;
    });
  }

  /** A successful unlock. */
  markUnlocked(): void {
    this.run("markUnlocked", () => {
      this.isLocked = false;
    });
  }

  toString(): string {
    return [
      `isInitialized: ${this.isInitialized}`,
      `isSetupComplete: ${this.isSetupComplete}`,
      `isLoading: ${this.isLoading}`,
      `isPrivacyAgreed: ${this.isPrivacyAgreed}`,
      `errorMessage: ${this.errorMessage}`,
      `isLocked: ${this.isLocked}`,
    ].join("\n");
  }
}
