import { setDefaultBackAction } from "../ui/views/navigation";
import { AppStore } from "./AppStore";
import { parseLocation } from "./location";
import { RouteErrorPage } from "./RouteErrorPage";
import { redirectGuard } from "./redirectGuard";
import { AppRouter } from "./router";
import { createRouteTable } from "./routes";
import { serviceLocator } from "./serviceLocator";
import { PlatformToken } from "./tokens";
import { UnlockRoute } from "./typedRoutes";

let instance: AppRouter | undefined;

function isLocked(): boolean {
  return serviceLocator.isRegistered(AppStore) && serviceLocator.get(AppStore).isLocked;
}

/** The one global router, built on first use. */
export function appRouter(): AppRouter {
  if (!instance) {
    const router = new AppRouter({
      routes: createRouteTable(),
      redirect: redirectGuard,
      errorPage: (location) => <RouteErrorPage location={location} />,
      history: serviceLocator.isRegistered(PlatformToken)
        ? serviceLocator.get(PlatformToken).history
        : undefined,
      // While the app is locked, nothing but the unlock page itself takes it away, and no page opens
      // without a location for the guard to check.
      isProtected: (entry) =>
        isLocked() && entry.location !== null && parseLocation(entry.location).path === "/unlock",
      mayPushPage: () => !isLocked(),
    });
    // The app bar's back button closes the page it sits on.
    setDefaultBackAction(() => router.pop());
    instance = router;
  }
  return instance;
}

/** Tests swap the global router. */
export function setAppRouter(router: AppRouter | undefined): void {
  instance = router;
}

/** Locks the app and opens the unlock page over the current page (the auto-lock, "立即锁定应用", set-up). */
export function pushUnlockRoute(flags: { autoLock?: boolean; forceLock?: boolean } = {}): Promise<unknown> {
  if (serviceLocator.isRegistered(AppStore)) serviceLocator.get(AppStore).lock();
  return appRouter().push(new UnlockRoute(flags.autoLock, flags.forceLock).location);
}
