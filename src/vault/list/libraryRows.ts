import type { Account } from "../../model/Account";
import type { Category } from "../../model/Category";

export type LibraryRow =
  /** `divided`: a thin divider follows, as another category does. */
  | {
      readonly kind: "category";
      readonly key: string;
      readonly category: Category;
      readonly divided: boolean;
    }
  | { readonly kind: "label"; readonly key: string }
  | { readonly kind: "account"; readonly key: string; readonly account: Account };

/**
 * The library's rows: the categories, then the uncategorised accounts. Between the last category and
 * the first account sits the row "以下为未分类账号数据", so it shows only when there are both.
 */
export function libraryRows(categories: readonly Category[], accounts: readonly Account[]): LibraryRow[] {
  const categoryKeys = uniqueKeys(categories.map((category) => `category_${category.id}`));
  const accountKeys = uniqueKeys(accounts.map((account) => `account_${account.id}`));
  const rows: LibraryRow[] = categories.map((category, i) => ({
    kind: "category",
    key: categoryKeys[i] as string,
    category,
    divided: i < categories.length - 1,
  }));
  if (categories.length > 0 && accounts.length > 0) rows.push({ kind: "label", key: "uncategorised" });
  accounts.forEach((account, i) => {
    rows.push({ kind: "account", key: accountKeys[i] as string, account });
  });
  return rows;
}

/** Account rows keyed by account id (made unique), in one pass over lists without duplicates. */
export function accountRows(accounts: readonly Account[]): { key: string; account: Account }[] {
  const seen = new Set<string>();
  const rows = new Array<{ key: string; account: Account }>(accounts.length);
  for (let i = 0; i < accounts.length; i++) {
    const account = accounts[i] as Account;
    if (seen.has(account.id)) {
      // A duplicate: the keys are worked out again the slow way.
      const keys = uniqueKeys(accounts.map((item) => item.id));
      return accounts.map((item, j) => ({ key: keys[j] as string, account: item }));
    }
    seen.add(account.id);
    rows[i] = { key: account.id, account };
  }
  return rows;
}

/**
 * Keys made unique, by position: the first item with a given key keeps it, later ones get "#2", "#3",
 * ... after it, so two entries that share an id (an imported duplicate) never share one card's state.
 */
export function uniqueKeys(keys: readonly string[]): string[] {
  // Most lists hold no duplicate: one pass tells.
  if (new Set(keys).size === keys.length) return keys.slice();
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
