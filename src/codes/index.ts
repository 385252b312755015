export { decodeBase32, encodeBase32, isValidBase32 } from "./base32";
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
