export { showBiometricSettingsDialog } from "./BiometricSettingsDialog";
export { showSettingsResetDialog } from "./SettingsResetDialog";
export { SetupPasswordPage } from "./SetupPasswordPage";
export { UnlockPage } from "./UnlockPage";
