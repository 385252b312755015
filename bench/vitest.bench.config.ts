import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: [process.env.BENCH ?? "bench/**/*.bench-run.ts"],
    testTimeout: 600_000,
    // One benchmark at a time, so that they do not share the machine.
    fileParallelism: false,
    silent: false,
    reporters: ["dot"],
  },
});
