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
export { ExchangeJobs, exchangeJobTable } from "./exchangeJobs";
export {
  csvExportBytes,
  csvField,
  exportFileName,
  jsonExportBytes,
  writeCsv,
} from "./exportFormats";
export { ExportService, type ExportServiceDeps } from "./exportService";
export { exportShareText } from "./shareFile";
export * from "./webdav";
export * from "./webdavSettings";
