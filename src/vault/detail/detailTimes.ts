import { LocalTime } from "../../model/LocalTime";

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * "2024-03-05 09:07": the year unpadded, then month, day, hour (24-hour clock) and minute with two
 * digits, in the time the value carries (a UTC time shows its UTC fields); "" without a time.
 */
export function formatDetailTime(time: LocalTime | undefined): string {
  if (!time) return "";
  return `${time.year}-${twoDigits(time.month)}-${twoDigits(time.day)} ${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

const MINUTE_US = 60_000_000;
const HOUR_US = 60 * MINUTE_US;
const DAY_US = 24 * HOUR_US;

/**
 * How long ago the account was last used, in whole units, truncated: days ("3天前"), else hours
 * ("5小时前"), else minutes ("1分钟前"), under a minute (or in the future) "刚刚"; never used: "从未使用".
 */
export function formatLastUsed(lastUsed: LocalTime | undefined, now: LocalTime = LocalTime.now()): string {
  if (!lastUsed) return "从未使用";
  const elapsed = now.microsecondsSinceEpoch - lastUsed.microsecondsSinceEpoch;
  if (elapsed >= DAY_US) return `${Math.floor(elapsed / DAY_US)}天前`;
  if (elapsed >= HOUR_US) return `${Math.floor(elapsed / HOUR_US)}小时前`;
  if (elapsed < MINUTE_US) return "刚刚";
  return `${Math.floor(elapsed / MINUTE_US)}分钟前`;
}
