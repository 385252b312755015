import { computed, makeObservable, observable } from "mobx";
import { actionRunner } from "../model/actions";
import { errorShortText } from "../model/errors";
import { UnlockRoute } from "../page/typedRoutes";
import { log } from "../platform/log";
import { loadPackageInfo } from "./packageInfo";

export enum SplashEvent {
  showPrivacyDialog = "showPrivacyDialog",
  handleRedirect = "handleRedirect",
}

export interface SplashAppStore {
  readonly isInitialized: boolean;
  readonly isPrivacyAgreed: boolean;
  readonly errorMessage: string | null;
  initialize(): Promise<void>;
  setPrivacyAgreed(): Promise<void>;
}

/**
 * The splash page's state: asks for the privacy agreement once, initialises the app and then says where to go.
 * A failed initialisation is shown with a retry instead of a redirect (the guard would only send the app back
 * here).
 */
export class SplashViewModel {
  event: SplashEvent | null = null;
  targetRoute = "/main";
  /** Why the app could not start; null while starting or started. */
  errorMessage: string | null = null;

  private readonly run = actionRunner("_SplashVm");

  constructor(readonly appStore: SplashAppStore) {
    makeObservable(
      this,
      { event: observable, errorMessage: observable, isInitialized: computed },
      { name: "_SplashVm" },
    );
  }

  get isInitialized(): boolean {
    return this.appStore.isInitialized;
  }

  initialize(): void {
    if (this.appStore.isPrivacyAgreed) {
      void this.initializeAfterPrivacyAgreed();
    } else {
      this.run("initialize", () => {
        this.event = SplashEvent.showPrivacyDialog;
      });
    }
  }

  async initializeAfterPrivacyAgreed(): Promise<void> {
    const run = this.run;
    run("initializeAfterPrivacyAgreed", () => {
      this.errorMessage = null;
    });
    try {
      await loadPackageInfo();
      await run("initializeAfterPrivacyAgreed", () => this.appStore.initialize());
      if (!this.appStore.isInitialized) {
        const message = this.appStore.errorMessage ?? "初始化失败";
        log.info(`初始化失败: ${message}`);
        run("initializeAfterPrivacyAgreed", () => {
          this.errorMessage = message;
        });
        return;
      }
      run("initializeAfterPrivacyAgreed", () => {
        this.targetRoute = new UnlockRoute().location;
        this.event = SplashEvent.handleRedirect;
      });
    } catch (error) {
      log.error("初始化失败", error);
      run("initializeAfterPrivacyAgreed", () => {
        this.errorMessage = `初始化失败: ${errorShortText(error)}`;
      });
    }
  }

  async agreePrivacy(): Promise<void> {
    const run = this.run;
    await run("agreePrivacy", () => this.appStore.setPrivacyAgreed());
    run("agreePrivacy", () => {
      void this.initializeAfterPrivacyAgreed();
    });
  }

  /** After a failed start: asks for the agreement again when it is missing, else initialises again. */
  retry(): void {
    this.initialize();
  }

  clearEvent(): void {
    this.run("clearEvent", () => {
      this.event = null;
    });
  }

  toString(): string {
    return [
      `event: ${this.event === null ? null : `SplashEvent.${this.event}`}`,
      `errorMessage: ${this.errorMessage}`,
      `isInitialized: ${this.isInitialized}`,
    ].join("\n");
  }
}
