// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";

/**
 * Two levels up from `src/app` is the project root, where the script's relative path and the
 * `src/...` module names start.
 */
const root = join(import.meta.dirname, "../..");
const outDir = mkdtempSync(join(tmpdir(), "quillet-start-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// What of the features the container builds while it is filled: facades and small classes whose
// code comes later, at their first use or with the pages.
const builtAtTheStart = [
  "src/codes/qr/QrScanner.ts",
  "src/codes/qr/ServiceQrScanner.tsx",
  "src/exchange/CsvAccountMapper.ts",
  "src/exchange/CsvImportService.ts",
  "src/exchange/csvImportMessages.ts",
  "src/exchange/ExchangeJobs.ts",
  "src/exchange/ExportService.ts",
  "src/exchange/webdav/WebDavClient.ts",
  "src/exchange/webdav/webDavTypes.ts",
  "src/vault/categories/CategoryManageStore.ts",
];

it("loads nothing of the vault screens, the codes or import and export before the unlock", () => {
  // Runs in a process of its own, with `NODE_ENV` placed after the spread so that it overrides the
  // test runner's value.
  const run = spawnSync("node", ["scripts/start-chunks.mjs", outDir], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, NODE_ENV: "production" },
  });
  // The script's error output is the assertion's message, so a failed run explains itself.
  expect(run.status, run.stderr).toBe(0);
  const modules: string[] = JSON.parse(run.stdout);
  // Guards the checks below: they expect empty lists, which an empty module list would satisfy
  // too.
  expect(modules).toContain("src/lock/UnlockPage.tsx");
  const features = modules.filter((id) => /^src\/(vault|codes|exchange)\//.test(id));
  // Any feature module outside the list fails the test by name. A listed module that is no longer
  // loaded does not.
  expect(features.filter((id) => !builtAtTheStart.includes(id))).toEqual([]);
  const featureLibraries = /node_modules\/(papaparse|fflate|uuid|@dnd-kit|zxing-wasm|@tanstack)\//;
  expect(modules.filter((id) => featureLibraries.test(id))).toEqual([]);
}, 120_000);
