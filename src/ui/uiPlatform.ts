import type { Platform } from "../platform";

/** What the shared UI takes from the platform. */
export type UiPlatform = Pick<Platform, "clipboard" | "keyboard" | "viewport">;

let configured: UiPlatform | undefined;

/** Hands the shared UI its platform; the app does it once at start-up, tests with the fakes. */
export function configureUi(platform: UiPlatform): void {
  configured = platform;
}

export function uiPlatform(): UiPlatform {
  if (!configured) throw new Error("configureUi has not been called");
  return configured;
}

/** The platform when one has been configured (views that can do without it). */
export function uiPlatformIfConfigured(): UiPlatform | undefined {
  return configured;
}
