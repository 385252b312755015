export {
  archiveEntryName,
  decryptAccountPassword,
  encryptAccountPassword,
  maxArchiveEntryBytes,
} from "./archive";
export * from "./backup";
export { CsvAccountMapper, csvHeaderAliases } from "./csvAccountMapper";
export { csvImportMessages } from "./csvImport";
export {
  CsvImportService,
  type CsvImportServiceDeps,
  csvFileTypes,
  csvImportDocument,
  csvTemplateFileName,
  csvTemplateShareText,
  csvTemplateSubject,
  csvTemplateText,
} from "./csvImportService";
export { decodeCsvBytes, decodeLatin1 } from "./csvText";
export {
  type ArchivePick,
  archiveFileTypes,
  archiveImportDocument,
  EncryptedArchiveService,
  type EncryptedArchiveServiceDeps,
} from "./encryptedArchiveService";
export { ExchangeJobs } from "./exchangeJobs";
export { exchangeJobTable } from "./exchangeJobTable";
export { ExportPage } from "./export/ExportPage";
export { ExportViewModel, type ExportViewModelDeps } from "./export/ExportViewModel";
export {
  csvExportBytes,
  csvField,
  exportFileName,
  jsonExportBytes,
  writeCsv,
} from "./exportFormats";
export { ExportService, type ExportServiceDeps } from "./exportService";
export { ImportPage, importHelpPath } from "./import/ImportPage";
export {
  ImportEvent,
  type ImportUi,
  ImportViewModel,
  type ImportViewModelDeps,
} from "./import/ImportViewModel";
export type { QrSource } from "./import/qrSource";
export { ImportPreviewPage } from "./preview/ImportPreviewPage";
export { type ImportPreviewDeps, ImportPreviewViewModel } from "./preview/ImportPreviewViewModel";
export { importPreviewDocumentOf, openImportPreview } from "./preview/openImportPreview";
export { exportShareText } from "./shareFile";
export * from "./webdav";
export * from "./webdavSettings";
