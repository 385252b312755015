// Prints one line "N passed, N failed" over every test runner's JSON report.
// Usage: node scripts/test-summary.mjs <exit status of the test command>
import { existsSync, readFileSync } from "node:fs";

const status = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
let reports = 0;

function read(path) {
  if (!existsSync(path)) return null;
  reports++;
  return JSON.parse(readFileSync(path, "utf8"));
}

const unit = read("test-results/unit.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
}

const e2e = read("test-results/e2e.json");
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}

// A step that failed before any runner reported (lint, types, build) counts as one failure.
if (status !== 0 && failed === 0) failed = 1;
if (reports === 0 && status === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
