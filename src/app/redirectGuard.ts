import { AppStore } from "../page/AppStore";
import { parseLocation } from "../page/location";
import { serviceLocator } from "../page/serviceLocator";
import { MainRoute, Routes, UnlockRoute } from "../page/typedRoutes";
import { log } from "../platform/log";

/** The pages a locked app may show. */
const openWhileLocked = new Set([Routes.splash.path, Routes.setup.path, UnlockRoute.path]);

/**
 * Keeps the user on the splash page until the app is initialised, on set-up until a master password exists
 * (and off it afterwards), and on the unlock page while the app is locked.
 */
export function redirectGuard(location: string): string | null {
  const appStore = serviceLocator.get(AppStore);
  const { isInitialized, isSetupComplete, isLocked } = appStore;
  log.info(`isInitialized: ${isInitialized}, isSetupComplete: ${isSetupComplete}`);
  if (!isInitialized) return Routes.splash.location;
  if (!isSetupComplete) return Routes.setup.location;
  const { path } = parseLocation(location);
  // Set-up would store a new master password over the one that exists: once done, it is out of reach.
  if (path === Routes.setup.path) return isLocked ? new UnlockRoute().location : new MainRoute().location;
  if (isLocked && !openWhileLocked.has(path)) return new UnlockRoute().location;
  return null;
}
