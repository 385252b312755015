import { KeyValueStoreToken } from "../data/tokens";
import type { Platform } from "../platform";
import { AppStore } from "./AppStore";
import { AutoLockObserver } from "./AutoLockObserver";
import { pushUnlockRoute } from "./appRouter";
import type { ServiceLocator } from "./serviceLocator";
import { PlatformToken } from "./tokens";

/**
 * Fills the container in a fixed order. Registrations of the "at registration" kind build their
 * collaborators on the spot, so the order matters: a factory finds only what was registered before it.
 */
export async function configureDependencies(locator: ServiceLocator, platform: Platform): Promise<void> {
  locator.registerSingleton(PlatformToken, () => platform);

  await locator.registerSingletonAsync(KeyValueStoreToken, () => platform.openKeyValueStore());
  locator.registerLazySingleton(
    AutoLockObserver,
    () => new AutoLockObserver(() => void pushUnlockRoute({ autoLock: true })),
  );

  locator.registerLazySingleton(AppStore, () => new AppStore());
}
