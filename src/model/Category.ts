/*
 * Holds account categories in two forms, one for use in the app and one for JSON, with the same
 * three fields. Stored data passes through `fromJson` and then `toCategory`; the way back is
 * `toRecord` and then `toJson`.
 */
import { type JsonObject, readField } from "./json";

/** A category of accounts. Two categories are equal when their ids are. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string = "",
  ) {}

  /**
   * A renamed category still equals its earlier self, so this cannot detect edits. `===`,
   * `includes` and `Set` compare by reference and never call it.
   */
  equals(other: unknown): boolean {
    return other instanceof Category && other.id === this.id;
  }

  toRecord(): CategoryRecord {
    return new CategoryRecord(this.id, this.name, this.description);
  }

  toString(): string {
    return `CategoryModel(id: ${this.id}, name: ${this.name}, desc:${this.description})`;
  }
}

export interface CategoryJson {
  id: string;
  name: string;
  description: string;
}

/** The JSON form of a `Category`. */
export class CategoryRecord {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string = "",
  ) {}

  static fromJson(json: JsonObject, path = ""): CategoryRecord {
    // An absent description becomes "", and `toJson` then writes the key out as "".
    return new CategoryRecord(
      readField.requiredString(json, "id", path),
      readField.requiredString(json, "name", path),
      readField.optionalString(json, "description", path) ?? "",
    );
  }

  toJson(): CategoryJson {
    return { id: this.id, name: this.name, description: this.description };
  }

  toCategory(): Category {
    return new Category(this.id, this.name, this.description);
  }
}
