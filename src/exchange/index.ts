export {
  archiveEntryName,
  decryptAccountPassword,
  encryptAccountPassword,
  maxArchiveEntryBytes,
} from "./archive";
export * from "./backup";
export { CsvAccountMapper, csvHeaderAliases } from "./CsvAccountMapper";
export {
  CsvImportService,
  type CsvImportServiceDeps,
  csvFileTypes,
  csvImportDocument,
  csvTemplateFileName,
  csvTemplateShareText,
  csvTemplateSubject,
  csvTemplateText,
} from "./CsvImportService";
export { csvImportMessages } from "./csvImport";
export { decodeCsvBytes, decodeLatin1 } from "./csvText";
export {
  type ArchivePick,
  archiveFileTypes,
  archiveImportDocument,
  EncryptedArchiveService,
  type EncryptedArchiveServiceDeps,
} from "./EncryptedArchiveService";
export { ExchangeJobs } from "./ExchangeJobs";
export { ExportService, type ExportServiceDeps } from "./ExportService";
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
