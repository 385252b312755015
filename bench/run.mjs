// Runs the vault benchmark under Vitest (which compiles the TypeScript) in Node, and prints its figures.
import { spawnSync } from "node:child_process";

const result = spawnSync("npx", ["vitest", "run", "--config", "bench/vitest.bench.config.ts"], {
  stdio: "inherit",
  shell: process.platform === "win32",
});
process.exit(result.status ?? 1);
