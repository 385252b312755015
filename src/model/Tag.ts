/*
 * Holds a tag as an unchanging value and converts it to and from JSON. Text goes through
 * parseJsonObject to fromJson, and back through toJson to JSON.stringify, with both times carried
 * as ISO text. Changes go through copyWith, which leaves the tag it is called on untouched.
 */
import { type JsonObject, parseJsonObject, readField } from "./json";
import { LocalTime } from "./LocalTime";

export interface TagJson {
  id: string;
  name: string;
  color: string;
  usageCount: number;
  createdAt: string;
  updatedAt: string;
}

/** A named, coloured label; accounts carry tags by name. Two tags are equal when their ids are. */
export class Tag {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "#" and six hexadecimal digits, as the tag dialogs make it. */
    readonly color: string,
    readonly usageCount: number,
    readonly createdAt: LocalTime,
    readonly updatedAt: LocalTime,
  ) {}

  /**
   * Only usageCount has a fallback here: without one the tag counts as used 0 times.
   */
  static fromJson(json: JsonObject, path = ""): Tag {
    return new Tag(
      readField.requiredString(json, "id", path),
      readField.requiredString(json, "name", path),
      readField.requiredString(json, "color", path),
      readField.optionalWholeNumber(json, "usageCount", path) ?? 0,
      readField.requiredTime(json, "createdAt", path),
      readField.requiredTime(json, "updatedAt", path),
    );
  }

  static fromJsonString(text: string): Tag {
    return Tag.fromJson(parseJsonObject(text, "A tag"));
  }

  toJson(): TagJson {
    return {
      id: this.id,
      name: this.name,
      color: this.color,
      usageCount: this.usageCount,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /** A copy with each given value replaced; id and createdAt always stay. */
  copyWith(changes: { name?: string; color?: string; usageCount?: number; updatedAt?: LocalTime }): Tag {
    return new Tag(
      this.id,
      changes.name ?? this.name,
      changes.color ?? this.color,
      changes.usageCount ?? this.usageCount,
      this.createdAt,
      changes.updatedAt ?? this.updatedAt,
    );
  }

  /**
   * Returns a new tag, so the caller must keep the result: a count of 4 becomes 5 in the copy, and
   * updatedAt becomes the time of the app's clock.
   */
  withUsageIncremented(): Tag {
    return this.copyWith({ usageCount: this.usageCount + 1, updatedAt: LocalTime.now() });
  }

  /**
   * A renamed or recoloured copy still equals its original, so this cannot tell whether a tag has
   * changed.
   */
  equals(other: unknown): boolean {
    return other instanceof Tag && other.id === this.id;
  }

  toString(): string {
    return `TagModel{id: ${this.id}, name: ${this.name}, color: ${this.color}, usageCount: ${this.usageCount}}`;
  }
}
