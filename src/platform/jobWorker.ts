import { FixedTextError } from "./errors";

/**
 * Runs named jobs away from the page's thread. A job takes one value and answers one value, both
 * structured-cloneable (plain data, typed arrays; no class instances). Fails with a `JobError`, whose
 * text is the job's own fixed-text error message or a fixed text of its own.
 */
export interface JobRunner {
  /** `transfer` lists buffers of the input that move to the job instead of being copied. */
  run(job: string, input: unknown, transfer?: Transferable[]): Promise<unknown>;
}

/** The jobs one worker serves, by name. */
export type JobTable = Readonly<Record<string, (input: never) => unknown>>;

export class JobError extends FixedTextError {
  override name = "JobError";
}

export const jobFailedText = "The background task failed";
const jobStartText = "The background task could not start";

interface JobRequest {
  job: string;
  input: unknown;
}

type JobReply = { ok: true; value: unknown } | { ok: false; message: string | null };

/** The part of a worker the runner uses. */
export interface JobWorker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

/** The part of a worker's global scope that `serveJobs` uses. */
export interface JobScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** One new worker per job, ended as soon as the job has answered or failed. */
export function createWorkerJobRunner(spawn: () => JobWorker): JobRunner {
  return {
    run(job, input, transfer = []) {
      return new Promise((resolve, reject) => {
        let worker: JobWorker;
        try {
          worker = spawn();
        } catch {
          reject(new JobError(jobStartText));
          return;
        }
        const fail = (text: string) => {
          worker.terminate();
          reject(new JobError(text));
        };
        worker.onmessage = (event) => {
          worker.terminate();
          const reply = event.data as JobReply;
          if (reply.ok) resolve(reply.value);
          else reject(new JobError(reply.message ?? jobFailedText));
        };
        worker.onerror = (event) => {
          event.preventDefault();
          fail(jobFailedText);
        };
        worker.onmessageerror = () => fail(jobFailedText);
        try {
          worker.postMessage({ job, input } satisfies JobRequest, transfer);
        } catch {
          fail(jobStartText);
        }
      });
    },
  };
}

/** The buffers of an answer that move back to the page instead of being copied. */
function transferablesOf(value: unknown): Transferable[] {
  return value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
}

/**
 * Serves the jobs inside a worker. A job's failure reaches the page as its message when it is one of
 * the app's fixed texts, else as the runner's own fixed text: nothing a decoder quoted crosses over.
 */
export function serveJobs(jobs: JobTable, scope: JobScope = globalThis as unknown as JobScope): void {
  scope.onmessage = async (event) => {
    const { job, input } = event.data as JobRequest;
    let reply: JobReply;
    try {
      const run = Object.hasOwn(jobs, job) ? jobs[job] : undefined;
      if (!run) throw new JobError("Unknown background task");
      const value = await run(input as never);
      reply = { ok: true, value };
    } catch (error) {
      reply = { ok: false, message: error instanceof FixedTextError ? error.message : null };
    }
    scope.postMessage(reply, reply.ok ? transferablesOf(reply.value) : []);
  };
}
