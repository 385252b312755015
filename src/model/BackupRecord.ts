/*
 * Converts entries of the backup history between parsed JSON and immutable objects, refusing an
 * entry with a missing or unsupported value. Reading goes through `fromJson`, which takes plain
 * fields from `readField` and the two fixed-choice texts from `readEnum`; `toJson` writes the same
 * seven keys back.
 */
import { ArgumentError } from "./errors";
import { fieldName, type JsonObject, orNull, readField } from "./json";
import type { LocalTime } from "./LocalTime";

export type BackupType = "webdav" | "local";
export type PasswordType = "master" | "custom";

/**
 * The union types vanish at run time, so these lists decide what `readEnum` accepts and what its
 * messages offer. A value added to a union but not here compiles, yet is refused on reading.
 */
export const BACKUP_TYPES: readonly BackupType[] = ["webdav", "local"];
export const PASSWORD_TYPES: readonly PasswordType[] = ["master", "custom"];

export interface BackupRecordJson {
  id: string;
  fileName: string;
  createdAt: string;
  type: BackupType;
  hasPassword: boolean;
  passwordType: PasswordType | null;
  version: string;
}

/** One entry of the remote backup history. */
export class BackupRecord {
  constructor(
    readonly id: string,
    readonly fileName: string,
    readonly createdAt: LocalTime,
    readonly type: BackupType,
    readonly hasPassword: boolean,
    readonly passwordType: PasswordType | undefined,
    readonly version: string,
  ) {}

  static fromJson(json: JsonObject, path = ""): BackupRecord {
    const id = readField.requiredString(json, "id", path);
    const fileName = readField.requiredString(json, "fileName", path);
    const createdAt = readField.requiredTime(json, "createdAt", path);
    const type = readEnum(json, "type", path, BACKUP_TYPES, true);
    // Arguments are evaluated left to right, so an entry with several bad fields fails on the
    // first in constructor order.
    return new BackupRecord(
      id,
      fileName,
      createdAt,
      type,
      readField.requiredBool(json, "hasPassword", path),
      readEnum(json, "passwordType", path, PASSWORD_TYPES, false),
      readField.requiredString(json, "version", path),
    );
  }

  /**
   * An undefined `passwordType` is written as null, since `JSON.stringify` would otherwise drop
   * the key; `readEnum` turns that null back into undefined.
   */
  toJson(): BackupRecordJson {
    return {
      id: this.id,
      fileName: this.fileName,
      createdAt: this.createdAt.toIsoString(),
      type: this.type,
      hasPassword: this.hasPassword,
      passwordType: orNull(this.passwordType),
      version: this.version,
    };
  }
}

function missingValue(values: readonly string[]): string {
  return `A value must be provided. Supported values: ${values.join(", ")}`;
}

/**
 * An enumeration text compared exactly. The message names the field between grave accents, never the
 * text that was found.
 */
function readEnum<T extends string>(
  json: JsonObject,
  key: string,
  path: string,
  values: readonly T[],
  required: true,
): T;
function readEnum<T extends string>(
  json: JsonObject,
  key: string,
  path: string,
  values: readonly T[],
  required: false,
): T | undefined;
function readEnum<T extends string>(
  json: JsonObject,
  key: string,
  path: string,
  values: readonly T[],
  required: boolean,
): T | undefined {
  const value = json[key];
  if (value === null || value === undefined) {
    if (required) throw new ArgumentError(missingValue(values));
    return undefined;
  }
  // The comparison is case-sensitive: "webdav" passes for `type`, "WebDAV" throws. The cast only
  // satisfies the parameter type of `includes`; the call itself does the checking.
  if (typeof value !== "string" || !values.includes(value as T)) {
    throw new ArgumentError(
      `\`${fieldName(path, key)}\` is not one of the supported values: ${values.join(", ")}`,
    );
  }
  return value as T;
}
