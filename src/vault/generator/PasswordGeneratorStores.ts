import { makeObservable, observable, observableRef } from "mobx";
import type { Notifier } from "../../data/notifier";
import { actionRunner } from "../../model/actions";
import { ArgumentError, errorNoticeText } from "../../model/errors";
import { type PasswordGenerator, PasswordGeneratorOptions } from "./PasswordGenerator";

export const MIN_PASSWORD_LENGTH = 4;
export const MAX_PASSWORD_LENGTH = 32;

/** The switches of the panel's check boxes. */
export type PasswordGeneratorSwitch =
  | "includeUppercase"
  | "includeLowercase"
  | "includeDigits"
  | "includeSymbols"
  | "excludeSimilar"
  | "excludeAmbiguous";

const PANEL_LABEL = "_PasswordGeneratorPanelStore";

/**
 * The state of the generator panel: the options (defaults at every opening) and the password shown.
 * It generates once when it is made. Changing an option never generates; only `generate` does, and
 * reports each new password through `onGenerated`.
 */
export class PasswordGeneratorPanelStore {
  options = new PasswordGeneratorOptions();
  /** The shown password, "" until the first generation. */
  password = "";

  private readonly run = actionRunner(PANEL_LABEL);

  constructor(
    private readonly generator: PasswordGenerator,
    private readonly onGenerated: (password: string) => void,
    private readonly notifier: Notifier,
  ) {
    makeObservable(this, { options: observableRef, password: observable }, { name: PANEL_LABEL });
    this.generate();
  }

  /** The number of characters of the password now shown (the slider's own label shows `options.length`). */
  get shownLength(): number {
    return this.password.length;
  }

  get canCopy(): boolean {
    return this.password !== "";
  }

  /** The slider's value, rounded to the nearest whole number within 4 to 32. */
  setLength(value: number): void {
    if (!Number.isFinite(value)) return;
    const length = Math.min(MAX_PASSWORD_LENGTH, Math.max(MIN_PASSWORD_LENGTH, Math.round(value)));
    this.run("setLength", () => {
      this.options = this.options.copyWith({ length });
    });
  }

  setSwitch(name: PasswordGeneratorSwitch, on: boolean): void {
    this.run("setSwitch", () => {
      this.options = this.options.copyWith({ [name]: on });
    });
  }

  /**
   * Shows and reports a new password. With every class switched off it keeps the shown one, reports
   * nothing, toasts why and answers false.
   */
  generate(): boolean {
    let password: string;
    try {
      password = this.generator.generate(this.options);
    } catch (error) {
      if (!(error instanceof ArgumentError)) throw error;
      this.notifier.toast(errorNoticeText(error));
      return false;
    }
    this.run("generate", () => {
      this.password = password;
    });
    this.onGenerated(password);
    return true;
  }
}

/**
 * The page around the panel: it keeps the last password the panel reported and closes with it on
 * "使用"; closed by back it gives nothing.
 */
export class PasswordGeneratorPageStore {
  /** Not observed: nothing on the page shows it. */
  lastPassword = "";

  readonly onGenerated = (password: string): void => {
    this.lastPassword = password;
  };

  /** The page's result when "使用" is pressed. */
  get result(): string {
    return this.lastPassword;
  }
}
