export {
  BACKUP_FILE_PREFIX,
  BACKUP_FILE_SUFFIX,
  BACKUP_HISTORY_FILE_NAME,
  BACKUP_HISTORY_VERSION,
  type BackupHistoryJson,
  MAX_BACKUP_HISTORY,
  WebDavBackupService,
} from "./WebDavBackupService";
export {
  DEFAULT_WEBDAV_TIMEOUTS,
  FILE_NOT_FOUND,
  type GetFileAnswer,
  WebDavClient,
  type WebDavTimeouts,
} from "./WebDavClient";
