import { type IObservableArray, makeObservable, observable } from "mobx";
import type { Account } from "../model/Account";
import { AppError, errorShortText } from "../model/errors";
import { LocalTime } from "../model/LocalTime";
import { log } from "../platform/log";
import type { AccountRepository } from "./AccountRepository";
import type { Notifier } from "./notifier";
import { StoredList } from "./StoredList";

const LABEL = "_AccountStore";

class AccountMissingError extends AppError {
  override name = "AccountMissingError";
}

/**
 * The app's one list of accounts, newest addition first. Every change is written as the whole list
 * and answers only when the write has landed; a failed write undoes the change. Changes run one after
 * the other, so that two started together both land. A change made while the list is not loaded first
 * loads it, and fails without writing when that load fails: an empty or stale list never overwrites
 * the stored accounts.
 */
export class AccountStore {
  isLoading = false;
  errorMessage: string | undefined = undefined;
  /**
   * True while the stored vault exists but cannot be unsealed or decoded. The list is then empty, and no
   * change writes over the stored vault; the pages say so instead of showing an empty vault.
   */
  isVaultUnreadable = false;

  private readonly list: StoredList<Account>;

  constructor(
    private readonly repository: AccountRepository,
    private readonly notifier: Notifier,
  ) {
    this.list = new StoredList(LABEL, "accounts", (accounts) => repository.saveAccounts([...accounts]));
    makeObservable(
      this,
      { isLoading: observable, errorMessage: observable, isVaultUnreadable: observable },
      { name: LABEL },
    );
    void this.initialize();
  }

  get accounts(): IObservableArray<Account> {
    return this.list.items;
  }

  /** Loads the stored accounts; also run again by pages that changed them behind the store's back. */
  initialize(): Promise<void> {
    return this.list.serial(async () => {
      this.list.run("initialize", () => {
        this.isLoading = true;
      });
      try {
        await this._loadAccounts();
      } finally {
        this.list.run("initialize", () => {
          this.isLoading = false;
        });
      }
    });
  }

  /** Resolves once the loads and changes started before it have run (whatever their outcome). */
  settled(): Promise<void> {
    return this.list.serial(async () => {});
  }

  /** A stored vault that cannot be read is logged and leaves the list empty. */
  async _loadAccounts(): Promise<void> {
    await this.load();
  }

  /** Answers the failure of the load, already logged, or nothing when it succeeded. */
  private async load(): Promise<unknown> {
    try {
      const document = await this.repository.getVaultDocument();
      const accounts = (document?.accountRecords ?? []).map((record) => record.toAccount());
      this.list.setLoaded("_loadAccounts", accounts);
      this.list.run("_loadAccounts", () => {
        this.isVaultUnreadable = false;
      });
      return undefined;
    } catch (error) {
      this.list.setLoaded("_loadAccounts", [], false);
      this.list.run("_loadAccounts", () => {
        this.isVaultUnreadable = true;
      });
      log.error("加载账号数据失败", error);
      return error;
    }
  }

  /** Loads the list when the last load failed; throws that load's failure when it fails again. */
  private async ensureLoaded(): Promise<void> {
    if (this.list.loaded) return;
    const failure = await this.load();
    if (!this.list.loaded) throw failure;
  }

  addAccount(account: Account): Promise<boolean> {
    return this.list.attempt(
      async () => {
        await this.ensureLoaded();
        await this.list.change("addAccount", (accounts) => accounts.unshift(account));
        this.notifier.toast("账号添加成功");
      },
      (error) => this.fail("addAccount", "添加账号失败", error),
    );
  }

  /** Puts the account in the place of the one with its id; with no such account it still writes and succeeds. */
  updateAccount(account: Account): Promise<boolean> {
    return this.list.serial(() => this.update(account));
  }

  toggleFavorite(id: string): Promise<boolean> {
    return this.list.serial(async () => {
      let toggled: Account;
      try {
        await this.ensureLoaded();
        const account = this.getAccountById(id);
        if (!account) throw new AccountMissingError("账号不存在");
        toggled = account.copyWith({ isFavorite: !account.isFavorite, updatedAt: LocalTime.now() });
      } catch (error) {
        this.fail("toggleFavorite", "更新收藏状态失败", error);
        return false;
      }
      return this.update(toggled);
    });
  }

  deleteAccount(id: string): Promise<boolean> {
    return this.list.attempt(
      async () => {
        await this.ensureLoaded();
        await this.list.change("deleteAccount", (accounts) =>
          accounts.replace(accounts.filter((a) => a.id !== id)),
        );
        this.notifier.toast("账号删除成功");
      },
      (error) => this.fail("deleteAccount", "删除账号失败", error),
    );
  }

  /**
   * Empties the stored accounts, also over a vault that cannot be read, then the list; answers false,
   * silently, when the write failed.
   */
  clearAccount(): Promise<boolean> {
    return this.list.serial(async () => {
      try {
        await this.repository.clearAccounts();
      } catch {
        return false;
      }
      this.list.setLoaded("clearAccount", []);
      this.list.run("clearAccount", () => {
        this.isVaultUnreadable = false;
      });
      return true;
    });
  }

  getAccountById(id: string): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  /** All accounts for nothing; otherwise those whose categoryId is the id, in list order. */
  getAccountsByCategory(categoryId?: string): Account[] {
    if (categoryId === undefined) return this.accounts.slice();
    return this.accounts.filter((account) => account.categoryId === categoryId);
  }

  toString(): string {
    return `accounts: ${this.accounts.length} accounts,\nisLoading: ${this.isLoading},\nerrorMessage: ${this.errorMessage}`;
  }

  private async update(account: Account): Promise<boolean> {
    try {
      await this.ensureLoaded();
      await this.list.change("updateAccount", (accounts) => {
        const index = accounts.findIndex((a) => a.id === account.id);
        if (index >= 0) accounts[index] = account;
      });
      this.notifier.toast("账号更新成功");
      return true;
    } catch (error) {
      this.fail("updateAccount", "更新账号失败", error);
      return false;
    }
  }

  /** Keeps "<failure>: <error>" as the store's error, and toasts the failure. */
  private fail(member: string, failure: string, error: unknown): void {
    const cause = typeof error === "string" ? error : errorShortText(error);
    this.list.run(member, () => {
      this.errorMessage = `${failure}: ${cause}`;
    });
    this.notifier.toast(failure);
  }
}
