import { computed, type IObservableArray, makeObservable, observable } from "mobx";
import type { AccountRepository } from "../../data/AccountRepository";
import type { AccountStore } from "../../data/AccountStore";
import type { CategoryStore } from "../../data/CategoryStore";
import type { Notifier } from "../../data/notifier";
import type { Account } from "../../model/Account";
import { actionRunner } from "../../model/actions";
import type { Category } from "../../model/Category";
import { log } from "../../platform/log";

const LABEL = "_BatchManageVm";

/** The stored vault, as far as the batch page changes it. */
export type BatchAccountWriter = Pick<
  AccountRepository,
  "upsertAccounts" | "deleteAccounts" | "setAccountsCategory"
>;

/**
 * The state of the batch page: a snapshot of accounts and the ticks on them. Category changes and
 * deletions are written to the stored vault at once, then the account store reloads, and only then
 * does the page's list follow, so it never shows what the vault does not hold. A failed write changes
 * nothing on the page and says so.
 */
export class BatchManageViewModel {
  static readonly serviceName = "BatchManageViewModel";

  readonly accounts: IObservableArray<Account>;
  readonly selectedAccountIds: IObservableArray<string>;
  isAllSelected = false;

  private readonly run = actionRunner(LABEL);

  constructor(
    private readonly accountStore: Pick<AccountStore, "getAccountsByCategory" | "initialize">,
    private readonly categoryStore: Pick<CategoryStore, "categories" | "getCategoryById">,
    private readonly accountRepository: BatchAccountWriter,
    private readonly notifier: Notifier,
  ) {
    this.accounts = observable.array([], { deep: false, name: `${LABEL}.accounts` });
    this.selectedAccountIds = observable.array([], { name: `${LABEL}.selectedAccountIds` });
    makeObservable(
      this,
      { isAllSelected: observable, categories: computed, selectedIdSet: computed },
      { name: LABEL },
    );
  }

  get categories(): readonly Category[] {
    return this.categoryStore.categories.slice();
  }

  /** The ticked ids, for asking about one row without going through the whole selection. */
  get selectedIdSet(): ReadonlySet<string> {
    return new Set(this.selectedAccountIds);
  }

  isSelected(id: string): boolean {
    return this.selectedIdSet.has(id);
  }

  /** The name of the category with this id, or "未知分类". */
  categoryName(categoryId: string): string {
    return this.categoryStore.getCategoryById(categoryId)?.name ?? "未知分类";
  }

  initializeAccounts(accounts: readonly Account[]): void {
    this.run("initializeAccounts", () => {
      this.accounts.replace([...accounts]);
      this.selectedAccountIds.clear();
      this.isAllSelected = false;
    });
  }

  /** All accounts for no id; otherwise those whose categoryId is exactly the id. */
  initializeAccountsByCategory(categoryId?: string): void {
    this.run("initializeAccountsByCategory", () =>
      this.initializeAccounts(this.accountStore.getAccountsByCategory(categoryId)),
    );
  }

  toggleAccountSelection(id: string): void {
    this.run("toggleAccountSelection", () => {
      const index = this.selectedAccountIds.indexOf(id);
      if (index >= 0) this.selectedAccountIds.splice(index, 1);
      else this.selectedAccountIds.push(id);
      this._updateAllSelectedState();
    });
  }

  toggleSelectAll(): void {
    this.run("toggleSelectAll", () => {
      if (this.isAllSelected) this.selectedAccountIds.clear();
      else this.selectedAccountIds.replace(this.accounts.map((account) => account.id));
      this._updateAllSelectedState();
    });
  }

  _updateAllSelectedState(): void {
    this.run("_updateAllSelectedState", () => {
      this.isAllSelected =
        this.accounts.length > 0 && this.selectedAccountIds.length === this.accounts.length;
    });
  }

  /** Writes the shown accounts into the vault (each in its stored place, or appended). */
  async saveAllAccounts(): Promise<boolean> {
    if (this.accounts.length === 0) {
      this.notifier.toast("没有账号需要保存");
      return false;
    }
    const accounts = this.accounts.slice();
    if (!(await this.write("保存失败", () => this.accountRepository.upsertAccounts(accounts)))) {
      return false;
    }
    this.notifier.toast(`成功保存 ${accounts.length} 个账号`);
    return true;
  }

  async deleteSelectedAccounts(): Promise<boolean> {
    if (this.selectedAccountIds.length === 0) {
      this.notifier.toast("请先选择要删除的账号");
      return false;
    }
    const ids = this.selectedAccountIds.slice();
    if (!(await this.write("删除失败", () => this.accountRepository.deleteAccounts(ids)))) {
      return false;
    }
    const doomed = new Set(ids);
    this.run("deleteSelectedAccounts", () => {
      this.accounts.replace(this.accounts.filter((account) => !doomed.has(account.id)));
      this.selectedAccountIds.clear();
      this._updateAllSelectedState();
    });
    return true;
  }

  /** Moves the ticked accounts into the category; every other field, updatedAt too, stays. The ticks stay. */
  async setSelectedAccountsCategory(categoryId: string): Promise<boolean> {
    if (this.selectedAccountIds.length === 0) {
      this.notifier.toast("请先选择要设置分类的账号");
      return false;
    }
    const ids = this.selectedAccountIds.slice();
    const written = await this.write("设置分类失败", () =>
      this.accountRepository.setAccountsCategory(ids, categoryId),
    );
    if (!written) return false;
    const chosen = new Set(ids);
    this.run("setSelectedAccountsCategory", () => {
      this.accounts.replace(
        this.accounts.map((account) => (chosen.has(account.id) ? account.withCategory(categoryId) : account)),
      );
    });
    const name = this.categoryStore.getCategoryById(categoryId)?.name ?? "未知分类";
    this.notifier.toast(`已将 ${ids.length} 个账号设置为 ${name}`);
    return true;
  }

  toString(): string {
    return (
      `accounts: ${this.accounts.length} accounts,\nselectedAccountIds: ${this.selectedAccountIds.join(", ")},` +
      `\nisAllSelected: ${this.isAllSelected},\ncategories: ${this.categories.map(String).join(", ")}`
    );
  }

  /**
   * Runs the vault write, then reloads the account store so the other lists follow. A failed write is
   * logged and toasted; it leaves the stored vault, the account store and this page as they were.
   */
  private async write(failure: string, task: () => Promise<void>): Promise<boolean> {
    try {
      await task();
    } catch (error) {
      log.warn(failure, error);
      this.notifier.toast(failure);
      return false;
    }
    await this.accountStore.initialize();
    return true;
  }
}
