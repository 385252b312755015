/*
 * Checks with generated inputs that the record readers either decode a text or fail with a
 * fixed-text error, and that whatever they decode is written in a stable form. A table pairs each
 * reader with a source of valid texts and a source of objects with doubtful fields, and the same
 * three properties run over every row. LocalTime has its own properties, which also compare two
 * ways of writing the same time.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anyText, expectFixedTextFailure, jsonReaderInput, jsonText, runs, validOrAny } from "../test/fuzz";
import {
  anyTime,
  backupRecord,
  recordText,
  shapedBackupRecordJson,
  timeText,
} from "../test/recordArbitraries";
import { AppConfig } from "./AppConfig";
import { BackupRecord } from "./BackupRecord";
import { AppError } from "./errors";
import { parseJsonObject } from "./json";
import { LocalTime } from "./LocalTime";
import { Tag } from "./Tag";
import { WebDavConfig } from "./WebDavConfig";

/** A reader of a JSON text: it answers the value's compact text, or throws. */
type Reader = (text: string) => string;

/** Reads a text; a value read must write a text that reads back to itself. */
function readOrFail(read: Reader, text: string): void {
  // Declared outside the try so that the second read happens outside it too. A reader that refuses
  // its own output then fails the test instead of counting as a permitted refusal.
  let written: string;
  try {
    written = read(text);
  } catch (error) {
    expectFixedTextFailure(error, AppError);
    return;
  }
  // The comparison is with the written text, not the input, because reading may normalise: "{}"
  // read as a WebDavConfig writes all five keys with their defaults, and only that text has to
  // come back unchanged.
  expect(read(written)).toBe(written);
}

/**
 * The second source of usageCount spans the whole safe integer range, negative numbers included,
 * so such counts must survive a round trip as well.
 */
const tag = fc
  .record({
    id: recordText,
    name: recordText,
    color: recordText,
    usageCount: fc.oneof(fc.nat(1000), fc.maxSafeInteger()),
    createdAt: anyTime,
    updatedAt: anyTime,
  })
  .map((t) => new Tag(t.id, t.name, t.color, t.usageCount, t.createdAt, t.updatedAt));

const webDavConfig = fc
  .record({
    serverUrl: recordText,
    username: recordText,
    password: recordText,
    directory: recordText,
    isEnabled: fc.boolean(),
  })
  .map((init) => new WebDavConfig(init));

const appConfig = fc
  .tuple(fc.boolean(), fc.boolean(), fc.boolean())
  .map(([a, b, c]) => new AppConfig(a, b, c));

/**
 * An empty requiredKeys lets any key be missing, so absent fields are tried along with null and
 * values of the wrong kind.
 */
const shapedTag = fc.record(
  {
    id: validOrAny(recordText),
    name: validOrAny(recordText),
    color: validOrAny(recordText),
    usageCount: validOrAny(fc.option(fc.nat())),
    createdAt: validOrAny(timeText),
    updatedAt: validOrAny(timeText),
  },
  { requiredKeys: [] },
);

/**
 * fc.option adds null to each field, which this reader accepts and turns into the default.
 */
const shapedWebDav = fc.record(
  {
    serverUrl: validOrAny(fc.option(recordText)),
    username: validOrAny(fc.option(recordText)),
    password: validOrAny(fc.option(recordText)),
    directory: validOrAny(fc.option(recordText)),
    isEnabled: validOrAny(fc.option(fc.boolean())),
  },
  { requiredKeys: [] },
);

/**
 * No fc.option here: the three flags are required, so null is not among their valid values.
 */
const shapedAppConfig = fc.record(
  {
    agreePrivacy: validOrAny(fc.boolean()),
    enableAutoBackup: validOrAny(fc.boolean()),
    show2faList: validOrAny(fc.boolean()),
  },
  { requiredKeys: [] },
);

/**
 * Each row holds a name, a reader, valid texts and shaped values. The valid texts come from the
 * record's own writer, which is what lets the last property demand the very same text back.
 */
const readers: [string, Reader, fc.Arbitrary<string>, fc.Arbitrary<unknown>][] = [
  ["Tag", (text) => Tag.fromJsonString(text).toJsonString(), tag.map((t) => t.toJsonString()), shapedTag],
  [
    "BackupRecord",
    (text) => JSON.stringify(BackupRecord.fromJson(parseJsonObject(text)).toJson()),
    backupRecord.map((r) => JSON.stringify(r.toJson())),
    shapedBackupRecordJson,
  ],
  [
    "WebDavConfig",
    (text) => WebDavConfig.fromJsonString(text).toJsonString(),
    webDavConfig.map((c) => c.toJsonString()),
    shapedWebDav,
  ],
  [
    "AppConfig",
    (text) => AppConfig.fromJsonString(text).toJsonString(),
    appConfig.map((c) => c.toJsonString()),
    shapedAppConfig,
  ],
];

describe.each(readers)("%s reading, over any input", (_, read, valid, shaped) => {
  it("reads or fails with a fixed-text error, for texts of any kind and damaged values", () => {
    fc.assert(
      fc.property(jsonReaderInput(valid), (text) => readOrFail(read, text)),
      runs(150),
    );
  });

  it("reads or fails with a fixed-text error, for values with fields of the wrong kind", () => {
    fc.assert(
      fc.property(shaped.map(jsonText), (text) => readOrFail(read, text)),
      runs(150),
    );
  });

  it("reads back what it writes", () => {
    fc.assert(
      fc.property(valid, (text) => {
        // Exact equality also fixes the key order and the way numbers and times are written, not
        // just the values.
        expect(read(text)).toBe(text);
      }),
      runs(100),
    );
  });
});

describe("LocalTime reading, over any text", () => {
  it("answers a time or nothing, and parse fails only with a fixed-text format error", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyText,
          timeText.filter((t) => typeof t === "string"),
        ),
        (text) => {
          const time = LocalTime.tryParse(text as string);
          if (time) {
            // Compares the two written forms and not the input, since other spellings are accepted
            // too, such as a blank in place of the T.
            expect(LocalTime.parse(time.toIsoString()).toIsoString()).toBe(time.toIsoString());
          } else {
            // Stays undefined if parse does not throw, so a text that tryParse refuses but parse
            // accepts reaches the check below without an error.
            let caught: unknown;
            try {
              LocalTime.parse(text as string);
            } catch (error) {
              caught = error;
            }
            expectFixedTextFailure(caught, AppError);
          }
        },
      ),
      runs(300),
    );
  });

  it("reads the form it writes as it reads the same text with a blank for the T, in range or not", () => {
    // The form the app writes has a quick reader of its own; with a blank, the general one reads it.
    const pad = (value: number, width: number) => String(value).padStart(width, "0");
    // The ranges reach one step past the valid values, such as month 0 and 13, day 32 or second
    // 60, so both readers must also agree on what they refuse or carry over. A null us leaves
    // three fraction digits, and a number makes six: ms 5 with us 0 gives ".005000".
    const appForm = fc
      .record({
        year: fc.integer({ min: 0, max: 9999 }),
        month: fc.integer({ min: 0, max: 13 }),
        day: fc.integer({ min: 0, max: 32 }),
        hour: fc.integer({ min: 0, max: 24 }),
        minute: fc.integer({ min: 0, max: 60 }),
        second: fc.integer({ min: 0, max: 60 }),
        ms: fc.integer({ min: 0, max: 999 }),
        us: fc.option(fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 999 }))),
        utc: fc.boolean(),
      })
      .map(
        (t) =>
          `${pad(t.year, 4)}-${pad(t.month, 2)}-${pad(t.day, 2)}T${pad(t.hour, 2)}:${pad(t.minute, 2)}:` +
          `${pad(t.second, 2)}.${pad(t.ms, 3)}${t.us === null ? "" : pad(t.us, 3)}${t.utc ? "Z" : ""}`,
      );
    // Gathers all that can be observed of a time, or passes on the empty answer, so one comparison
    // covers refusals too. toEqual takes NaN as equal to NaN, which matters for times without a
    // finite instant.
    const read = (text: string) => {
      const time = LocalTime.tryParse(text);
      return (
        time && {
          fields: [time.year, time.month, time.day, time.hour, time.minute, time.second],
          fraction: [time.millisecond, time.microsecond],
          isUtc: time.isUtc,
          instant: time.millisecondsSinceEpoch,
          text: time.toIsoString(),
        }
      );
    };
    fc.assert(
      fc.property(appForm, (text) => {
        // The form holds a single T, so replace changes just the separator and leaves a closing Z
        // alone.
        expect(read(text)).toEqual(read(text.replace("T", " ")));
      }),
      runs(300),
    );
  });

  it("reads every time it writes back to the same instant, kind and text", () => {
    fc.assert(
      fc.property(anyTime, (time) => {
        // If the text were refused, the optional chaining would yield undefined and the first
        // expectation would fail.
        const again = LocalTime.tryParse(time.toIsoString());
        expect(again?.toIsoString()).toBe(time.toIsoString());
        expect(again?.isUtc).toBe(time.isUtc);
        // Local years before the first date have no instant to compare.
        if (Number.isFinite(time.millisecondsSinceEpoch)) expect(again?.equals(time)).toBe(true);
      }),
      runs(300),
    );
  });
});
