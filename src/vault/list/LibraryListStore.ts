import { computed, makeObservable } from "mobx";
import type { Account } from "../../model/Account";
import type { Category } from "../../model/Category";
import {
  type AccountDeleteTarget,
  type AccountListSource,
  type CategoryListSource,
  reloadCategoriesQuietly,
} from "./listSources";

const LABEL = "_CategoryListVM";

/**
 * The library: every category, then the accounts that belong to none of them (no category id, the
 * empty one, or one that names no listed category). Each list is worked out once per change of the
 * stores, in one pass over the accounts.
 */
export class LibraryListStore {
  static readonly serviceName = "LibraryListStore";

  constructor(
    readonly categoryStore: CategoryListSource,
    readonly accountStore: AccountListSource & AccountDeleteTarget,
  ) {
    makeObservable(
      this,
      { availableCategories: computed, availableAccountList: computed, homeList: computed },
      { name: LABEL },
    );
    reloadCategoriesQuietly(categoryStore);
  }

  get availableCategories(): readonly Category[] {
    return this.categoryStore.categories.slice();
  }

  get availableAccountList(): readonly Account[] {
    const listed = new Set(this.availableCategories.map((category) => category.id));
    return this.accountStore.accounts.filter(
      (account) => !account.categoryId || !listed.has(account.categoryId),
    );
  }

  /** The ids of the categories, then of the uncategorised accounts: empty when there is nothing to show. */
  get homeList(): readonly string[] {
    return [
      ...this.availableCategories.map((category) => category.id),
      ...this.availableAccountList.map((account) => account.id),
    ];
  }

  /** The cards' delete, bound to the store: removes the account; the account store says how it went. */
  readonly deleteAccount = (id: string): Promise<boolean> => this.accountStore.deleteAccount(id);

  toString(): string {
    return [
      `availableCategories: ${this.availableCategories.length} categories`,
      `availableAccountList: ${this.availableAccountList.length} accounts`,
      `homeList: ${this.homeList.length} ids`,
    ].join("\n");
  }
}
