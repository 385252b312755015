import { useEffect, useState } from "react";
import "../ui/theme.css";
import { setOverlayPages } from "../ui/overlay/overlayStore";
import "./app.css";
import { AppStore } from "../page/AppStore";
import { type AppRouter, RouterView } from "../page/router";
import { serviceLocator } from "../page/serviceLocator";
import { PlatformToken } from "../page/tokens";
import { isUnlockLocation } from "../page/typedRoutes";
import { appShellBuilder } from "./AppShell";
import { AutoLockObserver } from "./AutoLockObserver";
import { appRouter } from "./appRouter";

/**
 * Tells the overlay about the router's page stack: dialogs, sheets and the loading indicator belong to the
 * page that was on top when they opened, and a page's notices wait while the lock screen covers it.
 * Answers the undo.
 */
export function followPageStack(router: AppRouter): () => void {
  setOverlayPages({
    current: () => router.top?.key ?? null,
    isOpen: (key) => router.entries.some((entry) => entry.key === key),
    isWithheld: (key) => {
      const index = router.entries.findIndex((entry) => entry.key === key);
      return (
        index >= 0 &&
        router.entries
          .slice(index + 1)
          .some((entry) => entry.location !== null && isUnlockLocation(entry.location))
      );
    },
  });
  return () => setOverlayPages(null);
}

/** The root view: starts the app state, follows the app lifecycle for the auto-lock and draws the pages. */
export function RootApp() {
  const [state] = useState(() => ({
    appStore: serviceLocator.get(AppStore),
    autoLockObserver: serviceLocator.get(AutoLockObserver),
  }));

  useEffect(() => {
    const observer = state.autoLockObserver;
    return serviceLocator.get(PlatformToken).lifecycle.addListener((s) => observer.onLifecycleChanged(s));
  }, [state]);

  const router = appRouter();
  useEffect(() => {
    if (!router.top) router.start();
  }, [router]);

  useEffect(() => followPageStack(router), [router]);

  return (
    <div className="app-root">{appShellBuilder(state.autoLockObserver, <RouterView router={router} />)}</div>
  );
}
