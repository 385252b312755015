import { ArgumentError } from "../model/errors";
import type { Platform } from "../platform";

/** What the shared UI takes from the platform. */
export type UiPlatform = Pick<Platform, "clipboard" | "keyboard" | "viewport" | "urlLauncher">;

let current: UiPlatform | undefined;

/** Hands the kit the platform it works on; the container does this once while it is filled. */
export function setUiPlatform(platform: UiPlatform | undefined): void {
  current = platform;
}

/** The platform the kit was given. */
export function uiPlatform(): UiPlatform {
  if (!current) throw new ArgumentError("The UI kit has no platform yet");
  return current;
}

/** The platform when the kit has one (views that can do without it). */
export function uiPlatformIfConfigured(): UiPlatform | undefined {
  return current;
}
