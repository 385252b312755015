import { createWorkerJobRunner, type JobRunner } from "./jobWorker";

/**
 * The import and export jobs (reading CSV, writing and reading the archive) in a module worker, so that
 * a large file never holds up the page. The worker's code lives with those jobs.
 */
export function createBrowserExchangeWorker(): JobRunner {
  return createWorkerJobRunner(
    () =>
      new Worker(new URL("../exchange/exchange.worker.ts", import.meta.url), {
        type: "module",
        name: "exchange",
      }),
  );
}
