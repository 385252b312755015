import { uiPlatformIfConfigured } from "./uiPlatform";

/** Asks the platform to hide the soft keyboard; errors are ignored. */
export function hideKeyboard(): void {
  try {
    uiPlatformIfConfigured()?.keyboard.hide();
  } catch {
    // nothing to do: the keyboard stays
  }
}
