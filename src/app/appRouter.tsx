import { AppStore } from "../page/AppStore";
import { AppRouter } from "../page/router";
import { serviceLocator } from "../page/serviceLocator";
import { PlatformToken } from "../page/tokens";
import { isUnlockLocation } from "../page/typedRoutes";
import { setDefaultBackAction } from "../ui/views/navigation";
import { RouteErrorPage } from "./RouteErrorPage";
import { redirectGuard } from "./redirectGuard";
import { createRouteTable } from "./routes";

let instance: AppRouter | undefined;

function isLocked(): boolean {
  return serviceLocator.isRegistered(AppStore) && serviceLocator.get(AppStore).isLocked;
}

/**
 * The one global router with the app's route table, built on first use. The root view hands it to the
 * pages through `RouterView`; pages reach it with `useRouter()`.
 */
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
      isProtected: (entry) => isLocked() && entry.location !== null && isUnlockLocation(entry.location),
      mayPushPage: () => !isLocked(),
      lock: () => {
        if (serviceLocator.isRegistered(AppStore)) serviceLocator.get(AppStore).lock();
      },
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
