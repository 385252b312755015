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
    cancel();
  });
  vi.advanceTimersByTime(1000);
  expect(values).toEqual([true]);
});
