export { openTwoFactorEditor } from "./editor/navigation";
export { TwoFactorListPage } from "./list/TwoFactorListPage";
export { MigrationImportService } from "./otp/MigrationImportService";
export {
  currentTotpCode,
  currentTotpWindow,
  DEFAULT_TOTP_PERIOD,
  type TotpWindow,
  totpWindowAt,
} from "./otp/totp";
