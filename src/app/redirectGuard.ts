import { AppStore } from "./AppStore";
import { parseLocation } from "./location";
import { serviceLocator } from "./serviceLocator";

/** The pages a locked app may show. */
const openWhileLocked = new Set(["/", "/setup", "/unlock"]);

/**
 * Keeps the user on the splash page until the app is initialised, on set-up until a master password exists
 * (and off it afterwards), and on the unlock page while the app is locked.
 */
export function redirectGuard(location: string): string | null {
  const appStore = serviceLocator.get(AppStore);
  const { isInitialized, isSetupComplete, isLocked } = appStore;
  console.log(`isInitialized: ${isInitialized}, isSetupComplete: ${isSetupComplete}`);
  if (!isInitialized) return "/";
  if (!isSetupComplete) return "/setup";
  const { path } = parseLocation(location);
  // Set-up would store a new master password over the one that exists: once done, it is out of reach.
  if (path === "/setup") return isLocked ? "/unlock" : "/main";
  if (isLocked && !openWhileLocked.has(path)) return "/unlock";
  return null;
}
