export { showBiometricSettingsDialog } from "./BiometricSettingsDialog";
export { showSettingsResetDialog } from "./SettingsResetDialog";
