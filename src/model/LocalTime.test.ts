/*
 * Pins down how `LocalTime` reads, prints, converts and orders times, and how the replaceable
 * `clock` drives the current time and new ids. Tables of accepted and refused texts cover parsing;
 * the other tests fix a time zone or the clock first wherever the result depends on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FormatError } from "./errors";
import { clock, LocalTime, newMillisId } from "./LocalTime";

// The clock and `TZ` are shared by the whole process, so a value left behind would leak into the
// next test. `TZ` is deleted because assigning undefined to it would store the text "undefined".
afterEach(() => {
  clock.reset();
  delete process.env.TZ;
});

describe("LocalTime.parse", () => {
  // Digits past the microsecond are cut, not rounded: .1234567 gives .123456. An offset is
  // subtracted to reach UTC, so 08:30 at +02:00 becomes 06:30Z and 01:30 at -0230 becomes 04:00Z.
  it.each([
    ["2024-05-01", "2024-05-01T00:00:00.000"],
    ["2024-05-01T08:30", "2024-05-01T08:30:00.000"],
    ["2024-05-01T08:30:15", "2024-05-01T08:30:15.000"],
    ["2024-05-01 08:30:15.5", "2024-05-01T08:30:15.500"],
    ["2024-05-01T08:30:15.123456", "2024-05-01T08:30:15.123456"],
    ["2024-05-01T08:30:15.1234567", "2024-05-01T08:30:15.123456"],
    ["2024-05-01T08:30:15.123000", "2024-05-01T08:30:15.123"],
    ["20240501T083015", "2024-05-01T08:30:15.000"],
    ["2024-05-01T08:30:15Z", "2024-05-01T08:30:15.000Z"],
    ["2024-05-01T08:30:15.250Z", "2024-05-01T08:30:15.250Z"],
    ["2024-05-01T08:30:15.250001Z", "2024-05-01T08:30:15.250001Z"],
    ["2024-05-01T08:30:15.000001z", "2024-05-01T08:30:15.000001Z"],
    ["2024-05-01T08:30:15+02:00", "2024-05-01T06:30:15.000Z"],
    ["2024-05-01T01:30:15-0230", "2024-05-01T04:00:15.000Z"],
    ["2024-02-29T00:00:00", "2024-02-29T00:00:00.000"],
  ])("reads %s as %s", (text, iso) => {
    expect(LocalTime.parse(text).toIsoString()).toBe(iso);
  });

  // Out-of-range parts must fail rather than roll over as in the `Date` constructor, which would
  // turn 30 February 2024 into 1 March.
  it.each([
    "",
    "2024-13-01",
    "2024-00-10",
    "2024-02-30",
    "2023-02-29",
    "2024-05-32",
    "2024-05-01T24:00",
    "2024-05-01T08:60",
    "2024-05-01T08:30:60",
    "2024-5-1",
    "yesterday",
    "2024-05-01T08:30:15+25:00",
    " 2024-05-01",
    // Zoned times whose UTC time no text reads back, or no date holds.
    "+275000-12-31T23:59:59.999-23:59",
    "-275000-01-01T00:00:00Z",
    "-271821-04-19T00:00:00Z",
  ])("refuses %j without quoting it", (text) => {
    expect(() => LocalTime.parse(text)).toThrow(FormatError);
    expect(LocalTime.tryParse(text)).toBeUndefined();
    try {
      LocalTime.parse(text);
    } catch (e) {
      // The empty text is left out because every string contains it, so the check would always
      // fail.
      if (text) expect(String(e)).not.toContain(text);
    }
  });

  it("keeps a local text unchanged even across a skipped hour", () => {
    // Berlin's clocks jumped from 02:00 to 03:00 on this date, so 02:30 never occurred there.
    // Passing it through a local `Date` would shift the hour.
    process.env.TZ = "Europe/Berlin";
    const text = "2024-03-31T02:30:00.000";
    expect(LocalTime.parse(text).toIsoString()).toBe(text);
    expect(LocalTime.parse(text).isUtc).toBe(false);
  });
});

describe("LocalTime texts", () => {
  it("prints the default text form with a blank and the microseconds when there are any", () => {
    expect(LocalTime.local(2024, 5, 1, 8, 3, 4, 5).toDefaultString()).toBe("2024-05-01 08:03:04.005");
    expect(LocalTime.local(2024, 5, 1, 8, 3, 4, 5, 60).toDefaultString()).toBe("2024-05-01 08:03:04.005060");
    expect(LocalTime.utc(2024, 5, 1).toDefaultString()).toBe("2024-05-01 00:00:00.000Z");
    expect(String(LocalTime.local(999, 1, 2))).toBe("0999-01-02 00:00:00.000");
  });

  it("writes the ISO form without a zone for local times", () => {
    const time = LocalTime.local(2024, 12, 31, 23, 59, 59, 999);
    expect(time.toIsoString()).toBe("2024-12-31T23:59:59.999");
    expect(JSON.stringify({ time })).toBe('{"time":"2024-12-31T23:59:59.999"}');
    // Years beyond 9999 take a sign and six digits, the expanded ISO form.
    expect(LocalTime.utc(12345, 1, 1).toIsoString()).toBe("+012345-01-01T00:00:00.000Z");
  });

  it("converts between local and UTC at the same instant", () => {
    process.env.TZ = "Asia/Shanghai";
    // Shanghai is eight hours ahead of UTC, so 08:00 becomes 00:00Z, with the 7 microseconds kept.
    // `compareTo` looks at the instant alone, whereas `equals` also tells local from UTC.
    const local = LocalTime.local(2024, 5, 1, 8, 0, 0, 0, 7);
    const utc = local.toUtc();
    expect(utc.toIsoString()).toBe("2024-05-01T00:00:00.000007Z");
    expect(utc.compareTo(local)).toBe(0);
    expect(utc.equals(local)).toBe(false);
    expect(utc.toLocal().equals(local)).toBe(true);
  });

  it("orders by instant, microseconds included", () => {
    // Both times share one millisecond, so an ordering by milliseconds alone would call them
    // equal.
    const a = LocalTime.utc(2024, 1, 1, 0, 0, 0, 0, 1);
    const b = LocalTime.utc(2024, 1, 1, 0, 0, 0, 0, 2);
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
  });
});

describe("clock", () => {
  it("controls now() and new ids", () => {
    process.env.TZ = "UTC";
    // `Date.UTC` counts months from 0, so this is January, while `LocalTime` counts from 1. With
    // `TZ` set to UTC, the local time printed has the same digits.
    clock.set(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    expect(LocalTime.now().toIsoString()).toBe("2024-01-02T03:04:05.006");
    expect(LocalTime.now().isUtc).toBe(false);
    expect(newMillisId()).toBe(String(Date.UTC(2024, 0, 2, 3, 4, 5, 6)));
  });
});
