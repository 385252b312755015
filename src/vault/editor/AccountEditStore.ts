import { computed, makeObservable, observable, observableRef } from "mobx";
import type { AccountStore } from "../../data/AccountStore";
import type { Notifier } from "../../data/notifier";
import type { TagManageStore } from "../../data/TagManageStore";
import type { Account } from "../../model/Account";
import { actionRunner } from "../../model/actions";
import type { Category } from "../../model/Category";
import { AppError, errorShortText } from "../../model/errors";
import { LocalTime } from "../../model/LocalTime";
import type { OtpParameters } from "../../model/OtpParameters";
import type { CategoryManageStore } from "../categories/CategoryManageStore";
import {
  type AccountDraft,
  accountDraftError,
  accountDraftOf,
  buildAccount,
  newAccountDraft,
} from "./accountDraft";
import { type PasswordStrength, passwordStrength } from "./passwordStrength";

const LABEL = "_AccountEditStore";

class AccountMissingError extends AppError {
  override name = "AccountMissingError";
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The collaborators of the editor, as narrow as it uses them. */
export interface AccountEditCollaborators {
  accountStore: Pick<AccountStore, "getAccountById" | "addAccount" | "updateAccount">;
  categoryManageStore: Pick<CategoryManageStore, "categories" | "findById">;
  tagManageStore: Pick<TagManageStore, "incrementTagsUsage">;
  /** Tells the user that a save failed. */
  notifier: Notifier;
  /** Whether a code secret is Base32. */
  isValidBase32: (text: string) => boolean;
}

/**
 * The state of the account editor: the fields as the user edits them, the account being edited (none
 * for a new one), and the outcome of the last step as `errorMessage`, which the page toasts and clears.
 * Nothing is stored before `saveAccount`.
 */
export class AccountEditStore {
  static readonly serviceName = "AccountEditStore";

  isLoading = false;
  isSaving = false;
  errorMessage: string | undefined = undefined;
  accountName = "";
  username = "";
  password = "";
  email = "";
  website = "";
  notes = "";
  /** The account's tag names as one text, separated by commas. */
  tags = "";
  selectedCategoryId: string | undefined = undefined;
  originalAccount: Account | undefined = undefined;
  otpParameters: OtpParameters | undefined = undefined;

  private readonly run = actionRunner(LABEL);

  constructor(private readonly deps: AccountEditCollaborators) {
    makeObservable(
      this,
      {
        isLoading: observable,
        isSaving: observable,
        errorMessage: observable,
        accountName: observable,
        username: observable,
        password: observable,
        email: observable,
        website: observable,
        notes: observable,
        tags: observable,
        selectedCategoryId: observable,
        originalAccount: observableRef,
        otpParameters: observableRef,
        twoFactorEnabled: computed,
        categories: computed,
        selectedCategory: computed,
        passwordStrength: computed,
        isEditing: computed,
        isTwoFactorSecretValid: computed,
      },
      { name: LABEL },
    );
  }

  get twoFactorEnabled(): boolean {
    return this.otpParameters !== undefined;
  }

  get categories(): readonly Category[] {
    return this.deps.categoryManageStore.categories.slice();
  }

  /** None when no category is chosen or none has the chosen id. */
  get selectedCategory(): Category | undefined {
    const id = this.selectedCategoryId;
    return id === undefined ? undefined : this.deps.categoryManageStore.findById(id);
  }

  get passwordStrength(): PasswordStrength {
    return passwordStrength(this.password);
  }

  get isEditing(): boolean {
    return this.originalAccount !== undefined;
  }

  get isTwoFactorSecretValid(): boolean {
    const secret = (this.otpParameters?.secret ?? "").trim();
    return secret !== "" && this.deps.isValidBase32(secret);
  }

  /**
   * Fills the form: empty for a new account, preselected in the given category, else the first one
   * (none when there are no categories); or from the stored account with the id. An id that matches no
   * account leaves the form empty and says so; a later save then adds a new account.
   */
  async initialize(accountId?: string, categoryId?: string): Promise<void> {
    this.run("initialize", () => {
      this.isLoading = true;
      this.errorMessage = undefined;
    });
    try {
      this.run("initialize", () => {
        if (accountId === undefined) {
          this.originalAccount = undefined;
          this.assignDraft(
            newAccountDraft(
              this.categories.map((category) => category.id),
              categoryId,
            ),
          );
          return;
        }
        const account = this.deps.accountStore.getAccountById(accountId);
        if (!account) throw new AccountMissingError("账号不存在");
        this.originalAccount = account;
        this.assignDraft(accountDraftOf(account, categoryId));
      });
    } catch (error) {
      this.run("initialize", () => {
        this.errorMessage = `初始化失败：${error instanceof AppError ? String(error) : errorShortText(error)}`;
      });
    } finally {
      this.run("initialize", () => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Checks that name and user name are not empty, then stores the account (added first, or replaced in
   * its place) and counts one use of each of its tags. Answers whether the account was stored; the
   * account store toasts its own outcome.
   */
  async saveAccount(): Promise<boolean> {
    const problem = accountDraftError(this);
    if (problem !== undefined) {
      this.run("saveAccount", () => {
        this.errorMessage = problem;
      });
      return false;
    }
    this.run("saveAccount", () => {
      this.isSaving = true;
      this.errorMessage = undefined;
    });
    try {
      const account = buildAccount(this.draft(), this.originalAccount, LocalTime.now());
      const saved = this.isEditing
        ? await this.deps.accountStore.updateAccount(account)
        : await this.deps.accountStore.addAccount(account);
      if (saved && account.tags.length > 0) await this.deps.tagManageStore.incrementTagsUsage(account.tags);
      return saved;
    } catch (error) {
      this.run("saveAccount", () => {
        this.errorMessage = `保存失败：${errorShortText(error)}`;
      });
      this.deps.notifier.toast("保存失败");
      return false;
    } finally {
      this.run("saveAccount", () => {
        this.isSaving = false;
      });
    }
  }

  setAccountName(text: string): void {
    this.run("setAccountName", () => {
      this.accountName = text;
    });
  }

  setUsername(text: string): void {
    this.run("setUsername", () => {
      this.username = text;
    });
  }

  setPassword(text: string): void {
    this.run("setPassword", () => {
      this.password = text;
    });
  }

  setEmail(text: string): void {
    this.run("setEmail", () => {
      this.email = text;
    });
  }

  setWebsite(text: string): void {
    this.run("setWebsite", () => {
      this.website = text;
    });
  }

  setNotes(text: string): void {
    this.run("setNotes", () => {
      this.notes = text;
    });
  }

  setSelectedCategoryId(categoryId: string): void {
    this.run("setSelectedCategoryId", () => {
      this.selectedCategoryId = categoryId;
    });
  }

  setTwoFA(otpParameters: OtpParameters): void {
    this.run("setTwoFA", () => {
      this.otpParameters = otpParameters;
    });
  }

  clearError(): void {
    this.run("clearError", () => {
      this.errorMessage = undefined;
    });
  }

  /** Lists the fields by name; the password and the code settings are left out. */
  toString(): string {
    return (
      `isLoading: ${this.isLoading},\nisSaving: ${this.isSaving},\nerrorMessage: ${this.errorMessage ?? null},` +
      `\naccountName: ${this.accountName},\nusername: ${this.username},\nemail: ${this.email},` +
      `\nwebsite: ${this.website},\nnotes: ${this.notes},\ntags: ${this.tags},` +
      `\nselectedCategoryId: ${this.selectedCategoryId ?? null},\noriginalAccount: ${this.originalAccount?.id ?? null}`
    );
  }

  private draft(): AccountDraft {
    return {
      accountName: this.accountName,
      username: this.username,
      password: this.password,
      email: this.email,
      website: this.website,
      notes: this.notes,
      tags: this.tags,
      selectedCategoryId: this.selectedCategoryId,
      otpParameters: this.otpParameters,
    };
  }

  private assignDraft(draft: AccountDraft): void {
    this.accountName = draft.accountName;
    this.username = draft.username;
    this.password = draft.password;
    this.email = draft.email;
    this.website = draft.website;
    this.notes = draft.notes;
    this.tags = draft.tags;
    this.selectedCategoryId = draft.selectedCategoryId;
    this.otpParameters = draft.otpParameters;
  }
}
