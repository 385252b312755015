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
import { BiometricService } from "../lock/BiometricService";
import { BiometricStore } from "../lock/BiometricStore";
import { MasterPasswordService } from "../lock/MasterPasswordService";
import { SetupPasswordViewModel } from "../lock/SetupPasswordViewModel";
import { UnlockViewModel } from "../lock/UnlockViewModel";
import type { Platform } from "../platform";
import { AtRestCipherService } from "../security/atRestCipherService";
import { hashPassword, verifyPassword } from "../security/passwordHash";
import { MainViewModel } from "../ui/home/MainViewModel";
import { dismissAllDialogs } from "../ui/overlay/dialog";
import { SettingsStore } from "../ui/settings/SettingsStore";
import { AppTheme } from "../ui/theme";
import { AppStore } from "./AppStore";
import { AutoLockObserver } from "./AutoLockObserver";
import { pushUnlockRoute } from "./appRouter";
import { noopAsyncInit } from "./packageInfo";
import { SplashViewModel } from "./SplashViewModel";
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

  // 4
  locator.registerFactory(SettingsStore, () => new SettingsStore(locator.get(BiometricStore)));
  // 6
  locator.registerFactory(MainViewModel, () => {
    const viewModel = new MainViewModel();
    void noopAsyncInit(viewModel);
    return viewModel;
  });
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
  // 13
  locator.registerLazySingleton(
    BiometricService,
    () => new BiometricService(platform.biometrics, keyValueStore),
  );
  // 14
  locator.registerLazySingleton(
    AutoLockObserver,
    () =>
      new AutoLockObserver(
        () => {
          // Nothing that was open stays above the lock, such as a dialog showing a password.
          dismissAllDialogs();
          void pushUnlockRoute({ autoLock: true });
        },
        Date.now,
        // Before start-up and set-up are done there is no vault to guard, and the guard would only open a
        // second splash or set-up page over the first.
        () => {
          const appStore = locator.get(AppStore);
          return appStore.isInitialized && appStore.isSetupComplete;
        },
      ),
  );
  // 20: builds the biometric service.
  locator.registerSingleton(BiometricStore, () => new BiometricStore(locator.get(BiometricService)));
  // 21
  locator.registerLazySingleton(
    MasterPasswordService,
    () =>
      new MasterPasswordService(keyValueStore(), {
        hashPassword: (password, salt) => hashPassword(password, salt, platform.random),
        verifyPassword,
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
  locator.registerLazySingleton(
    AppStore,
    () =>
      new AppStore({
        appConfigService: locator.get(AppConfigService),
        masterPasswordService: locator.get(MasterPasswordService),
        vaultDocumentRepository: locator.get(VaultDocumentRepository),
        biometricStore: locator.get(BiometricStore),
      }),
  );
  // 39
  locator.registerFactory(SplashViewModel, () => new SplashViewModel(locator.get(AppStore)));
  // 47
  locator.registerFactory(
    SetupPasswordViewModel,
    () =>
      new SetupPasswordViewModel({
        masterPasswordService: locator.get(MasterPasswordService),
        appStore: locator.get(AppStore),
      }),
  );
  // 48
  locator.registerFactory(
    UnlockViewModel,
    () =>
      new UnlockViewModel({
        masterPasswordService: locator.get(MasterPasswordService),
        appStore: locator.get(AppStore),
        biometricService: locator.get(BiometricService),
        accountStore: locator.get(AccountStore),
        vaultDocumentRepository: locator.get(VaultDocumentRepository),
        webDavConfigRepository: locator.get(WebDavConfigRepository),
      }),
  );
}
