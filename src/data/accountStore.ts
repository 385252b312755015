import { type IObservableArray, makeObservable, observable } from "mobx";
import { actionRunner } from "../app/actions";
import type { Account } from "../model/account";
import { LocalTime } from "../model/localTime";
import { showToast } from "../ui/overlay/toast";
import type { AccountRepository } from "./accountRepository";
import { SerialQueue } from "./serialQueue";

const LABEL = "_AccountStore";

/**
 * The app's one list of accounts, newest addition first. Every change is written as the whole list
 * and answers only when the write has landed; a failed write undoes the change. Changes run one after
 * the other, so that two started together both land. A change made while the list is not loaded first
 * loads it, and fails without writing when that load fails: an empty or stale list never overwrites
 * the stored accounts.
 */
export class AccountStore {
  readonly accounts: IObservableArray<Account> = observable.array([], {
    deep: false,
    name: `${LABEL}.accounts`,
  });
  isLoading = false;
  errorMessage: string | undefined = undefined;

  private readonly run = actionRunner(LABEL);
  private readonly queue = new SerialQueue();
  /** True only while `accounts` holds what the last successful load or write left in storage. */
  private loaded = false;

  constructor(private readonly repository: AccountRepository) {
    makeObservable(this, { isLoading: observable, errorMessage: observable }, { name: LABEL });
    void this.initialize();
  }

  /** Loads the stored accounts; also run again by pages that changed them behind the store's back. */
  initialize(): Promise<void> {
    return this.queue.run(async () => {
      this.run("initialize", () => {
        this.isLoading = true;
      });
      try {
        await this._loadAccounts();
      } catch (error) {
        this.run("initialize", () => {
          this.errorMessage = `加载账号失败: ${error}`;
        });
      } finally {
        this.run("initialize", () => {
          this.isLoading = false;
        });
      }
    });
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
      this.run("_loadAccounts", () => {
        this.accounts.replace(accounts);
      });
      this.loaded = true;
      return undefined;
    } catch (error) {
      this.loaded = false;
      this.run("_loadAccounts", () => {
        this.accounts.clear();
      });
      console.error(`加载账号数据失败: ${error}`);
      return error;
    }
  }

  /** Loads the list when the last load failed; throws that load's failure when it fails again. */
  private async ensureLoaded(): Promise<void> {
    if (this.loaded) return;
    const failure = await this.load();
    if (!this.loaded) throw failure;
  }

  addAccount(account: Account): Promise<boolean> {
    return this.queue.run(async () => {
      try {
        await this.ensureLoaded();
        await this.change("addAccount", () => this.accounts.unshift(account));
        showToast("账号添加成功");
        return true;
      } catch (error) {
        this.fail("addAccount", `添加账号失败: ${error}`, "添加账号失败");
        return false;
      }
    });
  }

  /** Puts the account in the place of the one with its id; with no such account it still writes and succeeds. */
  updateAccount(account: Account): Promise<boolean> {
    return this.queue.run(() => this.update(account));
  }

  toggleFavorite(id: string): Promise<boolean> {
    return this.queue.run(async () => {
      let toggled: Account;
      try {
        await this.ensureLoaded();
        const account = this.getAccountById(id);
        if (!account) throw new Error("账号不存在");
        toggled = account.copyWith({ isFavorite: !account.isFavorite, updatedAt: LocalTime.now() });
      } catch (error) {
        this.fail("toggleFavorite", `更新收藏状态失败: ${error}`, "更新收藏状态失败");
        return false;
      }
      return this.update(toggled);
    });
  }

  deleteAccount(id: string): Promise<boolean> {
    return this.queue.run(async () => {
      try {
        await this.ensureLoaded();
        await this.change("deleteAccount", () =>
          this.accounts.replace(this.accounts.filter((a) => a.id !== id)),
        );
        showToast("账号删除成功");
        return true;
      } catch (error) {
        this.fail("deleteAccount", `删除账号失败: ${error}`, "删除账号失败");
        return false;
      }
    });
  }

  /**
   * Empties the stored accounts, also over a vault that cannot be read, then the list; answers false,
   * silently, when the write failed.
   */
  clearAccount(): Promise<boolean> {
    return this.queue.run(async () => {
      try {
        await this.repository.clearAccounts();
      } catch {
        return false;
      }
      this.run("clearAccount", () => {
        this.accounts.clear();
      });
      this.loaded = true;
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
      await this.change("updateAccount", () => {
        const index = this.accounts.findIndex((a) => a.id === account.id);
        if (index >= 0) this.accounts[index] = account;
      });
      showToast("账号更新成功");
      return true;
    } catch (error) {
      this.fail("updateAccount", `更新账号失败: ${error}`, "更新账号失败");
      return false;
    }
  }

  /** Changes the list, writes it whole and waits; a failed write puts the list back and throws. */
  private async change(member: string, edit: () => void): Promise<void> {
    const before = this.accounts.slice();
    this.run(member, edit);
    try {
      await this.repository.saveAccounts(this.accounts.slice());
    } catch (error) {
      this.run(member, () => {
        this.accounts.replace(before);
      });
      throw error;
    }
  }

  private fail(member: string, message: string, toast: string): void {
    this.run(member, () => {
      this.errorMessage = message;
    });
    showToast(toast);
  }
}
