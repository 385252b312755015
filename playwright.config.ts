import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { harnessPort, harnessUrl } from "./e2e/harness/url";

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: put chromium on PATH or set CHROMIUM_PATH");
}

// Several checkouts may run their tests at once: E2E_PORT gives each its own server.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results/playwright",
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    colorScheme: "dark",
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-gpu", "--disable-quic"],
    },
    trace: "retain-on-failure",
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --host localhost`,
      url: `http://localhost:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The shared UI kit on a page of its own, built only for the tests.
      command: `npx vite build --config e2e/harness/vite.config.ts --logLevel warn && npx vite preview --config e2e/harness/vite.config.ts --port ${harnessPort}`,
      url: harnessUrl,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
