import { defineConfig } from "vitest/config";
import unitTests from "../vitest.config.js";

export default defineConfig({
  // The build settings the app's modules read, as the unit tests give them.
  define: unitTests.define,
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
