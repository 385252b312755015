import { ExportPage, ImportPage, ImportPreviewPage, importPreviewDocumentOf } from "../exchange";
import { HomePage } from "../home/HomePage";
import { SetupPasswordPage } from "../lock/SetupPasswordPage";
import { UnlockPage } from "../lock/UnlockPage";
import { AboutPage } from "../settings/about/AboutPage";
import { SettingsPage } from "../settings/SettingsPage";
import { type RouteDefinition, typedRoute } from "./router";
import { SplashPage } from "./SplashPage";
import { ExportRoute, ImportPreviewRoute, MainRoute, Routes, UnlockRoute } from "./typedRoutes";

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
    typedRoute(ExportRoute, () => <ExportPage />),
    typedRoute(ImportPreviewRoute, (route) => (
      <ImportPreviewPage document={importPreviewDocumentOf(route.document)} />
    )),
    plain(Routes.splash, () => <SplashPage />),
    plain(Routes.setup, () => <SetupPasswordPage />),
    plain(Routes.settings, () => <SettingsPage />),
    plain(Routes.import, () => <ImportPage />),
    plain(Routes.about, () => <AboutPage />),
  ];
}
