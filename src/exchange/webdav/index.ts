export { WebDavBackupService } from "./WebDavBackupService";
