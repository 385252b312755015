import { TwoFactorEditPage, twoFactorEditArgsOf } from "../codes";
import {
  BackupPage,
  ExportPage,
  ImportPage,
  ImportPreviewPage,
  importPreviewDocumentOf,
  WebDavSettingsPage,
} from "../exchange";
import { HomePage } from "../home/HomePage";
import { SetupPasswordPage } from "../lock/SetupPasswordPage";
import { UnlockPage } from "../lock/UnlockPage";
import { Account } from "../model/account";
import { AboutPage } from "../settings/about/AboutPage";
import { SettingsPage } from "../settings/SettingsPage";
import {
  AccountDetailPage,
  AccountEditPage,
  accountEditArgsOf,
  BatchManagePage,
  CategoryAccountsPage,
  CategoryEditPage,
  CategoryManagePage,
  categoryAccountsArgsOf,
  PasswordGeneratorPage,
  SearchPage,
  TagManagePage,
  TagSelectionPage,
  tagNamesOf,
} from "../vault";
import { type RouteDefinition, typedRoute } from "./router";
import { SplashPage } from "./SplashPage";
import {
  AccountDetailRoute,
  ExportRoute,
  IdRoute,
  ImportPreviewRoute,
  MainRoute,
  Routes,
  SearchRoute,
  UnlockRoute,
} from "./typedRoutes";

const plain = (route: { path: string; name?: string }, build: RouteDefinition["build"]): RouteDefinition => ({
  path: route.path,
  name: route.name,
  build,
});

/** The extra data of "/batch-manage": a list of accounts, or none (the page then lists every account). */
function accountsOf(extra: unknown): Account[] | undefined {
  return Array.isArray(extra) ? extra.filter((item): item is Account => item instanceof Account) : undefined;
}

/** The route table, typed routes first, in the order the router tries them. */
export function createRouteTable(): RouteDefinition[] {
  return [
    typedRoute(UnlockRoute, (route) => (
      <UnlockPage autoLock={route.autoLock === true} forceLock={route.forceLock === true} />
    )),
    typedRoute(MainRoute, (route) => <HomePage initialTab={route.initialTab} />),
    typedRoute(SearchRoute, () => <SearchPage />),
    typedRoute(AccountDetailRoute, (route) => <AccountDetailPage accountId={route.accountId} />),
    typedRoute(ExportRoute, () => <ExportPage />),
    typedRoute(ImportPreviewRoute, (route) => (
      <ImportPreviewPage document={importPreviewDocumentOf(route.document)} />
    )),
    plain(Routes.splash, () => <SplashPage />),
    plain(Routes.setup, () => <SetupPasswordPage />),
    plain(Routes.categoryAccounts, (state) => (
      <CategoryAccountsPage categoryId={categoryAccountsArgsOf(state.extra).categoryId} />
    )),
    plain(Routes.addAccount, (state) => (
      <AccountEditPage categoryId={accountEditArgsOf(state.extra).categoryId} />
    )),
    plain(Routes.accountDetail, (state) => <AccountDetailPage accountId={IdRoute.idOf(state)} />),
    plain(Routes.editAccount, (state) => (
      <AccountEditPage accountId={accountEditArgsOf(state.extra).accountId} />
    )),
    plain(Routes.manageCategory, () => <CategoryManagePage />),
    plain(Routes.addCategory, () => <CategoryEditPage />),
    plain(Routes.editCategory, (state) => <CategoryEditPage categoryId={IdRoute.idOf(state)} />),
    plain(Routes.settings, () => <SettingsPage />),
    plain(Routes.webDavConfig, () => <WebDavSettingsPage />),
    plain(Routes.backup, () => <BackupPage />),
    plain(Routes.tags, () => <TagManagePage />),
    plain(Routes.tagSelection, (state) => <TagSelectionPage initialNames={tagNamesOf(state.extra)} />),
    plain(Routes.import, () => <ImportPage />),
    plain(Routes.batchManage, (state) => <BatchManagePage accounts={accountsOf(state.extra)} />),
    plain(Routes.about, () => <AboutPage />),
    plain(Routes.editTwoFactor, (state) => (
      <TwoFactorEditPage otpParameters={twoFactorEditArgsOf(state.extra)} />
    )),
    plain(Routes.generatePassword, () => <PasswordGeneratorPage />),
  ];
}
