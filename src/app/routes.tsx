/*
 * Builds the app's route table and decides which page code is fetched late. Splash, set-up and
 * unlock are imported directly and drawn at once; the other routes go through one of five lazy
 * features, whose `page` draws from the module if it has arrived and shows a loading notice until
 * then. Routes of the same feature share one fetch, so opening a second vault page costs nothing
 * more. The builders turn a route's parameters or extra data into props.
 */
import { SetupPasswordPage } from "../lock/SetupPasswordPage";
import { UnlockPage } from "../lock/UnlockPage";
import { Account } from "../model/Account";
import { type RouteDefinition, typedRoute } from "../page/router";
import {
  AccountDetailRoute,
  ExportRoute,
  IdRoute,
  ImportPreviewRoute,
  MainRoute,
  Routes,
  SearchRoute,
  UnlockRoute,
} from "../page/typedRoutes";
import { loadFeatureCode } from "./laterClasses";
import { type LazyFeature, lazyFeature, loadFeatures } from "./lazyPages";
import { SplashPage } from "./SplashPage";

// The start-up's pages (splash, set-up, unlock) ship with the app; every feature's pages are fetched
// when one of them first opens, the home page's as soon as an unlock is submitted. With the first of
// them comes the code the container builds the features' stores and view models from.
function featurePages<M>(importPages: () => Promise<M>): LazyFeature<M> {
  // Both fetches run side by side and the pages count as loaded only when both are done, so no
  // page is built before the code its stores need. Index 0 hands on the pages module alone. If
  // either fetch fails the whole load rejects, and a retry calls both again.
  return lazyFeature(async () => (await Promise.all([importPages(), loadFeatureCode()]))[0]);
}

/**
 * Exported so that code outside the route table can call `load` ahead of the first visit.
 */
export const homePages = featurePages(() => import("../home/pages"));
const settingsPages = featurePages(() => import("../settings/pages"));
const vaultPages = featurePages(() => import("../vault/pages"));
const codesPages = featurePages(() => import("../codes/pages"));
const exchangePages = featurePages(() => import("../exchange/pages"));

/** Fetches every feature's pages (tests open any page at once). */
export function loadAllPages(): Promise<void> {
  // A new feature has to be added here as well, or its pages would still show the loading notice
  // in tests that expect them at once.
  const features: LazyFeature<unknown>[] = [homePages, settingsPages, vaultPages, codesPages, exchangePages];
  return loadFeatures(features);
}

/**
 * Makes a definition for a route without a typed class; its builder gets the raw route state and
 * reads the parameters itself.
 */
const plain = (route: { path: string; name?: string }, build: RouteDefinition["build"]): RouteDefinition => ({
  path: route.path,
  name: route.name,
  build,
});

/** The extra data of "/batch-manage": a list of accounts, or none (the page then lists every account). */
function accountsOf(extra: unknown): Account[] | undefined {
  // The extra data is untyped, so it is checked item by item: `[account, "x"]` becomes
  // `[account]`. An empty array stays an empty list and does not turn into `undefined`, which
  // would mean every account.
  return Array.isArray(extra) ? extra.filter((item): item is Account => item instanceof Account) : undefined;
}

/** The route table, typed routes first, in the order the router tries them. */
export function createRouteTable(): RouteDefinition[] {
  // Order counts, as an earlier entry is tried before a later one. The helpers that read the extra
  // data, such as `m.accountEditArgsOf`, live in the lazy modules, so they can be called only
  // inside the callback given to `page`. The unlock flags may be `undefined` when the address
  // lacks them; comparing with `true` turns that into `false`.
  return [
    typedRoute(UnlockRoute, (route) => (
      <UnlockPage autoLock={route.autoLock === true} forceLock={route.forceLock === true} />
    )),
    typedRoute(MainRoute, (route) => homePages.page((m) => <m.HomePage initialTab={route.initialTab} />)),
    typedRoute(SearchRoute, () => vaultPages.page((m) => <m.SearchPage />)),
    typedRoute(AccountDetailRoute, (route) =>
      vaultPages.page((m) => <m.AccountDetailPage accountId={route.accountId} />),
    ),
    typedRoute(ExportRoute, () => exchangePages.page((m) => <m.ExportPage />)),
    typedRoute(ImportPreviewRoute, (route) =>
      exchangePages.page((m) => <m.ImportPreviewPage document={m.importPreviewDocumentOf(route.document)} />),
    ),
    plain(Routes.splash, () => <SplashPage />),
    plain(Routes.setup, () => <SetupPasswordPage />),
    plain(Routes.categoryAccounts, (state) =>
      vaultPages.page((m) => (
        <m.CategoryAccountsPage categoryId={m.categoryAccountsArgsOf(state.extra).categoryId} />
      )),
    ),
    plain(Routes.addAccount, (state) =>
      vaultPages.page((m) => <m.AccountEditPage categoryId={m.accountEditArgsOf(state.extra).categoryId} />),
    ),
    plain(Routes.accountDetail, (state) =>
      vaultPages.page((m) => <m.AccountDetailPage accountId={IdRoute.idOf(state)} />),
    ),
    plain(Routes.editAccount, (state) =>
      vaultPages.page((m) => <m.AccountEditPage accountId={m.accountEditArgsOf(state.extra).accountId} />),
    ),
    plain(Routes.manageCategory, () => vaultPages.page((m) => <m.CategoryManagePage />)),
    plain(Routes.addCategory, () => vaultPages.page((m) => <m.CategoryEditPage />)),
    plain(Routes.editCategory, (state) =>
      vaultPages.page((m) => <m.CategoryEditPage categoryId={IdRoute.idOf(state)} />),
    ),
    plain(Routes.settings, () => settingsPages.page((m) => <m.SettingsPage />)),
    plain(Routes.webDavConfig, () => exchangePages.page((m) => <m.WebDavSettingsPage />)),
    plain(Routes.backup, () => exchangePages.page((m) => <m.BackupPage />)),
    plain(Routes.tags, () => vaultPages.page((m) => <m.TagManagePage />)),
    plain(Routes.tagSelection, (state) =>
      vaultPages.page((m) => <m.TagSelectionPage initialNames={m.tagNamesOf(state.extra)} />),
    ),
    plain(Routes.import, () => exchangePages.page((m) => <m.ImportPage />)),
    plain(Routes.batchManage, (state) =>
      vaultPages.page((m) => <m.BatchManagePage accounts={accountsOf(state.extra)} />),
    ),
    plain(Routes.about, () => settingsPages.page((m) => <m.AboutPage />)),
    plain(Routes.editTwoFactor, (state) =>
      codesPages.page((m) => <m.TwoFactorEditPage otpParameters={m.twoFactorEditArgsOf(state.extra)} />),
    ),
    plain(Routes.generatePassword, () => vaultPages.page((m) => <m.PasswordGeneratorPage />)),
  ];
}
