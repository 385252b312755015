/*
 * Runs the migration link reader against generated input in two ways. The first part feeds it
 * links that may be valid, damaged or not links at all, and accepts just two outcomes: a decoded
 * map, or a format error with the fixed prefix. The second part builds well-formed payloads from
 * Entry values and compares the imported records with what the entries say. Both rest on the same
 * path: an entry is encoded to protocol-buffer bytes, wrapped in a payload, spelled as Base64 and
 * put behind the link prefix.
 */
import fc from "fast-check";
import { base32 } from "rfc4648";
import { describe, expect, it } from "vitest";
import { encodeBase64 } from "../../encoding/base64";
import { FormatError } from "../../model/errors";
import { createSeededRandom } from "../../platform/fake/random";
import {
  anyBytes,
  anyText,
  assertWithoutLeaks,
  expectFixedTextFailure,
  expectNoSecret,
  mutateBytes,
  mutations,
  runs,
  secretText,
} from "../../test/fuzz";
import { bytes, int, key, text, varint } from "../../test/protobufWriter";
import { storedAccountJson } from "../../test/storedJson";
import { MigrationImportService } from "./MigrationImportService";
import { decodeMigrationUri, MIGRATION_PREFIX } from "./MigrationPayload";

/**
 * One account as it goes onto the wire. The algorithm, digits and type are enumeration numbers,
 * not their meanings; they index ALGORITHMS, DIGITS and TYPES when the expected record is built.
 */
interface Entry {
  secret: number[];
  name: string;
  issuer: string;
  algorithm: number;
  digits: number;
  type: number;
  counter: number;
  uniqueId: string;
}

/** Texts without lone surrogates: what a payload's UTF-8 carries unchanged. */
const wellFormed = fc.oneof(
  fc.string({ maxLength: 12 }),
  secretText,
  fc.string({ unit: "binary", maxLength: 6 }),
);

/**
 * The enumeration ranges must match the lengths of ALGORITHMS, DIGITS and TYPES, or the round trip
 * would look up undefined. Counters may be negative but stay within the safe integers, so the
 * reader's clamping never alters them.
 */
const entry: fc.Arbitrary<Entry> = fc.record({
  secret: fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 32 }),
  name: wellFormed,
  issuer: wellFormed,
  algorithm: fc.integer({ min: 0, max: 4 }),
  digits: fc.integer({ min: 0, max: 3 }),
  type: fc.integer({ min: 0, max: 2 }),
  counter: fc.oneof(fc.nat(1000), fc.maxSafeInteger()),
  uniqueId: wellFormed,
});

/**
 * Gives the bare message without a tag or length; the caller wraps it with bytes(1, ...) to make
 * it a payload entry.
 */
const encodeEntry = (e: Entry) => [
  ...bytes(1, e.secret),
  ...text(2, e.name),
  ...text(3, e.issuer),
  ...int(4, e.algorithm),
  ...int(5, e.digits),
  ...int(6, e.type),
  ...int(7, e.counter),
  ...text(8, e.uniqueId),
];

/**
 * Field 1 repeats once per entry, in list order, which is the order the records must come back in.
 * The fields after it are version, batch size, batch index and batch id, and just the last of
 * these varies.
 */
const encodePayload = (entries: readonly Entry[], batch: number) => [
  ...entries.flatMap((e) => bytes(1, encodeEntry(e))),
  ...int(2, 1),
  ...int(3, 1),
  ...int(4, 0),
  ...int(5, batch),
];

/** The spellings of a payload's data: plain Base64, URL-safe without padding, percent-encoded. */
const spell = (payload: Uint8Array, form: number) => {
  const plain = encodeBase64(payload);
  if (form === 0) return plain;
  // The URL-safe form swaps two characters and drops the padding, so the reader has to accept both
  // alphabets and work out the missing "=" itself.
  if (form === 1) return plain.replaceAll("+", "-").replaceAll("/", "_").replaceAll("=", "");
  return encodeURIComponent(plain);
};

/** Bytes a payload may hold when it was not made by an authenticator: odd wire types, groups, huge varints. */
const oddField = fc.oneof(
  fc
    .tuple(fc.integer({ min: 1, max: 2 ** 29 - 1 }), fc.bigInt({ min: 0n, max: 2n ** 64n - 1n }))
    .map(([f, v]) => int(f, v)),
  fc
    .tuple(fc.integer({ min: 1, max: 20 }), fc.integer({ min: 0, max: 7 }), fc.uint8Array({ maxLength: 12 }))
    .map(([f, wire, rest]) => [...key(f, wire), ...rest]),
  fc
    .integer({ min: 1, max: 40 })
    .map((depth) => [...Array(depth).fill(key(9, 3)).flat(), ...Array(depth).fill(key(9, 4)).flat()]),
  fc.constant([...Array(12).fill(0xff), 0x01]),
  fc.constant([...key(1, 2), ...varint(2n ** 63n)]),
);

/**
 * The mix goes from intact payloads, through slightly mutated ones, to arbitrary bytes. Purely
 * random bytes would mostly fail at the first tags; the mutated payloads and the odd fields placed
 * ahead of a real entry get further into the reader.
 */
const payloadBytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc
    .tuple(fc.array(entry, { maxLength: 3 }), fc.integer())
    .map(([entries, batch]) => Uint8Array.from(encodePayload(entries, batch))),
  fc
    .tuple(fc.array(entry, { minLength: 1, maxLength: 3 }), mutations)
    .map(([entries, changes]) => mutateBytes(Uint8Array.from(encodePayload(entries, 0)), changes)),
  fc.array(oddField, { minLength: 1, maxLength: 4 }).map((fields) => Uint8Array.from(fields.flat())),
  fc
    .tuple(fc.array(oddField, { maxLength: 3 }), entry)
    .map(([fields, e]) => Uint8Array.from([...bytes(1, [...fields.flat(), ...encodeEntry(e)])])),
  anyBytes,
);

/** Texts handed to the migration reader: links of any payload, any spelling, damaged, or no link at all. */
const migrationInput: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(payloadBytes, fc.integer({ min: 0, max: 2 }))
    .map(([payload, form]) => MIGRATION_PREFIX + spell(payload, form)),
  anyText.map((data) => MIGRATION_PREFIX + data),
  fc.tuple(anyText, anyText).map(([a, b]) => `${MIGRATION_PREFIX}${a}&data=${b}`),
  fc
    .constantFrom("%", "%2", "%zz", "%ff", "%C3", "===", "-_-_", "a".repeat(5))
    .map((data) => MIGRATION_PREFIX + data),
  anyText,
  secretText.map((secret) => `otpauth://totp/x?secret=${secret}`),
);

describe("migration link reading, over any text", () => {
  it("answers the payload's map or fails with its fixed-text format error", () => {
    fc.assert(
      fc.property(migrationInput, (link) => {
        // Both outcomes are allowed, hence the try block. A failed expectation inside it also
        // lands in the catch, where its message lacks the required prefix, so it still fails the
        // test.
        try {
          const map = decodeMigrationUri(link);
          expect(Array.isArray(map.otpParameters)).toBe(true);
        } catch (error) {
          expectFixedTextFailure(error, FormatError);
          expect((error as Error).message.startsWith("Failed to parse migration data: ")).toBe(true);
        }
      }),
      runs(300),
    );
  });

  it("imports records or none and answers a Result, logging nothing that quotes the link", () => {
    const service = new MigrationImportService(createSeededRandom(5));
    assertWithoutLeaks(
      [migrationInput],
      (link) => {
        const result = service.parsePayload(link);
        expect([0, -1]).toContain(result.code);
        expectNoSecret([result.msg]);
        const records = service.importAccounts(link);
        // The two methods must agree: a parsed link gives one record per entry, and a refused link
        // gives none. The fallback to 0 covers a result without data or without a list.
        expect(records.length).toBe(result.code === 0 ? (result.data?.otpParameters?.length ?? 0) : 0);
        for (const record of records) {
          // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
          // a or b.
          expect(record.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
        }
      },
      300,
    );
  });
});

/**
 * The index is the number on the wire, so the order of these three tables matters.
 */
const ALGORITHMS = ["UNSPECIFIED", "SHA1", "SHA256", "SHA512", "MD5"];
/**
 * Wire value 0, the unspecified one, reads as 6 digits just like value 1; value 2 gives 8 and
 * value 3 gives 7.
 */
const DIGITS = [6, 6, 8, 7];
const TYPES = ["UNSPECIFIED", "HOTP", "TOTP"];

describe("migration link round trip", () => {
  it("imports every entry of a payload, in order, in every spelling", () => {
    const service = new MigrationImportService(createSeededRandom(9));
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 4 }),
        fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
        fc.integer({ min: 0, max: 2 }),
        (entries, batch, form) => {
          // The batch number spans the whole signed 32-bit range, so negative ids have to survive
          // the varint encoding too.
          const link = MIGRATION_PREFIX + spell(Uint8Array.from(encodePayload(entries, batch)), form);
          const result = service.parsePayload(link);
          expect(result.code).toBe(0);
          expect(result.data?.batchId).toBe(batch);
          const records = service.importAccounts(link);
          // Ids are newly made on each import, so they are blanked before comparing. The array
          // comparison checks order as well as content. A counter is expected just for HOTP
          // entries, although the payload carries one for each type.
          expect(records.map((record) => ({ ...record.toJson(), id: "" }))).toEqual(
            entries.map((e) =>
              storedAccountJson({
                id: "",
                title: e.issuer,
                username: e.name,
                otpParameters: {
                  secret: base32.stringify(Uint8Array.from(e.secret)),
                  name: e.name,
                  issuer: e.issuer,
                  algorithm: ALGORITHMS[e.algorithm],
                  digits: DIGITS[e.digits],
                  counter: TYPES[e.type] === "HOTP" ? e.counter : null,
                  type: TYPES[e.type],
                  uniqueId: e.uniqueId,
                },
              }),
            ),
          );
        },
      ),
      runs(200),
    );
  });
});
