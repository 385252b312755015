/*
 * Drives the ticker with fake timers and a fake app lifecycle, starting 400 ms into a second so
 * that the wait to the first boundary differs from a full second. A MobX reaction collects the
 * times observers see, as offsets from a round base, while the pending timer count shows whether
 * the ticker is really at rest.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeLifecycle, type FakeLifecycle } from "../../platform/fake";
import { CodeTicker } from "./CodeTicker";

describe("CodeTicker", () => {
  let lifecycle: FakeLifecycle;
  let ticker: CodeTicker;
  let seen: number[];
  let stopSeeing: () => void;

  beforeEach(() => {
    // 400 ms into a second.
    vi.useFakeTimers({ now: 1_700_000_000_400 });
    lifecycle = createFakeLifecycle();
    ticker = new CodeTicker(lifecycle);
    seen = [];
    // A reaction runs its effect on a change of value, not at set-up. The first `watch()` at the
    // unchanged start time sets the same value again, so `seen` stays empty until a tick.
    stopSeeing = reaction(
      () => ticker.nowMs,
      (now) => seen.push(now - 1_700_000_000_000),
    );
  });

  // The ticker is disposed while the fake timers are still in place, so its pending timer is
  // cleared by the same clock that made it.
  afterEach(() => {
    stopSeeing();
    ticker.dispose();
    vi.useRealTimers();
  });

  it("ticks once a second on the clock's whole seconds, from the moment a code is watched", () => {
    ticker.watch();
    expect(ticker.isTicking).toBe(true);
    vi.advanceTimersByTime(3_000);
    expect(seen).toEqual([1_000, 2_000, 3_000]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("calls its tick listeners at each start and tick, after the observers, until they stop", () => {
    const heard: string[] = [];
    // Each entry notes how many times the reaction had already run, which proves the order: at
    // 1000 the observer has its value before the listener is called. The restart at 4000 counts as
    // a third change.
    const stop = ticker.onTick((now) => heard.push(`${now - 1_700_000_000_000} seen ${seen.length}`));
    const unwatch = ticker.watch();
    vi.advanceTimersByTime(1_600);
    unwatch();
    vi.advanceTimersByTime(2_000);
    ticker.watch();
    stop();
    vi.advanceTimersByTime(1_000);
    expect(heard).toEqual(["400 seen 0", "1000 seen 1", "2000 seen 2", "4000 seen 3"]);
  });

  it("reads the clock at every tick, so a late timer shows the time it fired at", () => {
    ticker.watch();
    vi.advanceTimersByTime(600);
    // The clock jumps on (a stalled page): the next tick shows the clock's time, then ticks fall on its seconds.
    vi.setSystemTime(1_700_000_007_250);
    // The pending timer keeps its remaining 1000 ms across the jump, so it fires at 8250. The next
    // wait is then 1000 - 250 = 750 ms, back on the boundary.
    vi.advanceTimersByTime(1_000);
    expect(seen.at(-1)).toBe(8_250);
    vi.advanceTimersByTime(750);
    expect(seen.at(-1)).toBe(9_000);
  });

  it("one timer for many watchers; none once the last one stops", () => {
    const first = ticker.watch();
    const second = ticker.watch();
    expect(vi.getTimerCount()).toBe(1);
    first();
    // A second call of the same stop function must not count again, or the other watcher would
    // lose its ticks.
    first();
    expect(ticker.isTicking).toBe(true);
    second();
    expect(ticker.isTicking).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5_000);
    expect(seen).toEqual([]);
  });

  it("stops while the app is hidden and starts again at the clock's time when it returns", () => {
    ticker.watch();
    // "inactive" alone changes nothing; "hidden" stops the timer, and "paused" finds it already
    // stopped.
    lifecycle.emit("inactive");
    lifecycle.emit("hidden");
    lifecycle.emit("paused");
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(42_000);
    expect(seen).toEqual([]);
    lifecycle.emit("resumed");
    expect(seen).toEqual([42_400]);
    vi.advanceTimersByTime(600);
    expect(seen).toEqual([42_400, 43_000]);
  });

  it("does not start for the app's return while nothing is watched", () => {
    lifecycle.emit("hidden");
    lifecycle.emit("resumed");
    expect(ticker.isTicking).toBe(false);
    // Not ticking, it answers the clock.
    vi.advanceTimersByTime(1_234);
    expect(ticker.nowMs).toBe(1_700_000_001_634);
  });

  it("gives up the lifecycle when disposed", () => {
    expect(lifecycle.listenerCount).toBe(1);
    ticker.watch();
    // Disposed with a watcher still registered: the watcher count is dropped too, so the timer
    // ends without the stop function being called.
    ticker.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
