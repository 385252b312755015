import { FormatError } from "./errors";
import { LocalTime } from "./LocalTime";

/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/**
 * Decodes a JSON text. The error never carries the engine's message, which quotes the text.
 */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatError("The text is not valid JSON");
  }
}

/** Decodes a JSON text whose top level must be an object. */
export function parseJsonObject(text: string, what = "The top level"): JsonObject {
  return expectObject(parseJsonText(text), what);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, field: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${field} must be a JSON object`);
  return value;
}

/** The name of a field for error messages: "accounts[2].title". */
export function fieldName(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/**
 * Readers of one field of a JSON object. Each names the field in its error and never the value.
 * "Optional" readers take a missing key like null.
 */
export const readField = {
  requiredString(json: JsonObject, key: string, path: string): string {
    const value = json[key];
    if (typeof value !== "string") throw new FormatError(`${fieldName(path, key)} must be a text`);
    return value;
  },

  optionalString(json: JsonObject, key: string, path: string): string | undefined {
    const value = json[key];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== "string") throw new FormatError(`${fieldName(path, key)} must be a text or null`);
    return value;
  },

  requiredBool(json: JsonObject, key: string, path: string): boolean {
    const value = json[key];
    if (typeof value !== "boolean") throw new FormatError(`${fieldName(path, key)} must be true or false`);
    return value;
  },

  optionalBool(json: JsonObject, key: string, path: string): boolean | undefined {
    const value = json[key];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== "boolean")
      throw new FormatError(`${fieldName(path, key)} must be true, false or null`);
    return value;
  },

  /**
   * Any finite JSON number, cut toward zero. Large values are kept as they are, since the writers
   * store any number: one large value must not make a whole document unreadable.
   */
  optionalTruncatedNumber(json: JsonObject, key: string, path: string): number | undefined {
    const value = json[key];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw new FormatError(`${fieldName(path, key)} must be a number or null`);
    }
    const whole = Math.trunc(value);
    return whole === 0 ? 0 : whole;
  },

  /** A whole number of any size; a number with a fraction fails. */
  optionalWholeNumber(json: JsonObject, key: string, path: string): number | undefined {
    const value = json[key];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value)) {
      throw new FormatError(`${fieldName(path, key)} must be a whole number or null`);
    }
    return value;
  },

  requiredTime(json: JsonObject, key: string, path: string): LocalTime {
    const value = json[key];
    if (typeof value !== "string") throw new FormatError(`${fieldName(path, key)} must be an ISO-8601 text`);
    const time = LocalTime.tryParse(value);
    if (!time) throw new FormatError(`${fieldName(path, key)} is not an ISO-8601 date-time`);
    return time;
  },

  optionalTime(json: JsonObject, key: string, path: string): LocalTime | undefined {
    const value = json[key];
    if (value === null || value === undefined) return undefined;
    return readField.requiredTime(json, key, path);
  },

  /** A list of texts; null or missing gives the empty list. */
  stringList(json: JsonObject, key: string, path: string): string[] {
    const value = json[key];
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new FormatError(`${fieldName(path, key)} must be a list of texts`);
    for (let i = 0; i < value.length; i++) {
      if (typeof value[i] !== "string") throw new FormatError(`${fieldName(path, key)}[${i}] must be a text`);
    }
    return value as string[];
  },

  /**
   * A list whose elements are null or objects read by `read`; null or missing gives absent. `read`
   * must answer or fail alike for the same element whatever path it is given.
   */
  optionalObjectList<T>(
    json: JsonObject,
    key: string,
    path: string,
    read: (element: JsonObject, path: string) => T,
  ): (T | null)[] | undefined {
    const value = json[key];
    if (value === null || value === undefined) return undefined;
    const field = fieldName(path, key);
    if (!Array.isArray(value)) throw new FormatError(`${field} must be a list or null`);
    const out = new Array<T | null>(value.length);
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (element === null) {
        out[i] = null;
        continue;
      }
      // Elements are read without a name of their own, which only an error needs: a failed element
      // is read again under its name, and fails again the same way, now naming itself.
      try {
        out[i] = read(expectObject(element, field), field);
      } catch (error) {
        const elementPath = `${field}[${i}]`;
        read(expectObject(element, elementPath), elementPath);
        throw error;
      }
    }
    return out;
  },
};

/** An optional value as JSON: absent becomes null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export function timeOrNull(time: LocalTime | undefined): string | null {
  return time === undefined ? null : time.toIsoString();
}
