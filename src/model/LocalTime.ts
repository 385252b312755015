import { FormatError } from "./errors";

/**
 * A point in time with microsecond precision that remembers whether it is a local or a UTC time.
 * Times the app makes are local and print without a zone ("2024-05-01T08:30:00.000"); times read
 * from a text that names a zone ("Z" or an offset) are UTC and print with a trailing "Z".
 *
 * The calendar fields are kept as given, so a local text reads back to exactly the same text in any
 * time zone (even one that skips that hour).
 */
export class LocalTime {
  private epochMillis: number | undefined;
  private isoText: string | undefined;

  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** The microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
    epochMillis?: number,
    isoText?: string,
  ) {
    this.epochMillis = epochMillis;
    this.isoText = isoText;
  }

  /** The instant, in whole milliseconds since the epoch (worked out when first asked for). */
  get millisecondsSinceEpoch(): number {
    this.epochMillis ??= this.isUtc
      ? utcMillis(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond)
      : localMillis(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond);
    return this.epochMillis;
  }

  /** The current local time, from the app's clock. */
  static now(): LocalTime {
    return LocalTime.fromMillisecondsSinceEpoch(clock.nowMillis());
  }

  /** The local (or, with `utc`, the UTC) time of an instant. */
  static fromMillisecondsSinceEpoch(ms: number, utc = false, microsecond = 0): LocalTime {
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) throw new FormatError("Time out of range");
    return utc
      ? new LocalTime(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          microsecond,
          true,
          ms,
        )
      : new LocalTime(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          microsecond,
          false,
          ms,
        );
  }

  /** A local time from its calendar fields; the fields must be in range. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): LocalTime {
    return LocalTime.fromFields(year, month, day, hour, minute, second, ms, us, false);
  }

  /** A UTC time from its calendar fields; the fields must be in range. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): LocalTime {
    return LocalTime.fromFields(year, month, day, hour, minute, second, ms, us, true);
  }

  /**
   * Reads an ISO-8601 text: a date alone, or a date and a time (hours, minutes, seconds and a fraction
   * optional), with or without a zone ("Z" or an offset, which gives a UTC time). Fails with a
   * `FormatError` that never quotes the text.
   */
  static parse(text: string): LocalTime {
    const time = LocalTime.tryParse(text);
    if (!time) throw new FormatError("Not an ISO-8601 date-time");
    return time;
  }

  static tryParse(text: string): LocalTime | undefined {
    const canonical = LocalTime.fromCanonicalText(text);
    if (canonical !== undefined) return canonical;
    const m = isoPattern.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? "").slice(0, 6).padEnd(6, "0");
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3));
    if (!fieldsInRange(year, month, day, hour, minute, second)) return undefined;
    if (m[8] === undefined)
      return LocalTime.fromFields(year, month, day, hour, minute, second, ms, us, false);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return undefined;
      offsetMinutes = (m[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const instant = utcMillis(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    // The UTC time must be one that its own text reads back to (and one that a date can hold).
    if (!(Math.abs(instant) <= MAX_EPOCH_MILLIS)) return undefined;
    const time = LocalTime.fromMillisecondsSinceEpoch(instant, true, us);
    return Math.abs(time.year) <= MAX_YEAR ? time : undefined;
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toUtc(): LocalTime {
    return this.isUtc
      ? this
      : LocalTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch, true, this.microsecond);
  }

  toLocal(): LocalTime {
    return this.isUtc
      ? LocalTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch, false, this.microsecond)
      : this;
  }

  /** A `Date` at the same instant (without the microseconds). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Negative when this time is earlier than the other, 0 at the same instant, positive when later. */
  compareTo(other: LocalTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  isBefore(other: LocalTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: LocalTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** The same instant and the same kind (local or UTC). */
  equals(other: unknown): boolean {
    return other instanceof LocalTime && other.isUtc === this.isUtc && other.compareTo(this) === 0;
  }

  /** yyyy-MM-ddTHH:mm:ss.fff, three more fraction digits when the microseconds are not zero, "Z" for UTC. */
  toIsoString(): string {
    this.isoText ??= this.format("T", isoYear(this.year));
    return this.isoText;
  }

  /** yyyy-MM-dd HH:mm:ss.fff, three more fraction digits when the microseconds are not zero, "Z" for UTC. */
  toDefaultString(): string {
    return this.format(" ", fourDigits(this.year));
  }

  toString(): string {
    return this.toDefaultString();
  }

  toJSON(): string {
    return this.toIsoString();
  }

  private format(separator: string, year: string): string {
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? "Z" : "")
    );
  }

  private static fromFields(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
    us: number,
    isUtc: boolean,
  ): LocalTime {
    const whole = [year, month, day, hour, minute, second, ms, us].every(Number.isInteger);
    if (
      !whole ||
      !fieldsInRange(year, month, day, hour, minute, second) ||
      ms < 0 ||
      ms > 999 ||
      us < 0 ||
      us > 999
    ) {
      throw new FormatError("Time field out of range");
    }
    return new LocalTime(year, month, day, hour, minute, second, ms, us, isUtc);
  }

  /**
   * Reads the form the app writes, "yyyy-MM-ddTHH:mm:ss.fff", three more digits when the microseconds
   * are not zero, and "Z" for UTC, without a regular expression: the time, or nothing for any other
   * text. The text is kept as the time's ISO form, which it is.
   */
  private static fromCanonicalText(text: string): LocalTime | undefined {
    const length = text.length;
    const isUtc = text.charCodeAt(length - 1) === 90; // Z
    const body = isUtc ? length - 1 : length;
    if (body !== 23 && body !== 26) return undefined;
    if (
      text.charCodeAt(4) !== 45 ||
      text.charCodeAt(7) !== 45 ||
      text.charCodeAt(10) !== 84 ||
      text.charCodeAt(13) !== 58 ||
      text.charCodeAt(16) !== 58 ||
      text.charCodeAt(19) !== 46
    ) {
      return undefined;
    }
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    const hour = digits(text, 11, 2);
    const minute = digits(text, 14, 2);
    const second = digits(text, 17, 2);
    const ms = digits(text, 20, 3);
    const us = body === 26 ? digits(text, 23, 3) : 0;
    if ((year | month | day | hour | minute | second | ms | us) < 0) return undefined;
    if (body === 26 && us === 0) return undefined;
    if (!fieldsInRange(year, month, day, hour, minute, second)) return undefined;
    return new LocalTime(year, month, day, hour, minute, second, ms, us, isUtc, undefined, text);
  }
}

/** The decimal value of `count` digits at `start`, or -1 when one of them is no digit. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

/** The app's clock. Tests replace its source to control `LocalTime.now()` and new ids. */
export const clock = {
  source: (() => Date.now()) as () => number,
  /** The current time in milliseconds since the epoch. */
  nowMillis(): number {
    return this.source();
  },
  /** Uses a given source until `reset`; pass a number to stop the clock at that instant. */
  set(source: (() => number) | number): void {
    this.source = typeof source === "number" ? () => source : source;
  },
  reset(): void {
    this.source = () => Date.now();
  },
};

/** The current time in milliseconds since the epoch, as decimal text: the id of a new account or tag. */
export function newMillisId(): string {
  return String(clock.nowMillis());
}

/** The largest year read, either way from year 0. */
const MAX_YEAR = 275_000;
/** The farthest instant a date holds, either way from the epoch. */
const MAX_EPOCH_MILLIS = 8.64e15;

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function fieldsInRange(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
) {
  return (
    Math.abs(year) <= MAX_YEAR &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59 &&
    second >= 0 &&
    second <= 59
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function utcMillis(year: number, month: number, day: number, h: number, m: number, s: number, ms: number) {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(h, m, s, ms);
  return date.getTime();
}

function localMillis(year: number, month: number, day: number, h: number, m: number, s: number, ms: number) {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, ms);
  return date.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function fourDigits(year: number): string {
  const digits = pad(Math.abs(year), 4);
  return year < 0 ? `-${digits}` : digits;
}

function isoYear(year: number): string {
  if (year >= -9999 && year <= 9999) return fourDigits(year);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}
