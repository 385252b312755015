/*
 * Checks the exact text of both time formatters against tables of cases with written-out strings.
 * The relative cases measure back from one fixed local instant passed in as the present, so the
 * date of the run does not matter; the last case omits that argument and sets the app's clock
 * instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock, LocalTime } from "../../model/LocalTime";
import { formatDetailTime, formatLastUsed } from "./detailTimes";

describe("formatDetailTime", () => {
  it.each([
    ["a local time", LocalTime.local(2024, 3, 5, 9, 7, 59, 999), "2024-03-05 09:07"],
    ["a UTC time, in its own fields", LocalTime.parse("2024-12-31T23:05:00Z"), "2024-12-31 23:05"],
    [
      "a time read with an offset shows as the UTC it carries",
      LocalTime.parse("2024-01-01T08:30:00+08:00"),
      "2024-01-01 00:30",
    ],
    ["an unpadded year", LocalTime.local(987, 1, 2, 0, 0), "987-01-02 00:00"],
    ["no time", undefined, ""],
  ])("%s", (_, time, text) => {
    expect(formatDetailTime(time)).toBe(text);
  });
});

describe("formatLastUsed", () => {
  // The clock is shared by the module's users, so a time set in one case would otherwise still
  // hold afterwards.
  afterEach(() => clock.reset());
  const now = LocalTime.local(2024, 6, 1, 12, 0, 0);
  // A negative span gives a future instant: `ago(-3 * day)` lies three days after `now`, so the
  // elapsed time is negative and lands in the under-a-minute branch.
  const ago = (ms: number) => LocalTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch - ms);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  it.each([
    ["never", undefined, "从未使用"],
    ["just now", ago(0), "刚刚"],
    ["59 seconds ago", ago(59 * second), "刚刚"],
    ["a minute less a millisecond ago", ago(minute - 1), "刚刚"],
    ["61 seconds ago", ago(61 * second), "1分钟前"],
    ["59 minutes 59 seconds ago", ago(hour - second), "59分钟前"],
    ["an hour ago", ago(hour), "1小时前"],
    ["23 hours 59 minutes ago", ago(day - minute), "23小时前"],
    ["25 hours ago", ago(25 * hour), "1天前"],
    ["400 days ago", ago(400 * day), "400天前"],
    ["in the future", ago(-3 * day), "刚刚"],
    ["the same instant given in UTC", now.toUtc(), "刚刚"],
  ])("%s", (_, lastUsed, text) => {
    expect(formatLastUsed(lastUsed, now)).toBe(text);
  });

  it("counts from the app's clock by default", () => {
    clock.set(now.millisecondsSinceEpoch);
    expect(formatLastUsed(ago(2 * hour))).toBe("2小时前");
  });
});
