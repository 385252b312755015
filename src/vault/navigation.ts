import type { AppRouter } from "../page/router";
import { Routes } from "../page/typedRoutes";

/** The extra data of "/add-account" and "/edit-account/:id". */
export interface AccountEditArgs {
  readonly accountId?: string;
  readonly categoryId?: string;
}

/** The extra data of "/password-list". */
export interface CategoryAccountsArgs {
  readonly categoryId?: string;
}

/** Opens the editor on an account (the location's id segment stays as written); completes when it closes. */
export function openEditAccount(router: AppRouter, accountId: string): Promise<unknown> {
  const args: AccountEditArgs = { accountId };
  return router.push(Routes.editAccount.location, args);
}

/** Opens the editor on a new account, its category preselected when given. */
export function openAddAccount(router: AppRouter, categoryId?: string): Promise<unknown> {
  const args: AccountEditArgs = { categoryId };
  return router.push(Routes.addAccount.location, args);
}

/** Opens the list of one category's accounts. */
export function openCategoryAccounts(router: AppRouter, categoryId: string): Promise<unknown> {
  const args: CategoryAccountsArgs = { categoryId };
  return router.push(Routes.categoryAccounts.location, args);
}

/** Reads route extra data of the editor routes; anything else counts as none. */
export function accountEditArgsOf(extra: unknown): AccountEditArgs {
  if (typeof extra !== "object" || extra === null) return {};
  const { accountId, categoryId } = extra as Record<string, unknown>;
  return {
    accountId: typeof accountId === "string" ? accountId : undefined,
    categoryId: typeof categoryId === "string" ? categoryId : undefined,
  };
}
