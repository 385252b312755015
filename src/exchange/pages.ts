// The pages the route table opens, fetched when the first of them opens (the entry, index.ts, also
// holds the services the container builds at start-up).
export { BackupPage } from "./backup/BackupPage";
export { ExportPage } from "./export/ExportPage";
export { ImportPage } from "./import/ImportPage";
export { ImportPreviewPage } from "./preview/ImportPreviewPage";
export { importPreviewDocumentOf } from "./preview/openImportPreview";
export { WebDavSettingsPage } from "./webdavSettings/WebDavSettingsPage";
