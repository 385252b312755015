import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "node",
    include: [process.env.BENCH ?? "bench/**/*.bench-run.ts"],
    testTimeout: 600_000,
    silent: false,
    reporters: ["dot"],
  },
});
