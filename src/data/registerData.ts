/*
 * Fills the service locator with the data layer's services and wires each to what it depends on.
 * Opening the key/value store is the one step awaited, so a caller has to wait for the returned
 * promise before asking for anything that reads storage. The key/value store and the cipher feed
 * VaultDocumentStorage, which feeds the two vault repositories, which feed the category and
 * account stores. The repositories need not share one VaultDocumentStorage, because it keeps its
 * decoded document and its write queue per key/value store, not per instance.
 */
import type { ServiceLocator } from "../app/serviceLocator";
import type { Platform } from "../platform";
import { AtRestCipherService } from "../security/atRestCipherService";
import { AccountRepository } from "./accountRepository";
import { AccountStore } from "./accountStore";
import { AppConfigService } from "./appConfigService";
import { CategoryStore } from "./categoryStore";
import { SearchHistoryService } from "./searchHistoryService";
import { TagManageStore } from "./tagManageStore";
import { KeyValueStoreToken } from "./tokens";
import { VaultDocumentRepository } from "./vaultDocumentRepository";
import { VaultDocumentStorage } from "./vaultDocumentStorage";
import { WebDavConfigRepository } from "./webDavConfigRepository";

/**
 * The data layer's registrations, in the order of the app's registration table. Each statement is one
 * row; the cipher (row 49) comes right after the key/value store, because the category store, built
 * during start-up, reaches it through the vault storage.
 */
export async function registerData(
  locator: ServiceLocator,
  platform: Pick<Platform, "openKeyValueStore" | "keystore">,
): Promise<void> {
  // Looks the store up at each call, not here, where it is not yet registered. Rows 7 and 9 come
  // before row 12, so they receive the function itself; the factories further down call it when
  // they build and hand over the store it finds.
  const keyValueStore = () => locator.get(KeyValueStoreToken);
  // 7
  locator.registerSingleton(SearchHistoryService, () => new SearchHistoryService(keyValueStore));
  // 9
  locator.registerSingleton(TagManageStore, () => new TagManageStore(keyValueStore));
  // 12
  await locator.registerSingletonAsync(KeyValueStoreToken, () => platform.openKeyValueStore());
  // 49
  locator.registerLazySingleton(AtRestCipherService, () => new AtRestCipherService(platform.keystore));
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
}
