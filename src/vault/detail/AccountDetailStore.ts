import { computed, makeObservable, observable, observableRef } from "mobx";
import {
  currentTotpCode,
  currentTotpWindow,
  DEFAULT_TOTP_PERIOD,
  type TotpWindow,
  totpWindowAt,
} from "../../codes";
import type { Notifier } from "../../data/notifier";
import type { Account } from "../../model/Account";
import { actionRunner } from "../../model/actions";
import type { Category } from "../../model/Category";
import { clock } from "../../model/LocalTime";
import type { OtpParameters } from "../../model/OtpParameters";
import type { Clipboard } from "../../platform/clipboard";
import { log } from "../../platform/log";
import { formatDetailTime, formatLastUsed } from "./detailTimes";

const LABEL = "_AccountDetailStore";

/** Told after each code refresh; no view reacts to it. */
export class AccountDetailEvent {
  static readonly twoFactorCodeUpdated = new AccountDetailEvent("twoFactorCodeUpdated");

  private constructor(readonly name: "twoFactorCodeUpdated") {}

  toString(): string {
    return `AccountDetailEvent.${this.name}`;
  }
}

export interface AccountDetailCollaborators {
  /** `AccountStore`: its lookup and the two changes, which toast their own outcome. */
  accountStore: {
    getAccountById(id: string): Account | undefined;
    toggleFavorite(id: string): Promise<boolean>;
    deleteAccount(id: string): Promise<boolean>;
  };
  /** `CategoryManageStore`. */
  categoryManageStore: { findById(id: string): Category | undefined };
  notifier: Notifier;
  clipboard: Clipboard;
}

/** The window a code's countdown runs over: the account's own period; an HOTP code has none, so 30 s. */
function codeWindowOf(params: OtpParameters, nowMs: number): TotpWindow {
  return params.type === "TOTP" ? currentTotpWindow(params, nowMs) : totpWindowAt(DEFAULT_TOTP_PERIOD, nowMs);
}

/**
 * One account, read-only: a copy taken from the account store when the page opens (and again after the
 * editor closes or the favourite mark changed), its category, and its live one-time code. The code and
 * its countdown are worked out from the clock at each tick, both from the same instant.
 */
export class AccountDetailStore {
  static readonly serviceName = "AccountDetailStore";

  readonly accountStore: AccountDetailCollaborators["accountStore"];
  readonly categoryManageStore: AccountDetailCollaborators["categoryManageStore"];
  event: AccountDetailEvent | null = null;
  account: Account | undefined = undefined;
  category: Category | undefined = undefined;
  isPasswordVisible = false;
  currentTwoFactorCode: string | undefined = undefined;
  /** Where the clock stood in the code's window at the last tick. */
  codeWindow: TotpWindow | undefined = undefined;

  private readonly notifier: Notifier;
  private readonly clipboard: Clipboard;
  private readonly run = actionRunner(LABEL);

  constructor(collaborators: AccountDetailCollaborators) {
    this.accountStore = collaborators.accountStore;
    this.categoryManageStore = collaborators.categoryManageStore;
    this.notifier = collaborators.notifier;
    this.clipboard = collaborators.clipboard;
    makeObservable(
      this,
      {
        event: observableRef,
        account: observableRef,
        category: observableRef,
        isPasswordVisible: observable,
        currentTwoFactorCode: observable,
        codeWindow: observableRef,
        hasAccount: computed,
        categoryName: computed,
        isFavorite: computed,
        hasTwoFactor: computed,
        showPassword: computed,
        formattedCreatedAt: computed,
        formattedUpdatedAt: computed,
        formattedLastUsed: computed,
      },
      { name: LABEL },
    );
  }

  get hasAccount(): boolean {
    return this.account !== undefined;
  }

  get categoryName(): string {
    return this.category?.name ?? "未知分类";
  }

  get isFavorite(): boolean {
    return this.account?.isFavorite ?? false;
  }

  get hasTwoFactor(): boolean {
    return this.account?.otpParameters !== undefined;
  }

  get showPassword(): boolean {
    return (this.account?.password ?? "").length > 0;
  }

  get formattedCreatedAt(): string {
    return formatDetailTime(this.account?.createdAt);
  }

  get formattedUpdatedAt(): string {
    return formatDetailTime(this.account?.updatedAt);
  }

  /** Worked out when the account changes; it does not advance while the page stays open. */
  get formattedLastUsed(): string {
    return formatLastUsed(this.account?.lastUsed);
  }

  /** Reads the account with this id, its category and its code; an id that names none shows no account. */
  async initialize(accountId: string): Promise<void> {
    try {
      const account = this.accountStore.getAccountById(accountId);
      const categoryId = account?.categoryId;
      const category = categoryId ? this.categoryManageStore.findById(categoryId) : undefined;
      this.run("initialize", () => {
        this.account = account;
        this.category = category;
        if (!account?.otpParameters) {
          this.currentTwoFactorCode = undefined;
          this.codeWindow = undefined;
        }
      });
      if (account) this.refreshTwoFactorCode();
    } catch {
      // Nothing to show or log: the page says "账号不存在".
    }
  }

  /** The code of this instant; a secret that does not decode logs its failure (never the secret) and shows none. */
  refreshTwoFactorCode(nowMs: number = clock.nowMillis()): void {
    const params = this.account?.otpParameters;
    if (!params) return;
    const window = codeWindowOf(params, nowMs);
    let code: string | undefined;
    try {
      code = currentTotpCode(params, nowMs);
    } catch (error) {
      log.error("Error updating 2FA code", error);
      this.run("refreshTwoFactorCode", () => {
        this.currentTwoFactorCode = undefined;
        this.codeWindow = window;
      });
      return;
    }
    this.run("refreshTwoFactorCode", () => {
      this.currentTwoFactorCode = code;
      this.codeWindow = window;
      this.event = AccountDetailEvent.twoFactorCodeUpdated;
    });
  }

  /** A tick of the countdown: the code is made again as soon as the clock has entered a new window. */
  tick(nowMs: number = clock.nowMillis()): void {
    const params = this.account?.otpParameters;
    if (!params) return;
    const window = codeWindowOf(params, nowMs);
    const last = this.codeWindow;
    if (!last || last.index !== window.index || last.period !== window.period) {
      this.refreshTwoFactorCode(nowMs);
      return;
    }
    this.run("tick", () => {
      this.codeWindow = window;
    });
  }

  clearEvent(): void {
    this.run("clearEvent", () => {
      this.event = null;
    });
  }

  /** Call it straight from the tap handler: the clipboard takes a write only during the tap. */
  async copyToClipboard(text: string, label: string): Promise<void> {
    if (await this.write(text)) this.notifier.toast(`${label}已复制到剪贴板`);
  }

  /** Copies the code of this instant (also the empty code of an HOTP account); nothing without a code. */
  async copyTwoFactorCode(): Promise<void> {
    this.tick();
    const code = this.currentTwoFactorCode;
    if (code === undefined) return;
    if (await this.write(code)) this.notifier.toast("验证码已复制");
  }

  /** Answers what the account store answered; the star and header follow the stored account. */
  async toggleFavorite(): Promise<boolean> {
    const account = this.account;
    if (!account) return false;
    try {
      const toggled = await this.accountStore.toggleFavorite(account.id);
      if (toggled) {
        const reread = this.accountStore.getAccountById(account.id);
        this.run("toggleFavorite", () => {
          this.account = reread;
        });
      }
      return toggled;
    } catch (error) {
      log.error("更新收藏状态失败", error);
      this.notifier.toast("更新收藏状态失败");
      return false;
    }
  }

  async deleteAccount(): Promise<boolean> {
    const account = this.account;
    if (!account) return false;
    try {
      return await this.accountStore.deleteAccount(account.id);
    } catch (error) {
      log.error("删除账号失败", error);
      this.notifier.toast("删除账号失败");
      return false;
    }
  }

  /** Hides the password again (the app has locked). */
  hidePassword(): void {
    this.run("hidePassword", () => {
      this.isPasswordVisible = false;
    });
  }

  togglePasswordVisibility(): void {
    this.run("togglePasswordVisibility", () => {
      this.isPasswordVisible = !this.isPasswordVisible;
    });
  }

  private async write(text: string): Promise<boolean> {
    try {
      await this.clipboard.writeText(text);
      return true;
    } catch (error) {
      log.warn("复制失败", error);
      this.notifier.toast("复制失败");
      return false;
    }
  }
}
