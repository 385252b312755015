/**
 * Addresses fixed when the app is built (set through QUILLET_* variables at build time; see vite.config.ts).
 * They are not stored and cannot be changed in the app.
 */
declare const __BUILD_SETTINGS__: {
  policyHost: string;
  socialProfileUrl: string;
  iosStoreHost: string;
  importHelpUrl: string;
};

export const buildSettings = __BUILD_SETTINGS__;
