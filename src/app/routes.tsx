import { HomePage } from "../home/HomePage";
import { SetupPasswordPage } from "../lock/SetupPasswordPage";
import { UnlockPage } from "../lock/UnlockPage";
import { AboutPage } from "../settings/about/AboutPage";
import { SettingsPage } from "../settings/SettingsPage";
import { AccountDetailPage, CategoryAccountsPage, categoryAccountsArgsOf, SearchPage } from "../vault";
import { type RouteDefinition, typedRoute } from "./router";
import { SplashPage } from "./SplashPage";
import { AccountDetailRoute, IdRoute, MainRoute, Routes, SearchRoute, UnlockRoute } from "./typedRoutes";

const plain = (route: { path: string; name?: string }, build: RouteDefinition["build"]): RouteDefinition => ({
  path: route.path,
  name: route.name,
  build,
});

/** The route table, typed routes first, in the order the router tries them. */
export function createRouteTable(): RouteDefinition[] {
  return [
    typedRoute(UnlockRoute, (route) => (
      <UnlockPage autoLock={route.autoLock === true} forceLock={route.forceLock === true} />
    )),
    typedRoute(MainRoute, (route) => <HomePage initialTab={route.initialTab} />),
    typedRoute(SearchRoute, () => <SearchPage />),
    typedRoute(AccountDetailRoute, (route) => <AccountDetailPage accountId={route.accountId} />),
    plain(Routes.splash, () => <SplashPage />),
    plain(Routes.setup, () => <SetupPasswordPage />),
    plain(Routes.categoryAccounts, (state) => (
      <CategoryAccountsPage categoryId={categoryAccountsArgsOf(state.extra).categoryId} />
    )),
    plain(Routes.accountDetail, (state) => <AccountDetailPage accountId={IdRoute.idOf(state)} />),
    plain(Routes.settings, () => <SettingsPage />),
    plain(Routes.about, () => <AboutPage />),
  ];
}
