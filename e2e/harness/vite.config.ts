import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Builds the UI kit page for the end-to-end tests into e2e/.tmp/harness.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "/",
  plugins: [react()],
  define: {
    __APP_INFO__: JSON.stringify({ appName: "Quillet", version: "0.0.0", packageName: "app.quillet.test" }),
    __BUILD_SETTINGS__: JSON.stringify({
      policyHost: "https://policy.example",
      socialProfileUrl: "https://social.example/profile",
      iosStoreHost: "store.example",
      importHelpUrl: "https://help.example/import",
    }),
  },
  build: {
    outDir: fileURLToPath(new URL("../.tmp/harness", import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        kit: fileURLToPath(new URL("index.html", import.meta.url)),
        qr: fileURLToPath(new URL("qr.html", import.meta.url)),
      },
    },
  },
  preview: { host: "localhost", strictPort: true },
});
