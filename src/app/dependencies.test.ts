/*
 * Checks the wiring that `configureDependencies` produces: which lifetime each type gets, which
 * objects are shared, and in what order types are registered. The first block works on a locator
 * of its own and needs no global state. The auto-lock block uses the global locator and router
 * instead, and follows one trip to the background and back, from the lifecycle event to the
 * location that is pushed.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TwoFactorEditViewModel } from "../codes/editor/TwoFactorEditViewModel";
import { CodeTicker } from "../codes/list/CodeTicker";
import { MigrationImportService } from "../codes/otp/MigrationImportService";
import { QrScanner } from "../codes/qr/QrScanner";
import { QrScanService } from "../codes/qr/QrScanService";
import { QrScanViewModel } from "../codes/qr/QrScanViewModel";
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
import { BackupService } from "../exchange/backup/BackupService";
import { BackupViewModel } from "../exchange/backup/BackupViewModel";
import { RestoreService } from "../exchange/backup/RestoreService";
import { CsvAccountMapper } from "../exchange/CsvAccountMapper";
import { CsvImportService } from "../exchange/CsvImportService";
import { EncryptedArchiveService } from "../exchange/EncryptedArchiveService";
import { ExportService } from "../exchange/ExportService";
import { ExportViewModel } from "../exchange/export/ExportViewModel";
import { ImportViewModel } from "../exchange/import/ImportViewModel";
import { ImportPreviewViewModel } from "../exchange/preview/ImportPreviewViewModel";
import { WebDavBackupService } from "../exchange/webdav/WebDavBackupService";
import { WebDavClient } from "../exchange/webdav/WebDavClient";
import { WebDavSettingsViewModel } from "../exchange/webdavSettings/WebDavSettingsViewModel";
import { MainViewModel } from "../home/MainViewModel";
import { BiometricService } from "../lock/BiometricService";
import { BiometricStore } from "../lock/BiometricStore";
import { MasterPasswordService } from "../lock/MasterPasswordService";
import { SetupPasswordViewModel } from "../lock/SetupPasswordViewModel";
import { UnlockViewModel } from "../lock/UnlockViewModel";
import { AppStore } from "../page/AppStore";
import { AppRouter } from "../page/router";
import { ServiceLocator, type ServiceType, serviceLocator } from "../page/serviceLocator";
import { KeyValueStoreToken, PlatformToken } from "../page/tokens";
import { createFakePlatform } from "../platform/fake";
import { AtRestCipherService } from "../security/AtRestCipherService";
import { SettingsStore } from "../settings/SettingsStore";
import { AppTheme } from "../ui/theme";
import { BatchManageViewModel } from "../vault/batch/BatchManageViewModel";
import { CategoryEditStore } from "../vault/categories/CategoryEditStore";
import { CategoryManageStore } from "../vault/categories/CategoryManageStore";
import { AccountDetailStore } from "../vault/detail/AccountDetailStore";
import { AccountEditStore } from "../vault/editor/AccountEditStore";
import { CategoryAccountsStore } from "../vault/list/CategoryAccountsStore";
import { FavoritesStore } from "../vault/list/FavoritesStore";
import { LibraryListStore } from "../vault/list/LibraryListStore";
import { AccountSearchService } from "../vault/search/AccountSearchService";
import { SearchHistoryPanelStore } from "../vault/search/SearchHistoryPanelStore";
import { SearchPageStore } from "../vault/search/SearchPageStore";
import { TagSelectionStore } from "../vault/tags/TagSelectionStore";
import { AutoLockObserver } from "./AutoLockObserver";
import { setAppRouter } from "./appRouter";
import { configureDependencies } from "./dependencies";
import { SplashViewModel } from "./SplashViewModel";

describe("configureDependencies", () => {
  let locator: ServiceLocator;
  // One fake platform serves the whole block while the locator is new for each test. What a test
  // writes to the key/value store is therefore still there for the tests after it.
  const platform = createFakePlatform();
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    locator = new ServiceLocator();
    // The key/value store is awaited during the configuration, so lookups may start only once this
    // has finished.
    await configureDependencies(locator, platform);
  });

  // Pins the lifetimes, since a wrong one fails quietly: a view model shared by accident would
  // carry state from one visit to the next, and a store built per lookup would give each screen
  // its own copy of the data.
  it("registers each type with its lifetime", () => {
    // The loop checks just the types listed here. A newly registered type goes unnoticed until it
    // gets a row.
    const rows: [ServiceType<unknown>, string][] = [
      [PlatformToken, "atRegistration"],
      [TagSelectionStore, "perLookup"],
      [EncryptedArchiveService, "perLookup"],
      [MigrationImportService, "perLookup"],
      [SettingsStore, "perLookup"],
      [TwoFactorEditViewModel, "perLookup"],
      [MainViewModel, "perLookup"],
      [SearchHistoryService, "atRegistration"],
      [AppTheme, "atRegistration"],
      [TagManageStore, "atRegistration"],
      [WebDavClient, "atRegistration"],
      [CsvAccountMapper, "atRegistration"],
      [KeyValueStoreToken, "awaited"],
      [AtRestCipherService, "onFirstLookup"],
      [BiometricService, "onFirstLookup"],
      [AutoLockObserver, "onFirstLookup"],
      [WebDavBackupService, "perLookup"],
      [CsvImportService, "atRegistration"],
      [ExportService, "atRegistration"],
      [ImportViewModel, "perLookup"],
      [BiometricStore, "atRegistration"],
      [MasterPasswordService, "onFirstLookup"],
      [AppConfigService, "perLookup"],
      [VaultDocumentStorage, "perLookup"],
      [WebDavConfigRepository, "perLookup"],
      [RestoreService, "perLookup"],
      [WebDavSettingsViewModel, "perLookup"],
      [VaultDocumentRepository, "perLookup"],
      [AccountRepository, "perLookup"],
      [BackupService, "perLookup"],
      [CategoryStore, "onFirstLookup"],
      [AccountStore, "onFirstLookup"],
      [AppStore, "onFirstLookup"],
      [CategoryEditStore, "perLookup"],
      [CategoryManageStore, "atRegistration"],
      [LibraryListStore, "perLookup"],
      [CategoryAccountsStore, "perLookupWithText"],
      [FavoritesStore, "perLookup"],
      [AccountDetailStore, "perLookup"],
      [AccountSearchService, "perLookup"],
      [SearchPageStore, "perLookup"],
      [SearchHistoryPanelStore, "perLookup"],
      [ExportViewModel, "perLookup"],
      [ImportPreviewViewModel, "perLookup"],
      [SplashViewModel, "perLookup"],
      [BackupViewModel, "perLookup"],
      [CodeTicker, "onFirstLookup"],
      [QrScanService, "onFirstLookup"],
      [QrScanner, "onFirstLookup"],
      [AccountEditStore, "perLookup"],
      [BatchManageViewModel, "perLookup"],
      [QrScanViewModel, "perLookup"],
      [SetupPasswordViewModel, "perLookup"],
      [UnlockViewModel, "perLookup"],
    ];
    // The second argument to `expect` puts the type into the failure message; without it, a wrong
    // lifetime would not say which row it belongs to.
    for (const [type, lifetime] of rows) expect(locator.lifetimeOf(type), String(type)).toBe(lifetime);
  });

  it("builds the category store during start-up, shared with the category screens", () => {
    // CategoryStore is built on first lookup, but CategoryManageStore at registration, and that
    // one holds the category store. With two instances, a change made on the category screens
    // would not reach the rest of the app.
    expect(locator.get(CategoryManageStore).categoryStore).toBe(locator.get(CategoryStore));
  });

  // The view model is built anew for each lookup, so the two lookups below check two objects. Both
  // must hold the client that was built at registration.
  it("hands the one WebDAV client to every settings view model", () => {
    const client = locator.get(WebDavClient);
    expect(locator.get(WebDavSettingsViewModel).client).toBe(client);
    expect(locator.get(WebDavSettingsViewModel).client).toBe(client);
  });

  it("builds each tag selection store over the one tag list", () => {
    const first = locator.get(TagSelectionStore);
    // Two lookups give two stores, so a selection made in one place does not show up in another,
    // while the list they choose from stays common to both.
    expect(first).not.toBe(locator.get(TagSelectionStore));
    expect(first.tagManageStore).toBe(locator.get(TagManageStore));
  });

  it("scans through the one QR scan service built with the platform", () => {
    const service = locator.get(QrScanService);
    expect(locator.get(QrScanService)).toBe(service);
    // QrScanner is the type that callers ask for and ServiceQrScanner the implementation behind
    // it; the check pins that binding.
    expect(locator.get(QrScanner)).toBeInstanceOf(ServiceQrScanner);
    // View models are separate for each lookup, although the scan service is a single object.
    expect(locator.get(QrScanViewModel)).not.toBe(locator.get(QrScanViewModel));
  });

  it("registers what persists after the key/value store it needs", () => {
    // `indexOf` gives -1 for a type that was not registered, and -1 is never greater than the
    // store's position, so a missing service fails here too.
    const order = locator.registeredTypes();
    const storeAt = order.indexOf(KeyValueStoreToken);
    for (const type of [AtRestCipherService, MasterPasswordService, AppConfigService, VaultDocumentStorage]) {
      expect(order.indexOf(type), String(type)).toBeGreaterThan(storeAt);
    }
  });

  it("hands the awaited key/value store to the services that persist", async () => {
    // Identity matters here: an equal but separate store would take writes that the platform's
    // store never sees.
    expect(locator.get(KeyValueStoreToken)).toBe(platform.keyValueStore);
    // The two lifetimes side by side: AccountRepository is made anew for each lookup, while
    // AtRestCipherService is made once and then kept.
    expect(locator.get(AccountRepository)).not.toBe(locator.get(AccountRepository));
    expect(locator.get(AtRestCipherService)).toBe(locator.get(AtRestCipherService));
    // Written through the service and read back from the platform's store, which shows that both
    // work on the same data.
    await locator.get(SearchHistoryService).addSearchHistory("x");
    // The exact list holds as long as no earlier test in this block records a search, since the
    // platform is shared.
    expect(platform.keyValueStore.getStringList("search_history")).toEqual(["x"]);
  });
});

describe("the auto-lock", () => {
  // This block changes the clock, the global router and the global locator. Each would leak into
  // later tests: a frozen clock, for one, could leave code that waits on timers hanging.
  afterEach(() => {
    vi.useRealTimers();
    setAppRouter(undefined);
    serviceLocator.reset();
  });

  // Both flags must be set before a lock page opens: an app that is still starting, or has no
  // finished setup, has nothing to unlock. The last row also pins the query that marks the lock as
  // automatic.
  it.each([
    { isInitialized: false, isSetupComplete: false, opens: [] },
    { isInitialized: true, isSetupComplete: false, opens: [] },
    { isInitialized: true, isSetupComplete: true, opens: ["/unlock?auto-lock=true"] },
  ])(
    "after 301 s away, initialised $isInitialized and set up $isSetupComplete, opens $opens",
    async (state) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      serviceLocator.reset();
      await configureDependencies(serviceLocator, createFakePlatform());
      const opened: string[] = [];
      // A bare router is enough, because its `push` is replaced below and no route is ever
      // resolved.
      const router = new AppRouter({ routes: [], redirect: () => null, errorPage: () => null });
      // Records the location instead of navigating. The mock is async because `push` answers a
      // promise, and `void` drops the array length that `opened.push` returns.
      vi.spyOn(router, "push").mockImplementation(async (location: string) => void opened.push(location));
      // Must come before the lifecycle events: with no router set, `appRouter()` would build the
      // real one and the recorder would see nothing.
      setAppRouter(router);
      const appStore = serviceLocator.get(AppStore);
      // Sets the flags directly instead of running a real start. The action keeps MobX from
      // complaining about observable changes made outside one.
      runInAction(() => Object.assign(appStore, state));
      // The clock is faked before "paused" is sent, because that event stamps the last active time
      // from which the absence is measured.
      vi.useFakeTimers({ now: 1_700_000_000_000 });
      const observer = serviceLocator.get(AutoLockObserver);
      observer.onLifecycleChanged("paused");
      // 1_700_000_301_000 − 1_700_000_000_000 = 301_000 ms, the 301 s of the title.
      // `setSystemTime` moves the date without firing timers, so the lock has to come from
      // comparing times on "resumed" and not from a timeout.
      vi.setSystemTime(1_700_000_301_000);
      observer.onLifecycleChanged("resumed");
      // Nothing is awaited after "resumed", so the push has to start within the event handler
      // itself. For the first two rows the empty list shows that no page was opened.
      expect(opened).toEqual(state.opens);
    },
  );
});
