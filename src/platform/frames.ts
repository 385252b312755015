/**
 * Runs `task` once the next frame has been painted: from that frame's animation callback a task is
 * posted, and tasks run after the paint. Where no frame comes (a hidden page, tests) it runs after
 * 100 ms all the same. Answers the function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let frame: number | undefined;
  let done = false;
  const stop = () => {
    done = true;
    for (const timer of timers) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const run = () => {
    if (done) return;
    stop();
    task();
  };
  if (typeof requestAnimationFrame === "function") {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      if (!done) timers.push(setTimeout(run, 0));
    });
  }
  timers.push(setTimeout(run, 100));
  return stop;
}
