/*
 * Runs the unit tests under src in jsdom, with fixed build constants in place of environment
 * settings.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * Vitest takes this config instead of vite.config.ts and merges nothing from it, so a key added to
 * a `define` object there reads as undefined in tests until added here.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __BUILD_SETTINGS__: JSON.stringify({
      policyHost: "https://policy.example",
      socialProfileUrl: "https://social.example/profile",
      iosStoreHost: "store.example",
      importHelpUrl: "https://help.example/import",
    }),
    __APP_INFO__: JSON.stringify({
      appName: "Quillet",
      version: "1.0.0",
      packageName: "app.quillet.password",
    }),
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    testTimeout: 20_000,
    reporters: ["default", "json"],
    outputFile: { json: "test-results/unit.json" },
  },
});
