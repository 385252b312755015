// Runs the benchmarks under Vitest (which compiles the TypeScript) and prints their figures: first the
// Node ones, then the app in a browser. `node bench/run.mjs node` or `node bench/run.mjs browser` runs one part.
import { spawnSync } from "node:child_process";

const parts = {
  node: undefined,
  browser: "bench/browser/app.browser-run.ts",
};
const chosen = process.argv[2];
if (chosen !== undefined && !(chosen in parts)) {
  console.error(`usage: node bench/run.mjs [${Object.keys(parts).join("|")}]`);
  process.exit(2);
}

let status = 0;
for (const [name, file] of Object.entries(parts)) {
  if (chosen !== undefined && chosen !== name) continue;
  const result = spawnSync("npx", ["vitest", "run", "--config", "bench/vitest.bench.config.ts"], {
    stdio: "inherit",
    shell: process.platform === "win32",
    env: file ? { ...process.env, BENCH: file } : process.env,
  });
  status ||= result.status ?? 1;
}
process.exit(status);
