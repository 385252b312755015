import { AccountRepository } from "../data/accountRepository";
import { AccountStore } from "../data/accountStore";
import { AppConfigService } from "../data/appConfigService";
import { CategoryStore } from "../data/categoryStore";
import { SearchHistoryService } from "../data/searchHistoryService";
import { TagManageStore } from "../data/tagManageStore";
import { KeyValueStoreToken } from "../data/tokens";
import { VaultDocumentRepository } from "../data/vaultDocumentRepository";
import { VaultDocumentStorage } from "../data/vaultDocumentStorage";
import { WebDavConfigRepository } from "../data/webDavConfigRepository";
import type { Platform } from "../platform";
import { AtRestCipherService } from "../security/atRestCipherService";
import { dismissAllDialogs } from "../ui/overlay/dialog";
import { AppTheme } from "../ui/theme";
import { AppStore } from "./AppStore";
import { AutoLockObserver } from "./AutoLockObserver";
import { pushUnlockRoute } from "./appRouter";
import type { ServiceLocator } from "./serviceLocator";
import { PlatformToken } from "./tokens";

/**
 * Fills the container in a fixed order. Registrations of the "at registration" kind build their
 * collaborators on the spot, so the order matters: a factory finds only what was registered before it.
 * The comments give each row's place in the app's registration table.
 */
export async function configureDependencies(locator: ServiceLocator, platform: Platform): Promise<void> {
  const keyValueStore = () => locator.get(KeyValueStoreToken);
  locator.registerSingleton(PlatformToken, () => platform);

  // 7
  locator.registerSingleton(SearchHistoryService, () => new SearchHistoryService(keyValueStore));
  // 8
  locator.registerSingleton(AppTheme, () => new AppTheme());
  // 9
  locator.registerSingleton(TagManageStore, () => new TagManageStore(keyValueStore));
  // 12: every later row may use the key/value store.
  await locator.registerSingletonAsync(KeyValueStoreToken, () => platform.openKeyValueStore());
  // 49, moved up: the category store, built during start-up, reaches it through the vault storage.
  locator.registerLazySingleton(AtRestCipherService, () => new AtRestCipherService(platform.keystore));
  // 14
  locator.registerLazySingleton(
    AutoLockObserver,
    () =>
      new AutoLockObserver(() => {
        // Nothing that was open stays above the lock, such as a dialog showing a password.
        dismissAllDialogs();
        void pushUnlockRoute({ autoLock: true });
      }),
  );
  // 22
  locator.registerFactory(AppConfigService, () => new AppConfigService(keyValueStore()));
  // 23
  locator.registerFactory(
    VaultDocumentStorage,
    () => new VaultDocumentStorage(keyValueStore(), locator.get(AtRestCipherService)),
  );
  // 24
  locator.registerFactory(
    WebDavConfigRepository,
    () => new WebDavConfigRepository(keyValueStore(), locator.get(AtRestCipherService)),
  );
  // 27
  locator.registerFactory(
    VaultDocumentRepository,
    () => new VaultDocumentRepository(locator.get(VaultDocumentStorage)),
  );
  // 28
  locator.registerFactory(AccountRepository, () => new AccountRepository(locator.get(VaultDocumentStorage)));
  // 31
  locator.registerLazySingleton(CategoryStore, () => new CategoryStore(locator.get(VaultDocumentRepository)));
  // 32
  locator.registerLazySingleton(AccountStore, () => new AccountStore(locator.get(AccountRepository)));
  // 33
  locator.registerLazySingleton(AppStore, () => new AppStore());
}
