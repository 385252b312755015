import { createBrowserPlatform, type Platform } from "../platform";
import { mountRoot } from "../platform/dom";
import { configureDependencies } from "./dependencies";
import { RootApp } from "./RootApp";
import { StartupErrorPage } from "./StartupErrorPage";
import { serviceLocator } from "./serviceLocator";

export async function initializeApp(platform: Platform): Promise<void> {
  await configureDependencies(serviceLocator, platform);
}

/** Starts the app; the root view runs once the container is filled. */
export function main(): void {
  const platform = createBrowserPlatform();
  initializeApp(platform).then(
    () => mountRoot(<RootApp />),
    (error: unknown) => {
      console.error("Start-up failed:", error instanceof Error ? error.message : error);
      mountRoot(<StartupErrorPage onRetry={() => platform.appCloser.reload()} />);
    },
  );
}
