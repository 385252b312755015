/*
 * Derives the favourites from the account store and keeps no copy, so a changed mark shows up
 * through the computed getter.
 */
import { computed, makeObservable } from "mobx";
import type { Account } from "../../model/Account";
import type { AccountListSource } from "./listSources";

const LABEL = "_StartListVM";

/** The accounts marked as favourites, in store order. */
export class FavoritesStore {
  static readonly serviceName = "FavoritesStore";

  constructor(readonly accountStore: AccountListSource) {
    makeObservable(this, { filteredAccounts: computed }, { name: LABEL });
  }

  /**
   * Filtering builds a new array and leaves the account store's own list as it is.
   */
  get filteredAccounts(): readonly Account[] {
    return this.accountStore.accounts.filter((account) => account.isFavorite);
  }

  toString(): string {
    return `filteredAccounts: ${this.filteredAccounts.length} accounts`;
  }
}
