/*
 * Tests the auto-lock rule without waiting, by giving the observer a clock the tests move by hand
 * and a lock callback that only counts. Each test starts with a fresh observer that has no
 * recorded time, sends lifecycle states or touches, advances the clock and reads the count.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AutoLockObserver, durationText } from "./AutoLockObserver";

describe("AutoLockObserver", () => {
  let now: number;
  let locks: number;
  let observer: AutoLockObserver;
  beforeEach(() => {
    now = 1_700_000_000_000;
    locks = 0;
    observer = new AutoLockObserver(
      () => locks++,
      () => now,
    );
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  // The limit itself does not lock; any fraction of a millisecond beyond it does.
  it.each([
    { away: 300_000, locks: 0 },
    { away: 300_000.001, locks: 1 },
    { away: 300_001, locks: 1 },
    { away: 10, locks: 0 },
  ])("paused, then resumed $away ms later: $locks lock(s)", ({ away, locks: expected }) => {
    observer.onLifecycleChanged("paused");
    now += away;
    observer.onLifecycleChanged("resumed");
    expect(locks).toBe(expected);
  });

  it("does not check the first resume without a recorded time, then records it", () => {
    observer.onLifecycleChanged("resumed");
    expect(console.log).toHaveBeenCalledWith("No last active time found");
    expect(locks).toBe(0);
    expect(observer.lastActiveTime).toBe(now);
  });

  it("measures from the resume that locked, so a short second absence does not lock again", () => {
    observer.onLifecycleChanged("paused");
    now += 400_000;
    observer.onLifecycleChanged("resumed");
    // Measured from the pause this would be 401,000 ms and lock twice; the first resume reset the
    // time.
    now += 1_000;
    observer.onLifecycleChanged("resumed");
    expect(locks).toBe(1);
  });

  it("neither checks nor records on inactive, hidden or detached; touches refresh the time", () => {
    for (const state of ["inactive", "hidden", "detached"] as const) observer.onLifecycleChanged(state);
    expect(observer.lastActiveTime).toBeNull();
    observer.touch();
    now += 299_000;
    observer.onLifecycleChanged("resumed");
    expect(locks).toBe(0);
  });

  it("logs durations as hours:minutes:seconds.microseconds", () => {
    expect(durationText(300_000)).toBe("0:05:00.000000");
    // 4.5 ms is 4,500 microseconds, padded to six digits.
    expect(durationText(3_723_004.5)).toBe("1:02:03.004500");
  });
});
