import { computed, makeObservable, observable } from "mobx";
import { actionRunner, noopAsyncInit } from "../model/actions";

export type StrengthLevel = 0 | 1 | 2;

const symbols = /[!@#$%^&*()_+\-=[\]{}|;:,.<>?]/;

/** The set-up page's three-level strength: length and the kinds of characters it mixes. */
export function setupPasswordStrength(password: string): StrengthLevel {
  const length = [...password].length;
  if (length < 6) return 0;
  let score = 0;
  if (length >= 8) score++;
  if (length >= 12) score++;
  for (const pattern of [/[a-z]/, /[A-Z]/, /[0-9]/, symbols]) if (pattern.test(password)) score++;
  if (score <= 2) return 0;
  return score <= 4 ? 1 : 2;
}

export const strengthTexts: Record<StrengthLevel, string> = { 0: "弱", 1: "中等", 2: "强" };

export enum SetupPasswordEvent {
  success = "success",
}

export interface SetupCollaborators {
  masterPasswordService: { setMasterPassword(password: string): Promise<boolean> };
  appStore: { initialize(): Promise<void> };
}

/** The state of the set-up page: the two fields, the strength shown, and the one outcome "success". */
export class SetupPasswordViewModel {
  readonly masterPasswordService: SetupCollaborators["masterPasswordService"];
  readonly appStore: SetupCollaborators["appStore"];
  event: SetupPasswordEvent | null = null;
  password = "";
  confirmPassword = "";

  private readonly run = actionRunner("_SetupPasswordVM");
  private saving = false;

  constructor(collaborators: SetupCollaborators) {
    this.masterPasswordService = collaborators.masterPasswordService;
    this.appStore = collaborators.appStore;
    makeObservable(
      this,
      {
        event: observable,
        password: observable,
        confirmPassword: observable,
        passwordStrength: computed,
        passwordStrengthText: computed,
        showStrengthIndicator: computed,
      },
      { name: "_SetupPasswordVM" },
    );
    void noopAsyncInit(this);
  }

  get passwordStrength(): StrengthLevel {
    return setupPasswordStrength(this.password);
  }

  get passwordStrengthText(): string {
    return strengthTexts[this.passwordStrength];
  }

  get showStrengthIndicator(): boolean {
    return this.password !== "";
  }

  setPassword(text: string): void {
    this.run("setPassword", () => {
      this.password = text;
    });
  }

  setConfirmPassword(text: string): void {
    this.run("setConfirmPassword", () => {
      this.confirmPassword = text;
    });
  }

  /** The first check that fails, as its toast; null when the password may be saved. */
  validate(): string | null {
    if (this.password !== this.confirmPassword) return "两次输入的密码不一致";
    if ([...this.password].length < 6) return "密码长度至少6位";
    return null;
  }

  /** True while a save runs: the page takes no second submit then. */
  get isSaving(): boolean {
    return this.saving;
  }

  /** Stores the password once: a call while a save runs is ignored, so one submit opens one unlock page. */
  async saveMasterPassword(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const run = this.run;
    try {
      const saved = await run("saveMasterPassword", () =>
        this.masterPasswordService.setMasterPassword(this.password),
      );
      if (!saved) return;
      // Nothing of the password stays in the page's fields once it is stored.
      run("saveMasterPassword", () => {
        this.password = "";
        this.confirmPassword = "";
      });
      await run("saveMasterPassword", () => this.appStore.initialize());
      run("saveMasterPassword", () => {
        this.event = SetupPasswordEvent.success;
      });
    } finally {
      this.saving = false;
    }
  }

  clearEvent(): void {
    this.run("clearEvent", () => {
      this.event = null;
    });
  }

  toString(): string {
    return [
      `event: ${this.event === null ? null : `SetupPasswordEvent.${this.event}`}`,
      `passwordStrength: ${this.passwordStrength}`,
      `passwordStrengthText: ${this.passwordStrengthText}`,
      `showStrengthIndicator: ${this.showStrengthIndicator}`,
    ].join("\n");
  }
}
