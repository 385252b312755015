import { expectObject, type JsonObject, orNull, readField, timeOrNull } from "./json";
import type { LocalTime } from "./LocalTime";
import { type OtpParameters, type OtpParametersJson, OtpParametersRecord } from "./OtpParameters";

export interface AccountInit {
  id: string;
  title: string;
  username: string;
  password?: string;
  email?: string;
  website?: string;
  notes?: string;
  categoryId?: string;
  tags?: readonly string[];
  createdAt?: LocalTime;
  updatedAt?: LocalTime;
  lastUsed?: LocalTime;
  isFavorite?: boolean;
  otpParameters?: OtpParameters;
}

/**
 * One vault entry. Immutable; a change builds a copy. Two accounts are the same only when they are
 * the same object: lookups by id belong to the stores.
 */
export class Account {
  readonly id: string;
  readonly title: string;
  readonly username: string;
  /** The empty text when there is none. */
  readonly password: string;
  readonly email: string | undefined;
  readonly website: string | undefined;
  readonly notes: string | undefined;
  /** May name a category that no longer exists. */
  readonly categoryId: string | undefined;
  readonly tags: readonly string[];
  readonly createdAt: LocalTime | undefined;
  readonly updatedAt: LocalTime | undefined;
  readonly lastUsed: LocalTime | undefined;
  readonly isFavorite: boolean;
  readonly otpParameters: OtpParameters | undefined;

  constructor(init: AccountInit) {
    this.id = init.id;
    this.title = init.title;
    this.username = init.username;
    this.password = init.password ?? "";
    this.email = init.email;
    this.website = init.website;
    this.notes = init.notes;
    this.categoryId = init.categoryId;
    this.tags = init.tags ?? [];
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.lastUsed = init.lastUsed;
    this.isFavorite = init.isFavorite ?? false;
    this.otpParameters = init.otpParameters;
  }

  /** A copy with the given values; an absent value counts as not given (so this never removes a category). */
  copyWith(changes: { categoryId?: string; updatedAt?: LocalTime; isFavorite?: boolean }): Account {
    return new Account({
      ...this,
      categoryId: changes.categoryId ?? this.categoryId,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      isFavorite: changes.isFavorite ?? this.isFavorite,
    });
  }

  /** A copy in another category, or in none; every other field (updatedAt too) stays. */
  withCategory(categoryId: string | undefined): Account {
    return new Account({ ...this, categoryId });
  }
}

export interface AccountJson {
  id: string;
  title: string;
  username: string;
  password: string | null;
  email: string | null;
  website: string | null;
  notes: string | null;
  categoryId: string | null;
  tags: readonly string[];
  createdAt: string | null;
  updatedAt: string | null;
  lastUsed: string | null;
  isFavorite: boolean;
  otpParameters: OtpParametersJson | null;
}

/**
 * Conversions worked out once per object: records and accounts are immutable, so the account of a
 * record, the record of an account and a record's JSON text never change. A record keeps its account
 * and its text in private fields, which comparisons and copies do not see and which, unlike weak maps,
 * give the collector no extra work for the thousands of records that each load makes; an account's
 * record is kept beside it, since accounts know nothing of records.
 */
const recordOfAccount = new WeakMap<Account, AccountRecord>();

export interface AccountRecordInit extends Omit<AccountInit, "otpParameters"> {
  otpParameters?: OtpParametersRecord;
}

/** The JSON form of an `Account` inside a vault document. */
export class AccountRecord {
  readonly id: string;
  readonly title: string;
  readonly username: string;
  readonly password: string | undefined;
  readonly email: string | undefined;
  readonly website: string | undefined;
  readonly notes: string | undefined;
  readonly categoryId: string | undefined;
  readonly tags: readonly string[];
  readonly createdAt: LocalTime | undefined;
  readonly updatedAt: LocalTime | undefined;
  readonly lastUsed: LocalTime | undefined;
  readonly isFavorite: boolean;
  readonly otpParameters: OtpParametersRecord | undefined;
  #account: Account | undefined = undefined;
  #jsonText: string | undefined = undefined;

  constructor(init: AccountRecordInit) {
    this.id = init.id;
    this.title = init.title;
    this.username = init.username;
    this.password = init.password;
    this.email = init.email;
    this.website = init.website;
    this.notes = init.notes;
    this.categoryId = init.categoryId;
    this.tags = init.tags ?? [];
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.lastUsed = init.lastUsed;
    this.isFavorite = init.isFavorite ?? false;
    this.otpParameters = init.otpParameters;
  }

  static fromJson(json: JsonObject, path = ""): AccountRecord {
    const otp = json.otpParameters;
    return new AccountRecord({
      id: readField.requiredString(json, "id", path),
      title: readField.requiredString(json, "title", path),
      username: readField.requiredString(json, "username", path),
      password: readField.optionalString(json, "password", path),
      email: readField.optionalString(json, "email", path),
      website: readField.optionalString(json, "website", path),
      notes: readField.optionalString(json, "notes", path),
      categoryId: readField.optionalString(json, "categoryId", path),
      tags: readField.stringList(json, "tags", path),
      createdAt: readField.optionalTime(json, "createdAt", path),
      updatedAt: readField.optionalTime(json, "updatedAt", path),
      lastUsed: readField.optionalTime(json, "lastUsed", path),
      isFavorite: readField.optionalBool(json, "isFavorite", path) ?? false,
      otpParameters: otp === null || otp === undefined ? undefined : readOtpParameters(otp, path),
    });
  }

  /** Every field copied; the password "" stays "". The same account gives the same record. */
  static fromAccount(account: Account): AccountRecord {
    let record = recordOfAccount.get(account);
    if (!record) {
      // Field by field, as in `toAccount`.
      record = new AccountRecord({
        id: account.id,
        title: account.title,
        username: account.username,
        password: account.password,
        email: account.email,
        website: account.website,
        notes: account.notes,
        categoryId: account.categoryId,
        tags: account.tags,
        createdAt: account.createdAt,
        updatedAt: account.updatedAt,
        lastUsed: account.lastUsed,
        isFavorite: account.isFavorite,
        otpParameters: account.otpParameters && OtpParametersRecord.fromOtpParameters(account.otpParameters),
      });
      recordOfAccount.set(account, record);
    }
    return record;
  }

  toJson(): AccountJson {
    return {
      id: this.id,
      title: this.title,
      username: this.username,
      password: orNull(this.password),
      email: orNull(this.email),
      website: orNull(this.website),
      notes: orNull(this.notes),
      categoryId: orNull(this.categoryId),
      tags: this.tags,
      createdAt: timeOrNull(this.createdAt),
      updatedAt: timeOrNull(this.updatedAt),
      lastUsed: timeOrNull(this.lastUsed),
      isFavorite: this.isFavorite,
      otpParameters: this.otpParameters ? this.otpParameters.toJson() : null,
    };
  }

  /** `JSON.stringify(this.toJson())`, worked out once. */
  toJsonString(): string {
    this.#jsonText ??= JSON.stringify(this.toJson());
    return this.#jsonText;
  }

  /** The account of this record; the same record gives the same account. */
  toAccount(): Account {
    let account = this.#account;
    if (!account) {
      // Field by field: spreading a class instance costs several times as much, ten thousand times a load.
      account = new Account({
        id: this.id,
        title: this.title,
        username: this.username,
        password: this.password ?? "",
        email: this.email,
        website: this.website,
        notes: this.notes,
        categoryId: this.categoryId,
        tags: this.tags,
        createdAt: this.createdAt,
        updatedAt: this.updatedAt,
        lastUsed: this.lastUsed,
        isFavorite: this.isFavorite,
        otpParameters: this.otpParameters?.toOtpParameters(),
      });
      this.#account = account;
    }
    return account;
  }

  /** A copy with the password replaced when one is given. */
  copyWith(changes: { password?: string }): AccountRecord {
    return new AccountRecord({ ...this, password: changes.password ?? this.password });
  }
}

function readOtpParameters(json: unknown, path: string): OtpParametersRecord {
  const otpPath = path ? `${path}.otpParameters` : "otpParameters";
  return OtpParametersRecord.fromJson(expectObject(json, otpPath), otpPath);
}
