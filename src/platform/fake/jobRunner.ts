import { FixedTextError } from "../errors";
import { JobError, type JobRunner, type JobTable, jobFailedText } from "../jobWorker";

/** Runs the jobs in this thread, with the worker's copies of input and answer, and records them. */
export interface FakeJobRunner extends JobRunner {
  /** The names of the jobs run, in order. */
  readonly runs: string[];
  /** Makes every following run fail as a worker that could not start, until called with false. */
  fail(failing: boolean): void;
}

export function createInProcessJobRunner(jobs: JobTable = {}): FakeJobRunner {
  const runs: string[] = [];
  let failing = false;
  return {
    runs,
    fail(value) {
      failing = value;
    },
    async run(job, input, transfer = []) {
      runs.push(job);
      if (failing) throw new JobError(jobFailedText);
      const copy = structuredClone(input, { transfer });
      await Promise.resolve();
      const run = Object.hasOwn(jobs, job) ? jobs[job] : undefined;
      if (!run) throw new JobError("Unknown background task");
      let value: unknown;
      try {
        value = await run(copy as never);
      } catch (error) {
        throw new JobError(error instanceof FixedTextError ? error.message : jobFailedText);
      }
      return structuredClone(value);
    },
  };
}
