import { type AccountJson, AccountRecord } from "./Account";
import { type CategoryJson, CategoryRecord } from "./Category";
import { type JsonObject, orNull, parseJsonObject, readField, timeOrNull } from "./json";
import { LocalTime } from "./LocalTime";

/** The version text the app writes. */
export const VAULT_VERSION = "1.0.0";

export interface VaultDocumentJson {
  version: string | null;
  createdAt: string | null;
  accounts: (AccountJson | null)[] | null;
  categories: (CategoryJson | null)[] | null;
  encrypted: boolean | null;
}

export interface VaultDocumentInit {
  version?: string;
  createdAt?: LocalTime;
  accounts?: readonly (AccountRecord | null)[];
  categories?: readonly (CategoryRecord | null)[];
  encrypted?: boolean;
}

/**
 * The whole data set: the stored vault, a backup file, the JSON export and the archive's entry.
 * Null elements of the lists are kept, so a document reads and writes back unchanged.
 */
export class VaultDocument {
  readonly version: string | undefined;
  readonly createdAt: LocalTime | undefined;
  readonly accounts: readonly (AccountRecord | null)[] | undefined;
  readonly categories: readonly (CategoryRecord | null)[] | undefined;
  /** Whether the account passwords are enciphered with `xorEncrypt`; the stored vault leaves it absent. */
  readonly encrypted: boolean | undefined;

  constructor(init: VaultDocumentInit = {}) {
    this.version = init.version;
    this.createdAt = init.createdAt;
    this.accounts = init.accounts;
    this.categories = init.categories;
    this.encrypted = init.encrypted;
  }

  /** Version "1.0.0", made now, no accounts, no categories. */
  static empty(): VaultDocument {
    return new VaultDocument({
      version: VAULT_VERSION,
      createdAt: LocalTime.now(),
      accounts: [],
      categories: [],
    });
  }

  static fromJson(json: JsonObject): VaultDocument {
    return new VaultDocument({
      version: readField.optionalString(json, "version", ""),
      createdAt: readField.optionalTime(json, "createdAt", ""),
      accounts: readField.optionalObjectList(json, "accounts", "", AccountRecord.fromJson),
      categories: readField.optionalObjectList(json, "categories", "", CategoryRecord.fromJson),
      encrypted: readField.optionalBool(json, "encrypted", ""),
    });
  }

  /** Decodes a JSON text whose top level is an object; fails whole on the first bad value. */
  static fromJsonString(text: string): VaultDocument {
    return VaultDocument.fromJson(parseJsonObject(text, "The vault document"));
  }

  toJson(): VaultDocumentJson {
    return {
      version: orNull(this.version),
      createdAt: timeOrNull(this.createdAt),
      accounts: this.accounts ? this.accounts.map((a) => (a ? a.toJson() : null)) : null,
      categories: this.categories ? this.categories.map((c) => (c ? c.toJson() : null)) : null,
      encrypted: orNull(this.encrypted),
    };
  }

  /**
   * Compact JSON, as stored and backed up: `JSON.stringify(this.toJson())`, put together from each
   * account's own text, which is worked out once per record (a change rewrites the vault with all but
   * one record unchanged).
   */
  toJsonString(): string {
    const accounts = this.accounts
      ? `[${this.accounts.map((a) => (a ? a.toJsonString() : "null")).join(",")}]`
      : "null";
    const categories = JSON.stringify(
      this.categories ? this.categories.map((c) => (c ? c.toJson() : null)) : null,
    );
    return `{"version":${JSON.stringify(orNull(this.version))},"createdAt":${JSON.stringify(
      timeOrNull(this.createdAt),
    )},"accounts":${accounts},"categories":${categories},"encrypted":${JSON.stringify(orNull(this.encrypted))}}`;
  }

  /** JSON with a two-space indent, as exported. */
  toIndentedJsonString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }

  /** A copy with each given list replaced; version, createdAt and encrypted stay. */
  copyWith(changes: {
    accounts?: readonly (AccountRecord | null)[];
    categories?: readonly (CategoryRecord | null)[];
  }): VaultDocument {
    return new VaultDocument({
      ...this,
      accounts: changes.accounts ?? this.accounts,
      categories: changes.categories ?? this.categories,
    });
  }

  /** The account records without the null elements, in order. */
  get accountRecords(): AccountRecord[] {
    return this.accounts ? this.accounts.filter((a): a is AccountRecord => a !== null) : [];
  }

  /** The category records without the null elements, in order. */
  get categoryRecords(): CategoryRecord[] {
    return this.categories ? this.categories.filter((c): c is CategoryRecord => c !== null) : [];
  }
}
