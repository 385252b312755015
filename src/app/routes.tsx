import { SetupPasswordPage } from "../lock/SetupPasswordPage";
import { UnlockPage } from "../lock/UnlockPage";
import type { RouteDefinition } from "./router";
import { typedRoute } from "./router";
import { SplashPage } from "./SplashPage";
import { UnlockRoute } from "./typedRoutes";

/** The route table, typed routes first, in the order the router tries them. */
export function createRouteTable(): RouteDefinition[] {
  return [
    // 1
    typedRoute(UnlockRoute, (route) => (
      <UnlockPage autoLock={route.autoLock === true} forceLock={route.forceLock === true} />
    )),
    // 7
    { path: "/", build: () => <SplashPage /> },
    // 8
    { path: "/setup", build: () => <SetupPasswordPage /> },
  ];
}
