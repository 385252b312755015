/*
 * Checks the timing and cancelling of `watchShow2faList` on a fake clock, with sources built by
 * hand. Sources without a change notice are polled; the last test adds one and expects the polling
 * to stop.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { watchShow2faList } from "./watchShow2faList";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("emits the stored value every 100 ms, the first after 100 ms, until cancelled", () => {
  let stored = false;
  const values: boolean[] = [];
  const cancel = watchShow2faList({ isShow2faList: () => stored }, (value) => values.push(value));
  vi.advanceTimersByTime(99);
  expect(values).toEqual([]);
  vi.advanceTimersByTime(1);
  // The value changes after the read at 100 ms, so the reads at 200 and 300 ms see true, giving
  // false, true, true.
  stored = true;
  vi.advanceTimersByTime(200);
  expect(values).toEqual([false, true, true]);
  cancel();
  vi.advanceTimersByTime(1000);
  expect(values).toHaveLength(3);
});

it("a listener that cancels during its call gets nothing more", () => {
  const values: boolean[] = [];
  const cancel = watchShow2faList({ isShow2faList: () => true }, (value) => {
    values.push(value);
    // `cancel` is already assigned here because the first call comes from a timer. The watch
    // checks its flag again after the listener returns, so no new timer is set.
    cancel();
  });
  vi.advanceTimersByTime(1000);
  expect(values).toEqual([true]);
});

it("follows a source that tells its changes: one read after 100 ms, then one per change, and no timer", () => {
  let stored = false;
  const listeners = new Set<() => void>();
  const source = {
    isShow2faList: () => stored,
    onShow2faListChanged(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const values: boolean[] = [];
  const cancel = watchShow2faList(source, (value) => values.push(value));
  vi.advanceTimersByTime(100);
  expect(values).toEqual([false]);
  // The first read ran from a timer; with change notices available it is not armed again.
  expect(vi.getTimerCount()).toBe(0);
  stored = true;
  for (const listener of listeners) listener();
  expect(values).toEqual([false, true]);
  cancel();
  expect(listeners.size).toBe(0);
  for (const listener of [...listeners]) listener();
  expect(values).toEqual([false, true]);
});
