// The pages the route table opens, fetched when the first of them opens (the container builds the
// services at start-up from their own files).
export { BackupPage } from "./backup/BackupPage";
export { ExportPage } from "./export/ExportPage";
export { ImportPage } from "./import/ImportPage";
export { ImportPreviewPage } from "./preview/ImportPreviewPage";
export { importPreviewDocumentOf } from "./preview/openImportPreview";
export { WebDavSettingsPage } from "./webdavSettings/WebDavSettingsPage";
