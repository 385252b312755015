import { computed, makeObservable, observable } from "mobx";
import type { Account } from "../../model/Account";
import { actionRunner } from "../../model/actions";
import {
  type AccountDeleteTarget,
  type AccountListSource,
  type CategoryListSource,
  reloadCategoriesQuietly,
} from "./listSources";

const LABEL = "_PasswordListStore";

/** The accounts of one category, in store order; no category (or the empty id) lists every account. */
export class CategoryAccountsStore {
  static readonly serviceName = "CategoryAccountsStore";

  selectedCategoryId: string | undefined = undefined;

  private readonly run = actionRunner(LABEL);

  constructor(
    readonly initialCategoryId: string | undefined,
    readonly categoryStore: CategoryListSource,
    readonly accountStore: AccountListSource & AccountDeleteTarget,
  ) {
    makeObservable(this, { selectedCategoryId: observable, filteredAccounts: computed }, { name: LABEL });
    reloadCategoriesQuietly(categoryStore);
    this.setSelectedCategory(initialCategoryId);
  }

  /** Exact, case-sensitive match of the category id; an account without one never matches. */
  get filteredAccounts(): readonly Account[] {
    const id = this.selectedCategoryId;
    const accounts = this.accountStore.accounts;
    if (id === undefined || id === "") return accounts.slice();
    return accounts.filter((account) => account.categoryId === id);
  }

  setSelectedCategory(id: string | undefined): void {
    this.run("setSelectedCategory", () => {
      this.selectedCategoryId = id;
    });
  }

  /** The cards' delete, bound to the store: removes the account; the account store says how it went. */
  readonly deleteAccount = (id: string): Promise<boolean> => this.accountStore.deleteAccount(id);

  toString(): string {
    return [
      `selectedCategoryId: ${this.selectedCategoryId ?? null}`,
      `filteredAccounts: ${this.filteredAccounts.length} accounts`,
    ].join("\n");
  }
}
