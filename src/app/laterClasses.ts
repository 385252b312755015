import { loadOnce } from "../page/loadOnce";
import { codeArrived, laterClass, laterFunction } from "../page/serviceLocator";
import type * as Code from "./featureCode";

/**
 * Fetches the code of the features' stores, view models and services (once; a failed fetch is tried
 * again by the next call) and hands it to the container's stand-ins. Every feature's pages wait for it.
 */
export const loadFeatureCode = loadOnce(async () => codeArrived(await import("./featureCode")));

// Stand-ins for the classes of featureCode.ts: the container registers them at the start, and builds
// the classes themselves once they have arrived.
export const TwoFactorEditViewModel =
  laterClass<typeof Code.TwoFactorEditViewModel>("TwoFactorEditViewModel");
export const CodeTicker = laterClass<typeof Code.CodeTicker>("CodeTicker");
/**
 * A function, not a class, so it goes through laterFunction; the container passes it on as a
 * value.
 */
export const isValidBase32 = laterFunction<typeof Code.isValidBase32>("isValidBase32");
/**
 * The text repeats the export's name in featureCode.ts. Renaming a class means changing both,
 * along with the class's serviceName, which the test compares with the export's name.
 */
export const MigrationImportService =
  laterClass<typeof Code.MigrationImportService>("MigrationImportService");
export const QrScanService = laterClass<typeof Code.QrScanService>("QrScanService");
export const QrScanViewModel = laterClass<typeof Code.QrScanViewModel>("QrScanViewModel");
export const BackupService = laterClass<typeof Code.BackupService>("BackupService");
export const BackupViewModel = laterClass<typeof Code.BackupViewModel>("BackupViewModel");
export const RestoreService = laterClass<typeof Code.RestoreService>("RestoreService");
export const EncryptedArchiveService =
  laterClass<typeof Code.EncryptedArchiveService>("EncryptedArchiveService");
export const ExportViewModel = laterClass<typeof Code.ExportViewModel>("ExportViewModel");
export const ImportViewModel = laterClass<typeof Code.ImportViewModel>("ImportViewModel");
export const ImportPreviewViewModel =
  laterClass<typeof Code.ImportPreviewViewModel>("ImportPreviewViewModel");
export const WebDavBackupService = laterClass<typeof Code.WebDavBackupService>("WebDavBackupService");
export const WebDavSettingsViewModel =
  laterClass<typeof Code.WebDavSettingsViewModel>("WebDavSettingsViewModel");
export const BatchManageViewModel = laterClass<typeof Code.BatchManageViewModel>("BatchManageViewModel");
export const CategoryEditStore = laterClass<typeof Code.CategoryEditStore>("CategoryEditStore");
/**
 * Called with the random source inside a factory in dependencies.ts, hence after the code has
 * arrived.
 */
export const categoryIdMaker = laterFunction<typeof Code.categoryIdMaker>("categoryIdMaker");
export const AccountDetailStore = laterClass<typeof Code.AccountDetailStore>("AccountDetailStore");
export const AccountEditStore = laterClass<typeof Code.AccountEditStore>("AccountEditStore");
export const CategoryAccountsStore = laterClass<typeof Code.CategoryAccountsStore>("CategoryAccountsStore");
export const FavoritesStore = laterClass<typeof Code.FavoritesStore>("FavoritesStore");
export const LibraryListStore = laterClass<typeof Code.LibraryListStore>("LibraryListStore");
export const AccountSearchService = laterClass<typeof Code.AccountSearchService>("AccountSearchService");
export const SearchHistoryPanelStore =
  laterClass<typeof Code.SearchHistoryPanelStore>("SearchHistoryPanelStore");
export const SearchPageStore = laterClass<typeof Code.SearchPageStore>("SearchPageStore");
export const TagSelectionStore = laterClass<typeof Code.TagSelectionStore>("TagSelectionStore");
