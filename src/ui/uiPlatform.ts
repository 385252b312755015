import { serviceLocator } from "../app/serviceLocator";
import { PlatformToken } from "../app/tokens";
import type { Platform } from "../platform";

/** What the shared UI takes from the platform. */
export type UiPlatform = Pick<Platform, "clipboard" | "keyboard" | "viewport">;

/** The platform of the service container. */
export function uiPlatform(): UiPlatform {
  return serviceLocator.get(PlatformToken);
}

/** The platform when the container has one (views that can do without it). */
export function uiPlatformIfConfigured(): UiPlatform | undefined {
  return serviceLocator.isRegistered(PlatformToken) ? serviceLocator.get(PlatformToken) : undefined;
}
