import type { Account } from "../../model/account";
import type { Category } from "../../model/category";
import { uniqueKeys } from "./VirtualList";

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

/** Account rows keyed by account id (made unique). */
export function accountRows(accounts: readonly Account[]): { key: string; account: Account }[] {
  const keys = uniqueKeys(accounts.map((account) => account.id));
  return accounts.map((account, i) => ({ key: keys[i] as string, account }));
}
