/*
 * Builds fast-check generators in two families. The first passes random fields to the model
 * constructors, composing upwards from texts, times and numbers to code settings, accounts and
 * whole documents. The second builds plain objects with the same kinds of fields, wrapping them in
 * `validOrAny` so that a wrong type can turn up at each level of nesting. Values of the second
 * family may hold the raw placeholders of `rawJsonLeaf`, so they have to be written with
 * `jsonText`; a plain `JSON.stringify` would leave those as ordinary strings. The generators are
 * constants evaluated on import, so each must stand below the ones it uses.
 */
import fc from "fast-check";
import { Account, AccountRecord } from "../model/Account";
import { BackupRecord } from "../model/BackupRecord";
import { CategoryRecord } from "../model/Category";
import { LocalTime } from "../model/LocalTime";
import { OTP_ALGORITHMS, OTP_TYPES, OtpParameters, OtpParametersRecord } from "../model/OtpParameters";
import { VaultDocument } from "../model/VaultDocument";
import { anyCodeUnits, anyJsonValue, anyText, rawJsonLeaf, secretText, validOrAny } from "./fuzz";

/** The entities and records of the vault as the app's own writers make them, for round trips and as seeds. */

/** Texts a record may hold: anything, secrets and lone surrogates included. */
export const recordText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: secretText },
  { weight: 1, arbitrary: fc.string({ unit: "binary", maxLength: 8 }) },
  { weight: 1, arbitrary: anyCodeUnits },
);

/**
 * `fc.option` gives null by default; `nil: undefined` makes an unset field undefined instead. The
 * key itself stays in the generated record, holding undefined. The JSON shapes further down call
 * `fc.option` directly because they want null, which survives being written as JSON.
 */
const optional = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });

/**
 * Days in a month counted from 1, by the Gregorian leap rule: February has 29 days in 2000 and
 * 2024, 28 in 1900 and 2023. Negative years work too, since a remainder of -0 also equals 0.
 * `localTime` draws the day from 1 to 31 and lowers it to this limit, so 31 February 2023 becomes
 * the 28th; no draw has to be thrown away, and month ends come up more often.
 */
const daysIn = (year: number, month: number) =>
  month === 2
    ? (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
      ? 29
      : 28
    : [4, 6, 9, 11].includes(month)
      ? 30
      : 31;

/** A local time of any calendar fields the reader accepts, microseconds too. */
export const localTime: fc.Arbitrary<LocalTime> = fc
  .record({
    year: fc.oneof(fc.integer({ min: 1970, max: 2100 }), fc.integer({ min: -275_000, max: 275_000 })),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    ms: fc.integer({ min: 0, max: 999 }),
    us: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 999 })),
  })
  .map(({ year, month, day, hour, minute, second, ms, us }) =>
    LocalTime.local(year, month, Math.min(day, daysIn(year, month)), hour, minute, second, ms, us),
  );

/** A UTC time, as a text with a zone reads: any instant a date holds, up to the end of year 275000. */
export const utcTime: fc.Arbitrary<LocalTime> = fc
  .tuple(
    fc.integer({ min: -8.64e15, max: Date.UTC(275_000, 11, 31, 23, 59, 59, 999) }),
    fc.integer({ min: 0, max: 999 }),
  )
  .map(([ms, us]) => LocalTime.fromMillisecondsSinceEpoch(ms, true, us));

/**
 * The bare `utcTime` counts with weight 1, so about three draws in four are local times and one is
 * UTC.
 */
export const anyTime: fc.Arbitrary<LocalTime> = fc.oneof({ weight: 3, arbitrary: localTime }, utcTime);

/** Whole numbers as the writers store them: small, past the safe integers, negative. */
const wholeNumber = fc.oneof(
  fc.integer({ min: -10, max: 100 }),
  fc.maxSafeInteger(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(Math.trunc),
);

/**
 * Wider than the settings inside `account`: `algorithm` and `type` may also be names outside the
 * constant lists, a different letter case or free text, and the numbers may be negative, zero or
 * huge. `wholeNumber` can also yield -0, as when -0.5 is truncated, and JSON writes that as 0,
 * which matters to a strict comparison after a round trip.
 */
export const otpParametersRecord: fc.Arbitrary<OtpParametersRecord> = fc
  .record({
    secret: optional(recordText),
    name: optional(recordText),
    issuer: optional(recordText),
    algorithm: optional(fc.oneof(fc.constantFrom(...OTP_ALGORITHMS, "sha512", "MD5"), recordText)),
    digits: optional(wholeNumber),
    totpTimer: optional(wholeNumber),
    type: optional(fc.oneof(fc.constantFrom(...OTP_TYPES, "hotp"), recordText)),
    uniqueId: optional(recordText),
  })
  .map((init) => new OtpParametersRecord(init));

/**
 * The fields are drawn independently of each other: `updatedAt` may lie before `createdAt`, tags
 * may repeat, and ids may be empty. Unlike in `account`, the password may be undefined and the
 * times may be UTC.
 */
export const accountRecord: fc.Arbitrary<AccountRecord> = fc
  .record({
    id: recordText,
    title: recordText,
    username: recordText,
    password: optional(recordText),
    email: optional(recordText),
    website: optional(recordText),
    notes: optional(recordText),
    categoryId: optional(recordText),
    tags: fc.array(recordText, { maxLength: 3 }),
    createdAt: optional(anyTime),
    updatedAt: optional(anyTime),
    lastUsed: optional(anyTime),
    isFavorite: fc.boolean(),
    otpParameters: optional(otpParametersRecord),
  })
  .map((init) => new AccountRecord(init));

/**
 * The constructor takes its arguments by position, so the tuple is unpacked in the order id, name,
 * description. All three are strings here, possibly empty; a null or absent description comes only
 * from `shapedCategory`.
 */
export const categoryRecord: fc.Arbitrary<CategoryRecord> = fc
  .tuple(recordText, recordText, recordText)
  .map(([id, name, description]) => new CategoryRecord(id, name, description));

/**
 * A list may be undefined, empty, or hold null entries between real ones; `freq: 8` keeps the
 * nulls rare. Nothing ties the parts together: an account's `categoryId` need not match a category
 * in the list, two entries may share an id, and `encrypted` is a random flag that changes no other
 * field.
 */
export const vaultDocument: fc.Arbitrary<VaultDocument> = fc
  .record({
    version: optional(recordText),
    createdAt: optional(anyTime),
    accounts: optional(fc.array(fc.option(accountRecord, { nil: null, freq: 8 }), { maxLength: 4 })),
    categories: optional(fc.array(fc.option(categoryRecord, { nil: null, freq: 8 }), { maxLength: 3 })),
    encrypted: optional(fc.boolean()),
  })
  .map((init) => new VaultDocument(init));

/** An account as the editor or an import makes it. */
export const account: fc.Arbitrary<Account> = fc
  .record({
    id: recordText,
    title: recordText,
    username: recordText,
    password: recordText,
    email: optional(recordText),
    website: optional(recordText),
    notes: optional(recordText),
    categoryId: optional(recordText),
    tags: fc.array(recordText, { maxLength: 3 }),
    createdAt: optional(localTime),
    updatedAt: optional(localTime),
    lastUsed: optional(localTime),
    isFavorite: fc.boolean(),
    otpParameters: optional(
      fc
        .record({
          secret: recordText,
          name: recordText,
          issuer: recordText,
          algorithm: fc.constantFrom(...OTP_ALGORITHMS),
          digits: fc.integer({ min: 1, max: 10 }),
          totpTimer: optional(fc.integer({ min: 0, max: 2 ** 31 })),
          type: fc.constantFrom(...OTP_TYPES),
          uniqueId: recordText,
        })
        .map((init) => new OtpParameters(init)),
    ),
  })
  .map((init) => new Account(init));

/**
 * `hasPassword` and `passwordType` are drawn separately, so a record without a password may still
 * name a type, and one with a password may have none. A test that needs the two to agree has to
 * filter or build its own.
 */
export const backupRecord: fc.Arbitrary<BackupRecord> = fc
  .record({
    id: recordText,
    fileName: recordText,
    createdAt: anyTime,
    type: fc.constantFrom("webdav" as const, "local" as const),
    hasPassword: fc.boolean(),
    passwordType: optional(fc.constantFrom("master" as const, "custom" as const)),
    version: recordText,
  })
  .map(
    (r) => new BackupRecord(r.id, r.fileName, r.createdAt, r.type, r.hasPassword, r.passwordType, r.version),
  );

// ---------------------------------------------------------------------------------------------------
// JSON in the shape of the records, any field of the wrong kind now and then

/** Time texts: the app's own, ISO-8601 forms the reader takes, and near misses. */
export const timeText: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: anyTime.map((time) => time.toIsoString()) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      "2024-05-01",
      "20240501T0830",
      "2024-05-01 08:30:00,5+08:00",
      "2024-02-30T00:00:00",
      "2024-13-01T00:00:00",
      "-275000-01-01T00:00:00Z",
      "+275000-12-31T23:59:59.999-23:59",
      "-271821-04-19T00:00:00Z",
      "+275760-09-13T00:00:00.001Z",
      "2024-05-01T24:00:00",
      "2024-05-01T08:30:00.000000000000000000001Z",
    ),
  },
  { weight: 1, arbitrary: anyText },
);

const shapedOtp = fc.record(
  {
    secret: validOrAny(recordText),
    name: validOrAny(recordText),
    issuer: validOrAny(recordText),
    algorithm: validOrAny(fc.constantFrom(...OTP_ALGORITHMS)),
    digits: validOrAny(
      fc.oneof(wholeNumber, fc.double({ noNaN: true, noDefaultInfinity: true }), rawJsonLeaf),
    ),
    counter: validOrAny(fc.oneof(wholeNumber, rawJsonLeaf)),
    type: validOrAny(fc.constantFrom(...OTP_TYPES)),
    uniqueId: validOrAny(recordText),
  },
  { requiredKeys: [] },
);

/**
 * An optional field can be absent, null, valid or of a wrong kind. The three required keys are
 * always present, but their values may still be of a wrong kind. `tags` is wrapped twice, so
 * either the whole list or a single entry can be wrong, and the times include impossible dates
 * such as 30 February.
 */
const shapedAccount = fc.record(
  {
    id: validOrAny(recordText),
    title: validOrAny(recordText),
    username: validOrAny(recordText),
    password: validOrAny(fc.option(recordText)),
    email: validOrAny(fc.option(recordText)),
    website: validOrAny(fc.option(recordText)),
    notes: validOrAny(fc.option(recordText)),
    categoryId: validOrAny(fc.option(recordText)),
    tags: validOrAny(fc.array(validOrAny(recordText), { maxLength: 3 })),
    createdAt: validOrAny(fc.option(timeText)),
    updatedAt: validOrAny(fc.option(timeText)),
    lastUsed: validOrAny(fc.option(timeText)),
    isFavorite: validOrAny(fc.option(fc.boolean())),
    otpParameters: validOrAny(fc.option(shapedOtp)),
  },
  { requiredKeys: ["id", "title", "username"] },
);

/**
 * `requiredKeys` guarantees only that `id` and `name` exist, not that they are strings.
 * `shapedVaultJson` wraps this once more, so a list entry may also be null or no object at all.
 */
const shapedCategory = fc.record(
  {
    id: validOrAny(recordText),
    name: validOrAny(recordText),
    description: validOrAny(fc.option(recordText)),
  },
  { requiredKeys: ["id", "name"] },
);

/** A JSON value in the shape of a vault document, its fields now and then of any kind. */
export const shapedVaultJson: fc.Arbitrary<unknown> = validOrAny(
  fc.record(
    {
      version: validOrAny(fc.option(recordText)),
      createdAt: validOrAny(fc.option(timeText)),
      accounts: validOrAny(fc.array(validOrAny(fc.option(shapedAccount)), { maxLength: 4 })),
      categories: validOrAny(fc.array(validOrAny(fc.option(shapedCategory)), { maxLength: 3 })),
      encrypted: validOrAny(fc.option(fc.boolean())),
      extra: anyJsonValue,
    },
    { requiredKeys: [] },
  ),
);

/** A JSON value in the shape of a backup record, its fields now and then of any kind. */
export const shapedBackupRecordJson: fc.Arbitrary<unknown> = validOrAny(
  fc.record(
    {
      id: validOrAny(recordText),
      fileName: validOrAny(recordText),
      createdAt: validOrAny(timeText),
      type: validOrAny(fc.oneof(fc.constantFrom("webdav", "local", "WEBDAV"), secretText)),
      hasPassword: validOrAny(fc.boolean()),
      passwordType: validOrAny(fc.option(fc.oneof(fc.constantFrom("master", "custom"), secretText))),
      version: validOrAny(recordText),
    },
    { requiredKeys: ["id", "fileName", "createdAt", "type", "hasPassword", "version"] },
  ),
);
