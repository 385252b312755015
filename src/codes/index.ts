export { openTwoFactorEditor, twoFactorEditArgsOf } from "./editor/navigation";
export { TwoFactorEditPage, type TwoFactorEditPageProps } from "./editor/TwoFactorEditPage";
export { TwoFactorEditViewModel } from "./editor/TwoFactorEditViewModel";
export { CodeCountdownBadge, type CodeCountdownBadgeProps } from "./list/CodeCountdownBadge";
export { CodeTicker } from "./list/CodeTicker";
export { formatCodeForDisplay, UNREADABLE_CODE_TEXT } from "./list/formatCode";
export { playLightHaptic } from "./list/haptic";
export { codeOrNone, codeWindow, type LiveCode, LiveCodeMemo } from "./list/liveCode";
export { TwoFactorCodeCard, type TwoFactorCodeCardProps } from "./list/TwoFactorCodeCard";
export { TwoFactorListPage, type TwoFactorListPageProps } from "./list/TwoFactorListPage";
export { decodeBase32, encodeBase32, isValidBase32 } from "./otp/base32";
export { MigrationImportService } from "./otp/MigrationImportService";
export {
  decodeBase64Url,
  decodeMigrationUri,
  extractMigrationData,
  MIGRATION_PREFIX,
  type MigrationOtpParametersMap,
  MigrationPayloadData,
  type MigrationPayloadMap,
} from "./otp/MigrationPayload";
export {
  counterToBytes,
  MAX_OTP_DIGITS,
  OtpGenerator,
  type OtpGeneratorInit,
  TotpGenerator,
  type TotpGeneratorInit,
  totpTimeStep,
} from "./otp/OtpGenerator";
export { OTPAUTH_PREFIX_MESSAGE, parseOtpAuthUri } from "./otp/otpAuthUri";
export {
  currentTotpCode,
  currentTotpWindow,
  DEFAULT_OTP_DIGITS,
  DEFAULT_TOTP_PERIOD,
  generateOtpSecret,
  otpDigits,
  otpPeriod,
  otpUniqueId,
  type TotpWindow,
  totpWindowAt,
  unpaddedSecret,
} from "./otp/totp";
export * from "./qr";
export { QrCodeNotFoundError, QrScanner } from "./qr/QrScanner";
