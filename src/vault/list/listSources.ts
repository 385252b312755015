import type { Account } from "../../model/Account";
import type { Category } from "../../model/Category";
import { log } from "../../platform/log";

/** What the lists read of `AccountStore`: its observable list, in store order. */
export interface AccountListSource {
  readonly accounts: readonly Account[];
  /** True while the stored vault exists but cannot be read (the list is then empty). */
  readonly isVaultUnreadable?: boolean;
}

/** What the lists' cards change through `AccountStore`: the delete, which toasts its own outcome. */
export interface AccountDeleteTarget {
  deleteAccount(id: string): Promise<boolean>;
}

/** What the lists read of `CategoryStore`: its observable list, and the reload their stores ask for. */
export interface CategoryListSource {
  readonly categories: readonly Category[];
  reloadCategories(): Promise<void>;
}

/** Asks for the stored categories again; a failed read leaves the list as it was. */
export function reloadCategoriesQuietly(categoryStore: CategoryListSource): void {
  categoryStore.reloadCategories().catch((error: unknown) => log.warn("加载分类失败", error));
}
