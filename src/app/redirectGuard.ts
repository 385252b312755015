import { AppStore } from "./AppStore";
import { parseLocation } from "./location";
import { serviceLocator } from "./serviceLocator";

/** The pages a locked app may show. */
const openWhileLocked = new Set(["/", "/setup", "/unlock"]);

/**
 * Keeps the user on the splash page until the app is initialised, on set-up until a master password exists,
 * and on the unlock page while the app is locked.
 */
export function redirectGuard(location: string): string | null {
  const appStore = serviceLocator.get(AppStore);
  const { isInitialized, isSetupComplete, isLocked } = appStore;
  console.log(`isInitialized: ${isInitialized}, isSetupComplete: ${isSetupComplete}`);
  if (!isInitialized) return "/";
  if (!isSetupComplete) return "/setup";
  if (isLocked && !openWhileLocked.has(parseLocation(location).path)) return "/unlock";
  return null;
}
