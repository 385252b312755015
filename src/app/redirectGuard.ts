import { AppStore } from "./AppStore";
import { serviceLocator } from "./serviceLocator";

/** Keeps the user on the splash page until the app is initialised, and on set-up until a master password exists. */
export function redirectGuard(_location: string): string | null {
  const appStore = serviceLocator.get(AppStore);
  const { isInitialized, isSetupComplete } = appStore;
  console.log(`isInitialized: ${isInitialized}, isSetupComplete: ${isSetupComplete}`);
  if (!isInitialized) return "/";
  if (!isSetupComplete) return "/setup";
  return null;
}
