import { beforeEach, describe, expect, it, vi } from "vitest";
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
import { createFakePlatform } from "../platform/fake";
import { AtRestCipherService } from "../security/atRestCipherService";
import { MainViewModel } from "../ui/home/MainViewModel";
import { SettingsStore } from "../ui/settings/SettingsStore";
import { AppTheme } from "../ui/theme";
import { AppStore } from "./AppStore";
import { AutoLockObserver } from "./AutoLockObserver";
import { configureDependencies } from "./dependencies";
import { SplashViewModel } from "./SplashViewModel";
import { ServiceLocator, type ServiceType } from "./serviceLocator";
import { PlatformToken } from "./tokens";

describe("configureDependencies", () => {
  let locator: ServiceLocator;
  const platform = createFakePlatform();
  beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    locator = new ServiceLocator();
    await configureDependencies(locator, platform);
  });

  it("makes the registrations in table order, each with its lifetime", () => {
    const rows: [ServiceType<unknown>, string][] = [
      [PlatformToken, "atRegistration"],
      [SettingsStore, "perLookup"],
      [MainViewModel, "perLookup"],
      [SearchHistoryService, "atRegistration"],
      [AppTheme, "atRegistration"],
      [TagManageStore, "atRegistration"],
      [KeyValueStoreToken, "awaited"],
      [AtRestCipherService, "onFirstLookup"],
      [BiometricService, "onFirstLookup"],
      [AutoLockObserver, "onFirstLookup"],
      [BiometricStore, "atRegistration"],
      [MasterPasswordService, "onFirstLookup"],
      [AppConfigService, "perLookup"],
      [VaultDocumentStorage, "perLookup"],
      [WebDavConfigRepository, "perLookup"],
      [VaultDocumentRepository, "perLookup"],
      [AccountRepository, "perLookup"],
      [CategoryStore, "onFirstLookup"],
      [AccountStore, "onFirstLookup"],
      [AppStore, "onFirstLookup"],
      [SplashViewModel, "perLookup"],
      [SetupPasswordViewModel, "perLookup"],
      [UnlockViewModel, "perLookup"],
    ];
    expect(locator.registeredTypes()).toEqual(rows.map(([type]) => type));
    for (const [type, lifetime] of rows) expect(locator.lifetimeOf(type), String(type)).toBe(lifetime);
  });

  it("hands the awaited key/value store to the services that persist", async () => {
    expect(locator.get(KeyValueStoreToken)).toBe(platform.keyValueStore);
    expect(locator.get(AccountRepository)).not.toBe(locator.get(AccountRepository));
    expect(locator.get(AtRestCipherService)).toBe(locator.get(AtRestCipherService));
    await locator.get(SearchHistoryService).addSearchHistory("x");
    expect(platform.keyValueStore.getStringList("search_history")).toEqual(["x"]);
  });
});
