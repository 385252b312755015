import { useEffect, useState } from "react";
import "../ui/theme.css";
import { setOverlayPages } from "../ui/overlay/overlayStore";
import "./app.css";
import { appShellBuilder } from "./AppShell";
import { AppStore } from "./AppStore";
import { AutoLockObserver } from "./AutoLockObserver";
import { appRouter } from "./appRouter";
import { RouterView } from "./router";
import { serviceLocator } from "./serviceLocator";
import { PlatformToken } from "./tokens";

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

  // Dialogs, sheets and the loading indicator belong to the page that was on top when they opened.
  useEffect(() => {
    setOverlayPages({
      current: () => router.top?.key ?? null,
      isOpen: (key) => router.entries.some((entry) => entry.key === key),
    });
    return () => setOverlayPages(null);
  }, [router]);

  return (
    <div className="app-root">{appShellBuilder(state.autoLockObserver, <RouterView router={router} />)}</div>
  );
}
