import type { AppRouter } from "../../page/router";
import { AccountDetailRoute } from "../../page/typedRoutes";

/** Opens an account's detail page at "/account_detail/" + the percent-encoded id; completes when it closes. */
export function openAccountDetail(router: AppRouter, accountId: string): Promise<unknown> {
  return router.push(new AccountDetailRoute(accountId).location);
}
