/*
 * Sits between the settings page and the biometric state: the getters forward the source's values
 * as MobX computeds, while setBiometricEnabled forwards the change and turns its outcome into a
 * boolean plus a message. errorMessage is the only state held here; the rest is read from the
 * source, which has to be observable itself for the page to follow it.
 */
import { computed, makeObservable, observable } from "mobx";
import { actionRunner } from "../model/actions";
import { errorShortText } from "../model/errors";

/** What the settings page reads from the app-wide biometric state. */
export interface BiometricSource {
  readonly isAvailable: boolean;
  readonly isBiometricEnabled: boolean;
  readonly isAuthenticating: boolean;
  readonly statusText: string;
  readonly errorMessage: string | null | undefined;
  setBiometricEnabled(enable: boolean): Promise<boolean>;
}

const run = actionRunner("_SettingsStore");

/** The settings page's state: the biometric state passed through, and the change of the biometric setting. */
export class SettingsStore {
  errorMessage: string | null = null;

  constructor(private readonly biometricStore: BiometricSource) {
    // The async setter is not annotated: an action wrapper would cover only the part before its
    // first await, so the method wraps its writes itself.
    makeObservable(
      this,
      {
        errorMessage: observable,
        isBiometricAvailable: computed,
        isBiometricEnabled: computed,
        isBiometricAuthenticating: computed,
        biometricStatusText: computed,
      },
      { name: "_SettingsStore" },
    );
  }

  get isBiometricAvailable(): boolean {
    return this.biometricStore.isAvailable;
  }

  get isBiometricEnabled(): boolean {
    return this.biometricStore.isBiometricEnabled;
  }

  get isBiometricAuthenticating(): boolean {
    return this.biometricStore.isAuthenticating;
  }

  get biometricStatusText(): string {
    return this.biometricStore.statusText;
  }

  /** True when the biometric setting now has the requested value; never throws. */
  async setBiometricEnabled(enable: boolean): Promise<boolean> {
    run("setBiometricEnabled", () => {
      this.errorMessage = null;
    });
    try {
      const done = await this.biometricStore.setBiometricEnabled(enable);
      if (done !== true) {
        run("setBiometricEnabled", () => {
          // `||` rather than `??`, so an empty message also falls back to the fixed text.
          this.errorMessage = this.biometricStore.errorMessage || "设置生物识别失败";
        });
      }
      return done === true;
    } catch (error) {
      // A rejected change lands here too, because the promise is awaited inside the try.
      run("setBiometricEnabled", () => {
        this.errorMessage = `设置生物识别失败：${errorShortText(error)}`;
      });
      return false;
    }
  }

  toString(): string {
    return [
      `errorMessage: ${this.errorMessage}`,
      `isBiometricAvailable: ${this.isBiometricAvailable}`,
      `isBiometricEnabled: ${this.isBiometricEnabled}`,
      `biometricStatusText: ${this.biometricStatusText}`,
    ].join("\n");
  }
}
