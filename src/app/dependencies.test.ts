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
import { createFakePlatform } from "../platform/fake";
import { AtRestCipherService } from "../security/atRestCipherService";
import { AppTheme } from "../ui/theme";
import { AppStore } from "./AppStore";
import { AutoLockObserver } from "./AutoLockObserver";
import { configureDependencies } from "./dependencies";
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
      [SearchHistoryService, "atRegistration"],
      [AppTheme, "atRegistration"],
      [TagManageStore, "atRegistration"],
      [KeyValueStoreToken, "awaited"],
      [AtRestCipherService, "onFirstLookup"],
      [AutoLockObserver, "onFirstLookup"],
      [AppConfigService, "perLookup"],
      [VaultDocumentStorage, "perLookup"],
      [WebDavConfigRepository, "perLookup"],
      [VaultDocumentRepository, "perLookup"],
      [AccountRepository, "perLookup"],
      [CategoryStore, "onFirstLookup"],
      [AccountStore, "onFirstLookup"],
      [AppStore, "onFirstLookup"],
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
