import type { Account } from "../../model/Account";
import type { AppRouter } from "../../page/router";
import { BatchManagePage } from "./BatchManagePage";

/**
 * Opens batch management as a page without a location: over the given accounts, or else over those of
 * the category (all accounts when there is none). Completes when the page closes.
 */
export function openBatchManage(
  router: AppRouter,
  source: { accounts?: readonly Account[]; categoryId?: string } = {},
): Promise<unknown> {
  return router.pushPage(() => <BatchManagePage accounts={source.accounts} categoryId={source.categoryId} />);
}
