import type { SettingsStore } from "./SettingsStore";

// Interim openers until the biometric settings and reset dialogs are merged in.
export async function openSettingsReset(): Promise<void> {}
export async function openBiometricSettings(_store: SettingsStore): Promise<void> {}
