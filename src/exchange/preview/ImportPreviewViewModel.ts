import { computed, makeObservable, observable, observableRef } from "mobx";
import type { Notifier } from "../../data/notifier";
import { Account } from "../../model/Account";
import { actionRunner } from "../../model/actions";
import type { Category } from "../../model/Category";
import { clock } from "../../model/LocalTime";
import type { VaultDocument } from "../../model/VaultDocument";
import { log } from "../../platform/log";

const LABEL = "_ImportPreviewVm";

export interface ImportPreviewDeps {
  accountStore: { readonly accounts: readonly Account[]; initialize(): Promise<void> };
  accountRepository: {
    getVaultDocument(): Promise<VaultDocument | undefined>;
    upsertAccounts(accounts: readonly Account[]): Promise<void>;
  };
  categoryStore: {
    readonly categories: readonly Category[];
    addCategories(categories: readonly Category[]): Promise<boolean>;
  };
  /** The preview page's notices. */
  notifier: Notifier;
}

/** Accounts with the same title, user name and password share this key. */
function duplicateKey(account: Account): string {
  return `${account.title}\u0000${account.username}\u0000${account.password}`;
}

/** True when two of the accounts share an id. */
function repeatsAnId(accounts: readonly Account[]): boolean {
  const ids = new Set<string>();
  for (const account of accounts) {
    if (ids.has(account.id)) return true;
    ids.add(account.id);
  }
  return false;
}

/**
 * The import preview: the document's accounts, which of them are chosen, and the one write that merges
 * the chosen ones into the vault by id. No two previewed accounts share an id (a document's later
 * repeat of an id gets a fresh one when the preview opens), so the selection is a set of ids.
 */
export class ImportPreviewViewModel {
  static readonly serviceName = "ImportPreviewViewModel";

  readonly accounts = observable.array<Account>([], { deep: false, name: `${LABEL}.accounts` });
  readonly selectedAccountIds = observable.set<string>([], {
    deep: false,
    name: `${LABEL}.selectedAccountIds`,
  });
  /** The duplicate keys as they were before this preview stored its accounts. */
  private keysBeforeStoring: ReadonlySet<string> | undefined = undefined;
  private storing = false;
  private readonly run = actionRunner(LABEL);

  constructor(private readonly deps: ImportPreviewDeps) {
    makeObservable<ImportPreviewViewModel, "storedKeys" | "keysBeforeStoring">(
      this,
      {
        storedKeys: computed,
        keysBeforeStoring: observableRef,
        categories: computed,
        categoryNames: computed,
        selectedCount: computed,
        isAllSelected: computed,
        rowKeys: computed,
      },
      { name: LABEL },
    );
  }

  get categories(): readonly Category[] {
    return this.deps.categoryStore.categories.slice();
  }

  /** The stored categories' names by id. */
  get categoryNames(): ReadonlyMap<string, string> {
    return new Map(this.categories.map((category) => [category.id, category.name]));
  }

  get selectedCount(): number {
    if (this.selectedAccountIds.size === 0) return 0;
    let count = 0;
    for (const account of this.accounts) if (this.selectedAccountIds.has(account.id)) count++;
    return count;
  }

  get isAllSelected(): boolean {
    return this.accounts.length > 0 && this.selectedCount === this.accounts.length;
  }

  /** One key per row: the id, with a suffix for a later row that repeats an id. */
  get rowKeys(): readonly string[] {
    const seen = new Map<string, number>();
    return this.accounts.map((account) => {
      const count = seen.get(account.id) ?? 0;
      seen.set(account.id, count + 1);
      return count === 0 ? account.id : `${account.id}#${count}`;
    });
  }

  /**
   * The stored accounts' duplicate keys: one set, built when the preview first asks and again only when
   * the account store's list changes (its first load, if that was still running).
   */
  private get storedKeys(): ReadonlySet<string> {
    return new Set(this.deps.accountStore.accounts.map(duplicateKey));
  }

  isSelected(id: string): boolean {
    return this.selectedAccountIds.has(id);
  }

  /** True when a stored account has the same title, user name and password. */
  isPossibleDuplicate(account: Account): boolean {
    return (this.keysBeforeStoring ?? this.storedKeys).has(duplicateKey(account));
  }

  /** The name of the account's category, "未知分类" for an id no stored category has; none without one. */
  categoryNameOf(account: Account): string | undefined {
    if (account.categoryId === undefined) return undefined;
    return this.categoryNames.get(account.categoryId) ?? "未知分类";
  }

  /**
   * Shows the document's accounts, all selected, and adds its categories to the stored ones at once: a
   * category whose id is stored is not added again, and one named like a stored category hands its
   * accounts to that category's id. An account that repeats an id of the document gets a fresh id.
   * Answers when the categories are written.
   */
  async initializeBackupData(document: VaultDocument): Promise<void> {
    const { added, renamed } = this.mergeCategories(document);
    let accounts = document.accountRecords.map((record) => {
      const account = record.toAccount();
      const target = account.categoryId === undefined ? undefined : renamed.get(account.categoryId);
      return target === undefined ? account : account.withCategory(target);
    });
    if (repeatsAnId(accounts)) accounts = await this.withFreshIdsForRepeats(accounts);
    this.run("initializeBackupData", () => {
      this.accounts.replace(accounts);
      this.selectedAccountIds.replace(accounts.map((account) => account.id));
    });
    if (added.length > 0) await this.deps.categoryStore.addCategories(added);
  }

  toggleAccountSelection(id: string): void {
    this.run("toggleAccountSelection", () => {
      if (this.selectedAccountIds.has(id)) this.selectedAccountIds.delete(id);
      else this.selectedAccountIds.add(id);
    });
  }

  toggleSelectAll(): void {
    this.run("toggleSelectAll", () => {
      if (this.isAllSelected) this.selectedAccountIds.clear();
      else this.selectedAccountIds.replace(this.accounts.map((account) => account.id));
    });
  }

  /** Takes the chosen accounts out of the preview (the vault keeps what it holds). */
  deleteSelectedAccounts(): void {
    if (this.selectedCount === 0) {
      this.deps.notifier.toast("请先选择要删除的账号");
      return;
    }
    this.run("deleteSelectedAccounts", () => {
      this.accounts.replace(this.accounts.filter((account) => !this.selectedAccountIds.has(account.id)));
      this.selectedAccountIds.clear();
    });
    this.deps.notifier.toast("删除成功");
  }

  setSelectedAccountsCategory(categoryId: string): void {
    const count = this.selectedCount;
    if (count === 0) {
      this.deps.notifier.toast("请先选择要设置分类的账号");
      return;
    }
    this.run("setSelectedAccountsCategory", () => {
      this.accounts.replace(
        this.accounts.map((account) =>
          this.selectedAccountIds.has(account.id) ? account.withCategory(categoryId) : account,
        ),
      );
    });
    const name = this.categoryNames.get(categoryId) ?? "未知分类";
    this.deps.notifier.toast(`已将 ${count} 个账号设置为 ${name}`);
  }

  /**
   * Merges the chosen accounts into the stored vault by id in one write, then reloads the account
   * store. Answers true when they are stored; a failed write leaves the vault and the preview as they
   * were and answers false. A second call while one is storing is ignored.
   */
  async importSelectedAccounts(): Promise<boolean> {
    const chosen = this.accounts.filter((account) => this.selectedAccountIds.has(account.id));
    if (chosen.length === 0) {
      this.deps.notifier.toast("请选择要导入的账号");
      return false;
    }
    if (this.storing) return false;
    this.storing = true;
    try {
      await this.deps.accountRepository.upsertAccounts(chosen);
    } catch (error) {
      log.error("导入账号失败", error);
      this.deps.notifier.toast("导入失败");
      return false;
    } finally {
      this.storing = false;
    }
    // The reloaded store holds the accounts just stored: they are no duplicates of themselves.
    const keys = this.storedKeys;
    this.run("importSelectedAccounts", () => {
      this.keysBeforeStoring = keys;
    });
    await this.deps.accountStore.initialize();
    this.deps.notifier.toast(`成功导入 ${chosen.length} 个账号`);
    return true;
  }

  toString(): string {
    return `accounts: ${this.accounts.length}, selectedAccountIds: ${this.selectedAccountIds.size}, isAllSelected: ${this.isAllSelected}, categories: ${this.categories.length}`;
  }

  /**
   * The accounts with every later repeat of an id given a fresh one, so that storing them by id keeps
   * them all: the time in milliseconds as decimal text, as a new account's id, moved on to the next
   * millisecond while the document, the vault or an id given before holds it. The first account of an
   * id keeps it and still merges with a stored account of that id.
   */
  private async withFreshIdsForRepeats(accounts: readonly Account[]): Promise<Account[]> {
    const taken = new Set(accounts.map((account) => account.id));
    for (const id of await this.storedIds()) taken.add(id);
    const seen = new Set<string>();
    let next = clock.nowMillis();
    return accounts.map((account) => {
      if (!seen.has(account.id)) {
        seen.add(account.id);
        return account;
      }
      while (taken.has(String(next))) next++;
      const id = String(next);
      taken.add(id);
      return new Account({ ...account, id });
    });
  }

  /** The ids the stored vault holds; the account store's when the vault cannot be read (storing then fails). */
  private async storedIds(): Promise<string[]> {
    try {
      const stored = await this.deps.accountRepository.getVaultDocument();
      return (stored?.accountRecords ?? []).map((record) => record.id);
    } catch {
      return this.deps.accountStore.accounts.map((account) => account.id);
    }
  }

  /**
   * Which of the document's categories to add, and which imported category ids stand for a stored
   * category of the same name. The store's list is read once, before anything is added.
   */
  private mergeCategories(document: VaultDocument): {
    added: Category[];
    renamed: Map<string, string>;
  } {
    const added: Category[] = [];
    const renamed = new Map<string, string>();
    const ids = new Set<string>();
    const idsByName = new Map<string, string>();
    for (const category of this.deps.categoryStore.categories) {
      ids.add(category.id);
      if (!idsByName.has(category.name)) idsByName.set(category.name, category.id);
    }
    for (const record of document.categoryRecords) {
      const category = record.toCategory();
      if (ids.has(category.id)) continue;
      const sameName = idsByName.get(category.name);
      if (sameName !== undefined) {
        renamed.set(category.id, sameName);
        continue;
      }
      ids.add(category.id);
      idsByName.set(category.name, category.id);
      added.push(category);
    }
    return { added, renamed };
  }
}
