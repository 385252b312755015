export { BackupPage } from "./BackupPage";
export {
  BackupService,
  invalidConfigText,
  type RemoteBackupFiles,
  type VaultDocumentSource,
  type WebDavConfigSource,
} from "./BackupService";
export { BackupManageEvent, BackupViewModel, formatBackupTime } from "./BackupViewModel";
export { RestoreService } from "./RestoreService";
