export { decodeBase32, encodeBase32, isValidBase32 } from "./base32";
export { CodeCountdownBadge, type CodeCountdownBadgeProps } from "./CodeCountdownBadge";
export { CodeTicker } from "./codeTicker";
export { formatCodeForDisplay, UNREADABLE_CODE_TEXT } from "./formatCode";
export { playLightHaptic } from "./haptic";
export { codeOrNone, codeWindow, type LiveCode, LiveCodeMemo } from "./liveCode";
export { MigrationImportService } from "./migrationImportService";
export {
  decodeBase64Url,
  decodeMigrationUri,
  extractMigrationData,
  MIGRATION_PREFIX,
  type MigrationOtpParametersMap,
  MigrationPayloadData,
  type MigrationPayloadMap,
} from "./migrationPayload";
export { openTwoFactorEditor, twoFactorEditArgsOf } from "./navigation";
export { OTPAUTH_PREFIX_MESSAGE, parseOtpAuthUri } from "./otpAuthUri";
export {
  counterToBytes,
  MAX_OTP_DIGITS,
  OtpGenerator,
  type OtpGeneratorInit,
  TotpGenerator,
  type TotpGeneratorInit,
  totpTimeStep,
} from "./otpGenerator";
export * from "./qr";
export { QrCodeNotFoundError, QrScanner } from "./qrScanner";
export { TwoFactorCodeCard, type TwoFactorCodeCardProps } from "./TwoFactorCodeCard";
export { TwoFactorEditPage, type TwoFactorEditPageProps } from "./TwoFactorEditPage";
export { TwoFactorEditViewModel } from "./TwoFactorEditViewModel";
export { TwoFactorListPage, type TwoFactorListPageProps } from "./TwoFactorListPage";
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
} from "./totp";
