import { SetupPasswordPage } from "../lock/SetupPasswordPage";
import { UnlockPage } from "../lock/UnlockPage";
import { Account } from "../model/account";
import { type LazyModule, lazyModule, lazyPage } from "./lazyPage";
import { type RouteDefinition, type RouteState, typedRoute } from "./router";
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

// The lock and start pages ship with the app; every feature's code loads when it is first needed (the
// home page's as soon as an unlock is submitted).
const home = lazyModule(() => import("../home"));
const settings = lazyModule(() => import("../settings"));
const vault = lazyModule(() => import("../vault"));
const codes = lazyModule(() => import("../codes/pages"));
const exchange = lazyModule(() => import("../exchange"));

/** Loads every feature's code now (tests, which then draw each page at once). */
export function preloadFeatures(): Promise<unknown> {
  return Promise.all([home, settings, vault, codes, exchange].map((module) => module.preload()));
}

type Build = RouteDefinition["build"];

/** A route whose page is drawn from a feature module that loads when first needed. */
function featureRoute<M>(
  route: { path: string; name?: string },
  module: LazyModule<M>,
  build: (module: M, state: RouteState) => ReturnType<Build>,
): RouteDefinition {
  return {
    path: route.path,
    name: route.name,
    build: (state) => lazyPage(module, (loaded) => build(loaded, state)),
    preload: () => module.preload(),
  };
}

const plain = (route: { path: string; name?: string }, build: Build): RouteDefinition => ({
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
    featureRoute(MainRoute, home, (m, state) => (
      <m.HomePage initialTab={MainRoute.fromState(state).initialTab} />
    )),
    featureRoute(SearchRoute, vault, (m) => <m.SearchPage />),
    featureRoute(AccountDetailRoute, vault, (m, state) => (
      <m.AccountDetailPage accountId={AccountDetailRoute.fromState(state).accountId} />
    )),
    featureRoute(ExportRoute, exchange, (m) => <m.ExportPage />),
    featureRoute(ImportPreviewRoute, exchange, (m, state) => (
      <m.ImportPreviewPage
        document={m.importPreviewDocumentOf(ImportPreviewRoute.fromState(state).document)}
      />
    )),
    plain(Routes.splash, () => <SplashPage />),
    plain(Routes.setup, () => <SetupPasswordPage />),
    featureRoute(Routes.categoryAccounts, vault, (m, state) => (
      <m.CategoryAccountsPage categoryId={m.categoryAccountsArgsOf(state.extra).categoryId} />
    )),
    featureRoute(Routes.addAccount, vault, (m, state) => (
      <m.AccountEditPage categoryId={m.accountEditArgsOf(state.extra).categoryId} />
    )),
    featureRoute(Routes.accountDetail, vault, (m, state) => (
      <m.AccountDetailPage accountId={IdRoute.idOf(state)} />
    )),
    featureRoute(Routes.editAccount, vault, (m, state) => (
      <m.AccountEditPage accountId={m.accountEditArgsOf(state.extra).accountId} />
    )),
    featureRoute(Routes.manageCategory, vault, (m) => <m.CategoryManagePage />),
    featureRoute(Routes.addCategory, vault, (m) => <m.CategoryEditPage />),
    featureRoute(Routes.editCategory, vault, (m, state) => (
      <m.CategoryEditPage categoryId={IdRoute.idOf(state)} />
    )),
    featureRoute(Routes.settings, settings, (m) => <m.SettingsPage />),
    featureRoute(Routes.webDavConfig, exchange, (m) => <m.WebDavSettingsPage />),
    featureRoute(Routes.backup, exchange, (m) => <m.BackupPage />),
    featureRoute(Routes.tags, vault, (m) => <m.TagManagePage />),
    featureRoute(Routes.tagSelection, vault, (m, state) => (
      <m.TagSelectionPage initialNames={m.tagNamesOf(state.extra)} />
    )),
    featureRoute(Routes.import, exchange, (m) => <m.ImportPage />),
    featureRoute(Routes.batchManage, vault, (m, state) => (
      <m.BatchManagePage accounts={accountsOf(state.extra)} />
    )),
    featureRoute(Routes.about, settings, (m) => <m.AboutPage />),
    featureRoute(Routes.editTwoFactor, codes, (m, state) => (
      <m.TwoFactorEditPage otpParameters={m.twoFactorEditArgsOf(state.extra)} />
    )),
    featureRoute(Routes.generatePassword, vault, (m) => <m.PasswordGeneratorPage />),
  ];
}
