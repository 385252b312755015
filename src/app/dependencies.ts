import { QrScanner } from "../codes/qr/QrScanner";
import { ServiceQrScanner } from "../codes/qr/ServiceQrScanner";
import { AccountRepository } from "../data/AccountRepository";
import { AccountStore } from "../data/AccountStore";
import { AppConfigService } from "../data/AppConfigService";
import { CategoryStore } from "../data/CategoryStore";
import { SearchHistoryService } from "../data/SearchHistoryService";
import { TagManageStore } from "../data/TagManageStore";
import { VaultDocumentRepository } from "../data/VaultDocumentRepository";
import { VaultDocumentStorage } from "../data/VaultDocumentStorage";
import { WebDavConfigRepository } from "../data/WebDavConfigRepository";
import { CsvAccountMapper } from "../exchange/CsvAccountMapper";
import { CsvImportService } from "../exchange/CsvImportService";
import { ExchangeJobs } from "../exchange/ExchangeJobs";
import { ExportService } from "../exchange/ExportService";
import { WebDavClient } from "../exchange/webdav/WebDavClient";
import { MainViewModel } from "../home/MainViewModel";
import { BiometricService } from "../lock/BiometricService";
import { BiometricStore } from "../lock/BiometricStore";
import { MasterPasswordService } from "../lock/MasterPasswordService";
import { SetupPasswordViewModel } from "../lock/SetupPasswordViewModel";
import { UnlockViewModel } from "../lock/UnlockViewModel";
import { noopAsyncInit } from "../model/actions";
import { AppStore } from "../page/AppStore";
import type { ServiceLocator } from "../page/serviceLocator";
import { KeyValueStoreToken, PageNotifierToken, PlatformToken } from "../page/tokens";
import { isUnlockLocation, pushUnlockRoute } from "../page/typedRoutes";
import type { Platform } from "../platform";
import { AtRestCipherService } from "../security/AtRestCipherService";
import { hashPassword, verifyPassword } from "../security/passwordHash";
import { SettingsStore } from "../settings/SettingsStore";
import { dismissAllDialogs } from "../ui/overlay/dialog";
import { withLoading } from "../ui/overlay/loading";
import { overlayStore } from "../ui/overlay/overlayStore";
import { AppTheme } from "../ui/theme";
import { setUiPlatform } from "../ui/uiPlatform";
import { CategoryManageStore } from "../vault/categories/CategoryManageStore";
import { AutoLockObserver } from "./AutoLockObserver";
import { appRouter } from "./appRouter";
import {
  AccountDetailStore,
  AccountEditStore,
  AccountSearchService,
  BackupService,
  BackupViewModel,
  BatchManageViewModel,
  CategoryAccountsStore,
  CategoryEditStore,
  CodeTicker,
  categoryIdMaker,
  EncryptedArchiveService,
  ExportViewModel,
  FavoritesStore,
  ImportPreviewViewModel,
  ImportViewModel,
  isValidBase32,
  LibraryListStore,
  MigrationImportService,
  QrScanService,
  QrScanViewModel,
  RestoreService,
  SearchHistoryPanelStore,
  SearchPageStore,
  TagSelectionStore,
  TwoFactorEditViewModel,
  WebDavBackupService,
  WebDavSettingsViewModel,
} from "./laterClasses";
import { appNotifier, pageNotifier } from "./notifiers";
import { homePages } from "./routes";
import { SplashViewModel } from "./SplashViewModel";

/**
 * Fills the container in a fixed order. Registrations of the "at registration" kind build their
 * collaborators on the spot, so the order matters: a factory finds only what was registered before it.
 */
export async function configureDependencies(locator: ServiceLocator, platform: Platform): Promise<void> {
  // Looks the store up at call time. SearchHistoryService and TagManageStore are built before the
  // store is registered, so they receive this function itself; calling it in their factories would
  // ask for a token that is not there yet.
  const keyValueStore = () => locator.get(KeyValueStoreToken);
  locator.registerSingleton(PlatformToken, () => platform);
  // A page's view model reports through the notifier of the page that looks it up (`useService`).
  locator.registerFactory(PageNotifierToken, () => pageNotifier(overlayStore.callingOwner()));
  setUiPlatform(platform);
  // One instance for the CSV import and for each archive service, so their work goes through the
  // same jobs object and the same platform worker.
  const exchangeJobs = new ExchangeJobs(platform.exchangeWorker);
  const newArchiveService = () =>
    new EncryptedArchiveService({ files: platform.files, share: platform.share, jobs: exchangeJobs });

  locator.registerFactory(TagSelectionStore, () => new TagSelectionStore(locator.get(TagManageStore)));
  locator.registerFactory(EncryptedArchiveService, newArchiveService);
  locator.registerFactory(MigrationImportService, () => new MigrationImportService(platform.random));
  // BiometricStore is registered further down. That is fine for a factory, whose lookup runs only
  // when a SettingsStore is asked for; a registerSingleton in this place would fail to find it.
  locator.registerFactory(SettingsStore, () => new SettingsStore(locator.get(BiometricStore)));
  locator.registerFactory(
    TwoFactorEditViewModel,
    () => new TwoFactorEditViewModel(locator.get(PageNotifierToken)),
  );
  locator.registerFactory(MainViewModel, () => {
    const viewModel = new MainViewModel();
    // The promise is dropped on purpose: a lookup is synchronous, so the view model is handed out
    // without waiting for its initialisation.
    void noopAsyncInit(viewModel);
    return viewModel;
  });
  locator.registerSingleton(SearchHistoryService, () => new SearchHistoryService(keyValueStore));
  locator.registerSingleton(AppTheme, () => new AppTheme());
  locator.registerSingleton(TagManageStore, () => new TagManageStore(keyValueStore, appNotifier));
  locator.registerSingleton(WebDavClient, () => new WebDavClient(platform.http));
  locator.registerSingleton(CsvAccountMapper, () => new CsvAccountMapper());
  // The one step that waits. If it rejects, configureDependencies rejects too and none of the
  // registrations below are made.
  await locator.registerSingletonAsync(KeyValueStoreToken, () => platform.openKeyValueStore());
  // VaultDocumentStorage and WebDavConfigRepository are made anew for each lookup, but they all
  // work with this one cipher instance.
  locator.registerLazySingleton(AtRestCipherService, () => new AtRestCipherService(platform.keystore));
  locator.registerLazySingleton(
    BiometricService,
    () => new BiometricService(platform.biometrics, keyValueStore),
  );
  locator.registerLazySingleton(
    AutoLockObserver,
    () =>
      new AutoLockObserver(
        () => {
          // Nothing that was open stays above the lock, such as a dialog showing a password.
          dismissAllDialogs();
          const router = appRouter();
          // A return while the unlock page already shows needs no second one: one password opens the app.
          const top = router.top?.location;
          // Here the app store is locked directly, and the return keeps a second unlock page from
          // being pushed. In the other case this callback leaves the app store alone and only
          // opens the unlock route with autoLock set.
          if (top !== undefined && top !== null && isUnlockLocation(top)) {
            locator.get(AppStore).lock();
            return;
          }
          void pushUnlockRoute(router, { autoLock: true });
        },
        Date.now,
        // Before start-up and set-up are done there is no vault to guard, and the guard would only open a
        // second splash or set-up page over the first.
        () => {
          // Looked up and read on each call, so the answer follows the current state. Both flags
          // must hold: initialised but not yet set up gives false.
          const appStore = locator.get(AppStore);
          return appStore.isInitialized && appStore.isSetupComplete;
        },
      ),
  );
  locator.registerFactory(WebDavBackupService, () => new WebDavBackupService(locator.get(WebDavClient)));
  // Built on the spot, so CsvAccountMapper has to be registered above this line.
  locator.registerSingleton(
    CsvImportService,
    () =>
      new CsvImportService({
        mapper: locator.get(CsvAccountMapper),
        files: platform.files,
        share: platform.share,
        jobs: exchangeJobs,
      }),
  );
  // Also built on the spot, before the archive code has arrived. Passing newArchiveService
  // uncalled puts off the construction until an export needs an archive.
  locator.registerSingleton(
    ExportService,
    () => new ExportService({ newArchiveService, share: platform.share }),
  );
  locator.registerFactory(
    ImportViewModel,
    () =>
      new ImportViewModel({
        csvImport: locator.get(CsvImportService),
        migrationImport: locator.get(MigrationImportService),
        archive: locator.get(EncryptedArchiveService),
        qrSource: {
          // The scanner is looked up per call and not with the view model, so building an
          // ImportViewModel does not build the scanner, which is registered further down.
          scanWithCamera: (router) => locator.get(QrScanner).scanWithCamera(router),
          decodePicture: () => locator.get(QrScanner).pickAndDecodeImage(),
        },
        notifier: locator.get(PageNotifierToken),
      }),
  );
  // Building this store now also builds the lazily registered BiometricService, which must
  // therefore stay above it.
  locator.registerSingleton(
    BiometricStore,
    () => new BiometricStore(locator.get(BiometricService), appNotifier),
  );
  locator.registerLazySingleton(
    MasterPasswordService,
    () =>
      new MasterPasswordService(keyValueStore(), {
        // The service calls this with a password and a salt only; the platform's random source is
        // added here as the third argument.
        hashPassword: (password, salt) => hashPassword(password, salt, platform.random),
        verifyPassword,
      }),
  );
  // Calling keyValueStore() directly is allowed from here on: the factory runs at lookup, and the
  // store was opened above.
  locator.registerFactory(AppConfigService, () => new AppConfigService(keyValueStore()));
  locator.registerFactory(
    VaultDocumentStorage,
    () => new VaultDocumentStorage(keyValueStore(), locator.get(AtRestCipherService)),
  );
  locator.registerFactory(
    WebDavConfigRepository,
    () => new WebDavConfigRepository(keyValueStore(), locator.get(AtRestCipherService)),
  );
  // Each RestoreService gets its own configuration repository and backup service, while the
  // WebDavClient underneath is the one shared instance.
  locator.registerFactory(
    RestoreService,
    () => new RestoreService(locator.get(WebDavConfigRepository), locator.get(WebDavBackupService)),
  );
  locator.registerFactory(
    WebDavSettingsViewModel,
    () =>
      new WebDavSettingsViewModel(
        locator.get(WebDavConfigRepository),
        locator.get(WebDavClient),
        appNotifier,
      ),
  );
  // Each lookup gives a new repository over a new storage. What two repositories have in common
  // lies below them, in the key-value store and the cipher, so state kept in a repository instance
  // is not seen by the others.
  locator.registerFactory(
    VaultDocumentRepository,
    () => new VaultDocumentRepository(locator.get(VaultDocumentStorage)),
  );
  locator.registerFactory(AccountRepository, () => new AccountRepository(locator.get(VaultDocumentStorage)));
  locator.registerFactory(
    BackupService,
    () =>
      new BackupService(
        locator.get(WebDavBackupService),
        locator.get(VaultDocumentRepository),
        locator.get(WebDavConfigRepository),
        platform.random,
      ),
  );
  locator.registerLazySingleton(CategoryStore, () => new CategoryStore(locator.get(VaultDocumentRepository)));
  // The dependency runs one way: CategoryStore's factory must not look up AccountStore in turn, or
  // building either would lead back to itself.
  locator.registerLazySingleton(AccountStore, () => {
    const store = new AccountStore(locator.get(AccountRepository), appNotifier);
    // The two lists of the vault load together, from one decode of it.
    locator.get(CategoryStore);
    return store;
  });
  locator.registerLazySingleton(AppStore, () => {
    // Taken once, when AppStore is built. None of AppStore's collaborators comes from
    // laterClasses, which lets the splash page use it before the features' code is there.
    const vaultDocuments = locator.get(VaultDocumentRepository);
    return new AppStore({
      appConfigService: locator.get(AppConfigService),
      masterPasswordService: locator.get(MasterPasswordService),
      // The start stores the first-start vault when there is none; a sealed vault waits for the unlock.
      vaultDocumentRepository: { loadVaultDocument: () => vaultDocuments.ensureVaultDocument() },
      biometricStore: locator.get(BiometricStore),
    });
  });
  locator.registerFactory(
    CategoryEditStore,
    () => new CategoryEditStore(locator.get(CategoryStore), categoryIdMaker(platform.random), appNotifier),
  );
  // Built now; the category store (and its first load, which decodes the vault) follows at its first
  // use, once the app is unlocked.
  locator.registerSingleton(
    CategoryManageStore,
    () => new CategoryManageStore(() => locator.get(CategoryStore), appNotifier),
  );
  locator.registerFactory(
    LibraryListStore,
    () => new LibraryListStore(locator.get(CategoryStore), locator.get(AccountStore)),
  );
  // The lookup must pass the category's id as text: get(CategoryAccountsStore, "c1") builds a
  // store for category "c1". Each lookup builds a new one over the shared category and account
  // stores.
  locator.registerFactoryWithText(
    CategoryAccountsStore,
    (categoryId) =>
      new CategoryAccountsStore(categoryId, locator.get(CategoryStore), locator.get(AccountStore)),
  );
  locator.registerFactory(FavoritesStore, () => new FavoritesStore(locator.get(AccountStore)));
  locator.registerFactory(
    AccountDetailStore,
    () =>
      new AccountDetailStore({
        accountStore: locator.get(AccountStore),
        categoryManageStore: locator.get(CategoryManageStore),
        notifier: appNotifier,
        clipboard: platform.clipboard,
      }),
  );
  locator.registerFactory(
    AccountSearchService,
    () => new AccountSearchService(locator.get(VaultDocumentRepository)),
  );
  locator.registerFactory(
    SearchPageStore,
    () =>
      new SearchPageStore({
        searchService: locator.get(AccountSearchService),
        historyService: locator.get(SearchHistoryService),
        notifier: appNotifier,
        keyboard: platform.keyboard,
        loading: (task) => withLoading(task),
      }),
  );
  locator.registerFactory(
    SearchHistoryPanelStore,
    () => new SearchHistoryPanelStore(locator.get(SearchHistoryService)),
  );
  locator.registerFactory(
    ExportViewModel,
    () =>
      new ExportViewModel({
        accountStore: locator.get(AccountStore),
        exportService: locator.get(ExportService),
        notifier: locator.get(PageNotifierToken),
      }),
  );
  // The account store is the shared one, while the repository is a new instance, separate from the
  // one AccountStore holds; both reach the same key-value store.
  locator.registerFactory(
    ImportPreviewViewModel,
    () =>
      new ImportPreviewViewModel({
        accountStore: locator.get(AccountStore),
        accountRepository: locator.get(AccountRepository),
        categoryStore: locator.get(CategoryStore),
        notifier: locator.get(PageNotifierToken),
      }),
  );
  locator.registerFactory(SplashViewModel, () => new SplashViewModel(locator.get(AppStore)));
  locator.registerLazySingleton(CodeTicker, () => new CodeTicker(platform.lifecycle));
  locator.registerLazySingleton(QrScanService, () => new QrScanService(platform));
  // Looked up as QrScanner but built as ServiceQrScanner. It holds the same QrScanService instance
  // that each QrScanViewModel is given.
  locator.registerLazySingleton(QrScanner, () => new ServiceQrScanner(locator.get(QrScanService)));
  locator.registerFactory(QrScanViewModel, () => new QrScanViewModel(locator.get(QrScanService)));
  locator.registerFactory(
    BackupViewModel,
    () => new BackupViewModel(locator.get(BackupService), locator.get(RestoreService), appNotifier),
  );
  // isValidBase32 is handed over as a function, not called here. It comes from laterClasses, so it
  // can do its check only once the features' code has arrived.
  locator.registerFactory(
    AccountEditStore,
    () =>
      new AccountEditStore({
        accountStore: locator.get(AccountStore),
        categoryManageStore: locator.get(CategoryManageStore),
        tagManageStore: locator.get(TagManageStore),
        notifier: appNotifier,
        isValidBase32,
      }),
  );
  locator.registerFactory(
    BatchManageViewModel,
    () =>
      new BatchManageViewModel(
        locator.get(AccountStore),
        locator.get(CategoryStore),
        locator.get(AccountRepository),
        appNotifier,
      ),
  );
  // Takes the same AppStore instance that the auto-lock guard reads, so a set-up completed through
  // it is visible to the guard.
  locator.registerFactory(
    SetupPasswordViewModel,
    () =>
      new SetupPasswordViewModel({
        masterPasswordService: locator.get(MasterPasswordService),
        appStore: locator.get(AppStore),
      }),
  );
  locator.registerFactory(
    UnlockViewModel,
    () =>
      new UnlockViewModel({
        masterPasswordService: locator.get(MasterPasswordService),
        appStore: locator.get(AppStore),
        biometricService: locator.get(BiometricService),
        // Built only when a reset needs it: the account store decodes the vault as it is built.
        accountStore: { clearAccount: () => locator.get(AccountStore).clearAccount() },
        vaultDocumentRepository: locator.get(VaultDocumentRepository),
        webDavConfigRepository: locator.get(WebDavConfigRepository),
        // Kept as a call for later: running it builds the vault's stores, which must not happen
        // while the unlock page is only being set up.
        prepareUnlockedApp: () => prepareHomePage(locator),
        notifier: appNotifier,
      }),
  );
}

/**
 * What the home page shows from its first frame: its code, the accounts and the categories, each
 * decoded from the one read of the vault. A failed fetch of the code is the page's to show.
 */
async function prepareHomePage(locator: ServiceLocator): Promise<void> {
  // On the first unlock these lookups build the stores and so start their loads. Both come before
  // the await, which lets the loads run side by side.
  const accounts = locator.get(AccountStore);
  const categories = locator.get(CategoryStore);
  // Only the code fetch has its failure swallowed. If it fails while both stores settle, this
  // still resolves; a rejection from either settled() would reach the caller.
  await Promise.all([homePages.load().catch(() => {}), accounts.settled(), categories.settled()]);
}
