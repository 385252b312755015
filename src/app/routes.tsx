import { SetupPasswordPage } from "../lock/SetupPasswordPage";
import { UnlockPage } from "../lock/UnlockPage";
import { AboutPage } from "../ui/about/AboutPage";
import { HomePage } from "../ui/home/HomePage";
import { SettingsPage } from "../ui/settings/SettingsPage";
import { type RouteDefinition, typedRoute } from "./router";
import { SplashPage } from "./SplashPage";
import { MainRoute, UnlockRoute } from "./typedRoutes";

/** The route table, typed routes first, in the order the router tries them. */
export function createRouteTable(): RouteDefinition[] {
  return [
    // 1
    typedRoute(UnlockRoute, (route) => (
      <UnlockPage autoLock={route.autoLock === true} forceLock={route.forceLock === true} />
    )),
    // 2
    typedRoute(MainRoute, (route) => <HomePage initialTab={route.initialTab} />),
    // 7
    { path: "/", build: () => <SplashPage /> },
    // 8
    { path: "/setup", build: () => <SetupPasswordPage /> },
    // 16
    { path: "/settings", name: "settings", build: () => <SettingsPage /> },
    // 23
    { path: "/about", name: "about", build: () => <AboutPage /> },
  ];
}
