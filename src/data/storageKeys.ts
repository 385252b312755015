/** Every key of the key/value store. */
export const StorageKeys = {
  backupData: "backup_data",
  tags: "tags",
  searchHistory: "search_history",
  appConfig: "app_config",
  webDavConfig: "webdav_config",
  masterPasswordHash: "master_password_hash",
  masterPasswordSalt: "master_password_salt",
  isSetupComplete: "is_setup_complete",
  biometricEnabled: "biometric_enabled",
  biometricCredentialId: "biometric_credential_id",
} as const;
