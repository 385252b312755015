import { AccountRecord } from "../model/Account";
import { clock, LocalTime } from "../model/LocalTime";
import { log } from "../platform/log";

/** The column names tried for each field of an imported row, in order. */
export const csvHeaderAliases: Readonly<Record<string, readonly string[]>> = {
  name: ["name", "title", "site"],
  username: ["username", "user", "login"],
  password: ["password", "pass"],
  url: ["url", "website", "site"],
  note: ["note", "notes", "comment"],
};

let lastNow: LocalTime | undefined;

/** The current local time; readings within one millisecond share one (immutable) value. */
function now(): LocalTime {
  const millis = clock.nowMillis();
  if (lastNow?.millisecondsSinceEpoch !== millis) lastNow = LocalTime.fromMillisecondsSinceEpoch(millis);
  return lastNow;
}

/** Turns one imported row, a map from normalised header to trimmed cell, into an account record. */
export class CsvAccountMapper {
  /** The first non-empty value among the key's column names (a key without aliases stands for itself), else "". */
  fieldValue(row: ReadonlyMap<string, string>, key: string): string {
    const names = Object.hasOwn(csvHeaderAliases, key) ? (csvHeaderAliases[key] as readonly string[]) : [key];
    for (const name of names) {
      const value = row.get(name);
      if (value) return value;
    }
    return "";
  }

  /**
   * The record of row `index` (the header is row 0), or nothing when its name or user name is empty. Its
   * id is the current time in milliseconds followed by the row index, so rows read within one
   * millisecond still get different ids.
   */
  toAccountRecord(row: ReadonlyMap<string, string>, index: number): AccountRecord | undefined {
    const name = this.fieldValue(row, "name");
    const username = this.fieldValue(row, "username");
    const password = this.fieldValue(row, "password");
    const url = this.fieldValue(row, "url");
    const note = this.fieldValue(row, "note");
    if (!name || !username) {
      log.info(`第${index + 1}行数据不完整，跳过`);
      return undefined;
    }
    return new AccountRecord({
      id: `${clock.nowMillis()}${index}`,
      title: name,
      username,
      password,
      website: url || undefined,
      notes: note || undefined,
      tags: [],
      isFavorite: false,
      createdAt: now(),
      updatedAt: now(),
    });
  }
}
