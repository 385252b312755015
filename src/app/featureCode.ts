// The classes and functions the container builds the features' stores, view models and services from,
// by the names the container knows them by. They are fetched with the first page after the unlock
// (`loadFeatureCode`); until then the container holds stand-ins for them (laterClasses.ts).
export { TwoFactorEditViewModel } from "../codes/editor/TwoFactorEditViewModel";
export { CodeTicker } from "../codes/list/CodeTicker";
export { isValidBase32 } from "../codes/otp/base32";
export { MigrationImportService } from "../codes/otp/MigrationImportService";
export { QrScanService } from "../codes/qr/QrScanService";
export { QrScanViewModel } from "../codes/qr/QrScanViewModel";
export { BackupService } from "../exchange/backup/BackupService";
export { BackupViewModel } from "../exchange/backup/BackupViewModel";
export { RestoreService } from "../exchange/backup/RestoreService";
export { EncryptedArchiveService } from "../exchange/EncryptedArchiveService";
export { ExportViewModel } from "../exchange/export/ExportViewModel";
export { ImportViewModel } from "../exchange/import/ImportViewModel";
export { ImportPreviewViewModel } from "../exchange/preview/ImportPreviewViewModel";
export { WebDavBackupService } from "../exchange/webdav/WebDavBackupService";
export { WebDavSettingsViewModel } from "../exchange/webdavSettings/WebDavSettingsViewModel";
export { BatchManageViewModel } from "../vault/batch/BatchManageViewModel";
export { CategoryEditStore, categoryIdMaker } from "../vault/categories/CategoryEditStore";
export { AccountDetailStore } from "../vault/detail/AccountDetailStore";
export { AccountEditStore } from "../vault/editor/AccountEditStore";
export { CategoryAccountsStore } from "../vault/list/CategoryAccountsStore";
export { FavoritesStore } from "../vault/list/FavoritesStore";
export { LibraryListStore } from "../vault/list/LibraryListStore";
export { AccountSearchService } from "../vault/search/AccountSearchService";
export { SearchHistoryPanelStore } from "../vault/search/SearchHistoryPanelStore";
export { SearchPageStore } from "../vault/search/SearchPageStore";
export { TagSelectionStore } from "../vault/tags/TagSelectionStore";
