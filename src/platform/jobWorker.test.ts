import { describe, expect, it, vi } from "vitest";
import { FixedTextError } from "./errors";
import {
  createWorkerJobRunner,
  JobError,
  type JobScope,
  type JobTable,
  type JobWorker,
  serveJobs,
} from "./jobWorker";

/** A worker whose scope serves the jobs in this thread, with messages cloned as a worker's are. */
function connectedWorker(jobs: JobTable) {
  // The arrow looks up `deliver` only when a reply is sent, so the real function can be assigned
  // below, once the worker exists.
  const scope: JobScope = { onmessage: null, postMessage: (message) => deliver(message) };
  serveJobs(jobs, scope);
  let deliver: (message: unknown) => void = () => {};
  const worker: JobWorker & { terminated: number } = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    terminated: 0,
    postMessage(message, transfer) {
      // Cloning happens during the call, not in the timer, so input that cannot be cloned throws
      // straight to the runner.
      const data = structuredClone(message, { transfer });
      setTimeout(() => scope.onmessage?.(new MessageEvent("message", { data })));
    },
    terminate() {
      worker.terminated++;
    },
  };
  deliver = (message) =>
    setTimeout(() => worker.onmessage?.(new MessageEvent("message", { data: structuredClone(message) })));
  return worker;
}

describe("worker jobs", () => {
  const jobs = {
    double: (n: number) => n * 2,
    bytes: async (length: number) => new Uint8Array(length),
    refuse: () => {
      throw new FixedTextError("The input is not a vault");
    },
    // The parser's error may quote its input, so this job shows that such text is replaced before
    // it reaches the caller.
    quote: () => {
      JSON.parse("{secret text");
    },
  };

  it("answers a job's value and ends its worker", async () => {
    const workers: ReturnType<typeof connectedWorker>[] = [];
    const runner = createWorkerJobRunner(() => {
      const worker = connectedWorker(jobs);
      workers.push(worker);
      return worker;
    });
    expect(await runner.run("double", 21)).toBe(42);
    // structuredClone in this test environment answers typed arrays of another realm.
    expect(Array.from((await runner.run("bytes", 3)) as Uint8Array)).toEqual([0, 0, 0]);
    expect(workers.map((w) => w.terminated)).toEqual([1, 1]);
  });

  // "toString" exists on every plain object by inheritance; it counts as unknown because the job
  // table is searched for own properties only.
  it.each([
    ["a fixed-text failure keeps its text", "refuse", "The input is not a vault"],
    ["any other failure is told by a fixed text", "quote", "The background task failed"],
    ["an unknown job", "toString", "Unknown background task"],
  ])("%s", async (_, job, text) => {
    const runner = createWorkerJobRunner(() => connectedWorker(jobs));
    // Keeps one promise for both assertions, so the job runs once.
    const running = runner.run(job, null);
    await expect(running).rejects.toThrow(JobError);
    await expect(running).rejects.toThrow(text);
  });

  it("fails with a fixed text when the worker cannot start or breaks down", async () => {
    const failing = createWorkerJobRunner(() => {
      throw new Error("blocked by policy");
    });
    await expect(failing.run("double", 1)).rejects.toThrow("The background task could not start");
    const broken = connectedWorker(jobs);
    // Replaces delivery, so the job never runs and the error event is the only answer the runner
    // gets.
    broken.postMessage = () => {
      setTimeout(() =>
        broken.onerror?.(new ErrorEvent("error", { message: "SyntaxError at line 1", cancelable: true })),
      );
    };
    // Spies on the prototype because the event is created later, inside the timer.
    const preventDefault = vi.spyOn(ErrorEvent.prototype, "preventDefault");
    await expect(createWorkerJobRunner(() => broken).run("double", 1)).rejects.toThrow(
      "The background task failed",
    );
    expect(preventDefault).toHaveBeenCalled();
    expect(broken.terminated).toBe(1);
  });
});
