/*
 * Checks migration links with a hand-built payload of three entries: an ordinary one, one with
 * unknown enumeration values, and one full of fields to skip. The payload is spelled in three
 * ways, and each spelling must give the same records through MigrationImportService. Later parts
 * go one level down: damaged bytes and number rules through decodeMigrationUri, then the link and
 * Base64 helpers and the JSON form. The fixtures are built once when the module loads and shared
 * by the tests, so a change to an entry also means a change to expectedRecords.
 */
import { base32 } from "rfc4648";
import { describe, expect, it } from "vitest";
import { encodeBase64 } from "../../encoding/base64";
import { FormatError } from "../../model/errors";
import { OtpParameters } from "../../model/OtpParameters";
import { createSeededRandom } from "../../platform/fake/random";
import { bytes, int, key, text } from "../../test/protobufWriter";
import { storedAccountJson } from "../../test/storedJson";
import { MigrationImportService } from "./MigrationImportService";
import {
  decodeBase64Url,
  decodeMigrationUri,
  extractMigrationData,
  MigrationPayloadData,
} from "./MigrationPayload";
import { currentTotpCode } from "./totp";

// Runs that give "+" at any alignment and "/" in the Base64 text of the payload.
const SECRET_1 = [
  0xfb, 0xef, 0xbe, 0, 0xfb, 0xef, 0xbe, 0, 0xfb, 0xef, 0xbe, 0xff, 0xff, 0xff, 0xff, 0xff, 0x10,
];
const SECRET_2 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const SECRET_3 = [0xff, 0xee, 0xdd];

const hotpEntry = [
  ...bytes(1, SECRET_1),
  ...text(2, "alice@example.com"),
  ...text(3, "Example"),
  ...int(4, 1), // SHA1
  ...int(5, 1), // SIX
  ...int(6, 1), // HOTP
  ...int(7, 5),
  ...text(8, "u-1"),
];
/**
 * Issuer, counter and unique id are left out on purpose of the expected record: it must show empty
 * texts and a null counter. The unknown numbers 99 and 9 must fall back to "UNSPECIFIED" and 6
 * digits instead of failing the import.
 */
const unknownEnumsEntry = [
  ...bytes(1, SECRET_2),
  ...text(2, "bob"),
  ...int(4, 99), // no such algorithm
  ...int(5, 9), // no such digit count
  ...int(6, 2), // TOTP
];
/**
 * Unknown fields of each wire type stand between the known ones, so one wrong skip length would
 * garble what follows. Group 11 holds a field numbered 1, which must be skipped with its group and
 * not taken for the secret that comes later.
 */
const unknownFieldsEntry = [
  ...int(15, 300),
  ...text(2, "张三"),
  ...key(9, 5),
  ...[1, 2, 3, 4],
  ...key(10, 1),
  ...[1, 2, 3, 4, 5, 6, 7, 8],
  ...bytes(20, [1, 2, 3]),
  ...key(11, 3),
  ...int(1, 5),
  ...key(12, 3),
  ...key(12, 4),
  ...key(11, 4),
  ...bytes(1, SECRET_3),
  ...bytes(7, [1]), // the counter with the wrong wire type: skipped
  ...text(3, "Git+Hub"),
  ...int(4, 4), // MD5
  ...int(5, 3), // SEVEN
  ...int(6, 2), // TOTP
];
/**
 * Field 99 is unknown at the payload level too, and the negative batch id exercises signed
 * reading.
 */
const payload = [
  ...bytes(1, hotpEntry),
  ...bytes(1, unknownEnumsEntry),
  ...bytes(1, unknownFieldsEntry),
  ...int(2, 1),
  ...int(3, 1),
  ...int(4, 0),
  ...int(5, -123),
  ...int(99, 7),
];

const PREFIX = "otpauth-migration://offline?data=";
const plain = encodeBase64(Uint8Array.from(payload));
/**
 * Three spellings of the same bytes. The keys become test titles through Object.entries.
 */
const spellings = {
  plain,
  "URL-safe, unpadded": plain.replaceAll("+", "-").replaceAll("/", "_").replaceAll("=", ""),
  "percent-encoded": encodeURIComponent(plain),
};

/**
 * The id is a pattern because each import makes a new one. The records below hold no id of their
 * own, so spreading them afterwards leaves the pattern in place.
 */
const expectedRecords = [
  {
    title: "Example",
    username: "alice@example.com",
    otpParameters: {
      secret: base32.stringify(Uint8Array.from(SECRET_1)),
      name: "alice@example.com",
      issuer: "Example",
      algorithm: "SHA1",
      digits: 6,
      counter: 5,
      type: "HOTP",
      uniqueId: "u-1",
    },
  },
  {
    title: "",
    username: "bob",
    otpParameters: {
      secret: base32.stringify(Uint8Array.from(SECRET_2)),
      name: "bob",
      issuer: "",
      algorithm: "UNSPECIFIED",
      digits: 6,
      counter: null,
      type: "TOTP",
      uniqueId: "",
    },
  },
  {
    title: "Git+Hub",
    username: "张三",
    otpParameters: {
      secret: base32.stringify(Uint8Array.from(SECRET_3)),
      name: "张三",
      issuer: "Git+Hub",
      algorithm: "MD5",
      digits: 7,
      counter: null,
      type: "TOTP",
      uniqueId: "",
    },
  },
].map((record) =>
  storedAccountJson({
    id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    ...record,
  }),
);

/**
 * Each call builds a new service with the same seed, so a test that compares ids across imports
 * has to keep a single instance.
 */
const service = () => new MigrationImportService(createSeededRandom(11));

describe("MigrationImportService", () => {
  // Guards the fixture itself. If an edit to the payload lost its "+", "/" or "=", the three
  // spellings would become more alike and the tests over them would prove less.
  it("spells the fixture with every character that needs care", () => {
    expect(plain).toMatch(/\+/);
    expect(plain).toMatch(/\//);
    expect(plain).toMatch(/=$/);
  });

  it.each(Object.entries(spellings))("reads the %s spelling into the same records", (_, data) => {
    const records = service().importAccounts(PREFIX + data);
    expect(records.map((record) => record.toJson())).toEqual(expectedRecords);
  });

  it("gives every record a fresh id", () => {
    const import1 = service();
    const ids = Object.values(spellings).flatMap((data) =>
      import1.importAccounts(PREFIX + data).map((r) => r.id),
    );
    // Three spellings times three entries make 9 ids, all from one service.
    expect(new Set(ids).size).toBe(9);
  });

  it("reads the payload's numbers, a negative batch id included", () => {
    const result = service().parsePayload(PREFIX + plain);
    expect(result.code).toBe(0);
    const data = result.data as MigrationPayloadData;
    // Comparing the JSON text pins the order of the keys as well as their values.
    expect(JSON.stringify(data.toJson())).toMatch(
      /^\{"version":1,"batchId":-123,"batchIndex":0,"batchSize":1,"otpParameters":\[/,
    );
  });

  it("makes accounts whose codes follow the records", () => {
    const accounts = service()
      .importAccounts(PREFIX + plain)
      .map((record) => record.toAccount());
    // The stored records say SHA1, UNSPECIFIED and MD5, yet each account ends up with SHA1. The
    // type is carried over unchanged.
    expect(accounts.map((a) => a.otpParameters?.algorithm)).toEqual(["SHA1", "SHA1", "SHA1"]);
    expect(accounts.map((a) => a.otpParameters?.type)).toEqual(["HOTP", "TOTP", "TOTP"]);
    const [hotp, , seven] = accounts.map((account) => account.otpParameters ?? new OtpParameters());
    // A HOTP account has no code for a moment, so the answer is the empty text and not an error.
    expect(currentTotpCode(hotp ?? new OtpParameters(), 59_000)).toBe("");
    expect(currentTotpCode(seven ?? new OtpParameters(), 59_000)).toMatch(/^\d{7}$/);
  });

  // "CgQKA" has 5 characters; the one left over after a group of 4 carries 6 bits, too few for a
  // byte. In the last row 0x0a is the tag of field 1 with a length, 5 bytes are announced and one
  // follows.
  it.each([
    ["an otpauth link", "otpauth://totp/a?secret=JBSWY3DP", "Invalid Google Authenticator migration URI"],
    [
      "a scheme in upper case",
      `OTPAUTH-MIGRATION://offline?data=${plain}`,
      "Invalid Google Authenticator migration URI",
    ],
    ["characters outside both Base64 alphabets", `${PREFIX}CgQKAk@@`, "The text is not valid Base64"],
    ["a length that no Base64 text has", `${PREFIX}CgQKA`, "The text is not valid Base64"],
    ["a bad percent escape", `${PREFIX}Cg%ZZ`, "The text has a malformed percent escape"],
    [
      "a length past the end",
      `${PREFIX}${encodeBase64(Uint8Array.from([0x0a, 0x05, 0x01]))}`,
      "The protocol buffer is truncated",
    ],
  ])("gives no records for %s, and a message that quotes nothing", (_, link, reason) => {
    // The two methods report the same failure differently: importAccounts gives an empty list,
    // while parsePayload gives code -1 with the reason.
    expect(service().importAccounts(link)).toEqual([]);
    expect(service().parsePayload(link)).toEqual({
      code: -1,
      msg: `Failed to parse migration data: ${reason}`,
    });
  });

  it("gives no records for a payload without entries", () => {
    // Nothing after the prefix means zero bytes of payload; the next case has a version but no
    // entries.
    expect(service().importAccounts(PREFIX)).toEqual([]);
    expect(service().importAccounts(PREFIX + encodeBase64(Uint8Array.from(int(2, 1))))).toEqual([]);
  });
});

describe("decodeMigrationUri on damaged payloads", () => {
  const link = (data: readonly number[]) => PREFIX + encodeBase64(Uint8Array.from(data));
  // Returns the failure message, or undefined when the payload decodes, so callers can tell the
  // two apart without a second try block.
  const failure = (data: readonly number[]) => {
    try {
      decodeMigrationUri(link(data));
      return undefined;
    } catch (error) {
      expect(error).toBeInstanceOf(FormatError);
      return (error as Error).message;
    }
  };

  it("never fails past its boundary on any cut of a payload", () => {
    for (let end = 0; end < payload.length; end++) {
      // A cut that falls between two top-level fields leaves a shorter but valid payload, so no
      // failure is required there. At other cuts the message must blame the protocol buffer, not
      // some inner error.
      const message = failure(payload.slice(0, end));
      if (message !== undefined)
        expect(message).toMatch(/^Failed to parse migration data: The protocol buffer is/);
      expect(() => service().importAccounts(link(payload.slice(0, end)))).not.toThrow();
    }
  });

  // Ten 0xff bytes all announce a further byte, so the varint is refused at its limit of 10 before
  // the eleventh is read. 0x0f is field 1 with wire type 7, as 15 = 1 * 8 + 7. Of 40 nested groups
  // the 33rd is refused, since depth counts from 0 and stops at 32. The last row shows that one
  // bad entry fails the whole payload, even with a good field after it.
  it.each([
    ["a varint of 11 bytes", [0x10, ...Array(10).fill(0xff), 0x01], "malformed"],
    ["a varint cut short", [0x10, 0xff], "truncated"],
    ["wire type 7", [0x0f], "malformed"],
    ["field number 0", [0x00, 0x01], "malformed"],
    ["a group closed by another field", [...key(11, 3), ...key(12, 4)], "malformed"],
    ["a group never closed", [...key(11, 3), ...int(1, 1)], "truncated"],
    [
      "groups nested 40 deep",
      [...Array(40).fill(key(11, 3)).flat(), ...Array(40).fill(key(11, 4)).flat()],
      "malformed",
    ],
    ["a fixed64 cut short", [...key(9, 1), 1, 2], "truncated"],
    ["a bad entry inside a good payload", [...bytes(1, [0x0a, 0x09]), ...int(2, 1)], "truncated"],
  ])("refuses %s", (_, data, kind) => {
    expect(failure(data)).toBe(`Failed to parse migration data: The protocol buffer is ${kind}`);
  });

  it("skips groups nested a few deep", () => {
    // The version placed after the groups shows that skipping ends exactly behind the last end
    // tag.
    const nested = [...Array(5).fill(key(11, 3)).flat(), ...Array(5).fill(key(11, 4)).flat()];
    expect(decodeMigrationUri(link([...nested, ...int(2, 3)])).version).toBe(3);
  });

  it.each([
    [5n, 5],
    [-5n, -5],
    [(1n << 63n) - 1n, Number.MAX_SAFE_INTEGER],
    [-(1n << 63n), Number.MIN_SAFE_INTEGER],
    [BigInt(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])("reads the 64-bit counter %s whole, clamped to %i", (counter, expected) => {
    // Type 1 is HOTP; for other types the counter would come back null and the clamping could not
    // be seen.
    const entry = [...int(6, 1), ...int(7, counter)];
    expect(decodeMigrationUri(link(bytes(1, entry))).otpParameters[0]?.counter).toBe(expected);
  });

  // 0x1_0000_0002 needs 33 bits, and its low 32 bits are 2. Field 3 appears twice, and 6 replaces
  // 4.
  it("reads int32 fields from their low 32 bits and lets a later value win", () => {
    const map = decodeMigrationUri(link([...int(2, 0x1_0000_0002), ...int(3, 4), ...int(3, 6)]));
    expect(map).toMatchObject({ version: 2, batchSize: 6 });
  });

  // Algorithm 2 is SHA256 and the 77 after it is ignored. Type 9 has no known value before it, so
  // the default stays, and without HOTP there is no counter.
  it("keeps the last known enumeration value when an unknown one follows", () => {
    const entry = [...int(4, 2), ...int(4, 77), ...int(6, 9)];
    expect(decodeMigrationUri(link(bytes(1, entry))).otpParameters[0]).toMatchObject({
      algorithm: "SHA256",
      type: "UNSPECIFIED",
      counter: null,
    });
  });
});

describe("link helpers", () => {
  // A "+" must not turn into a blank as it would in form decoding, because it is a Base64
  // character. In the third row the text ends at the second "data=", which leaves the "&" in the
  // result.
  it.each([
    ["the rest of the link", `${PREFIX}abc`, "abc"],
    ['escapes decoded, "+" kept', `${PREFIX}a+b%2Bc%2F%3D`, "a+b+c/="],
    ["up to the next data=", `${PREFIX}AAA&data=BBB`, "AAA&"],
    ["nothing without data=", "otpauth-migration://offline?x=1", ""],
  ])("extractMigrationData takes %s", (_, link, data) => {
    expect(extractMigrationData(link)).toBe(data);
  });

  // In "-_8" the values are 62, 63 and 60, which make 18 bits: 0xfb, 0xff and two spare zero bits.
  it.each([
    ["-_8", [0xfb, 0xff]],
    ["-_8=", [0xfb, 0xff]],
    ["+/8=", [0xfb, 0xff]],
    ["AQ", [1]],
    ["", []],
  ])("decodeBase64Url reads %j", (input, expected) => {
    expect([...decodeBase64Url(input)]).toEqual(expected);
  });

  // In order: a single character with too few bits for a byte, padding in the middle, a blank, and
  // a character of neither alphabet.
  it.each([["A"], ["AQ=A"], ["A Q="], ["AQ.="]])("decodeBase64Url refuses %j", (input) => {
    expect(() => decodeBase64Url(input)).toThrow(FormatError);
  });

  it("round-trips MigrationPayloadData through its JSON form, dropping null entries", () => {
    const data = MigrationPayloadData.fromJson({
      version: 1,
      batchId: 2,
      batchIndex: 0,
      batchSize: 1,
      otpParameters: [{ secret: "AA======", name: "n", counter: 3, type: "HOTP" }, null],
    });
    expect(data.otpParameters).toHaveLength(1);
    expect(MigrationPayloadData.fromJson(JSON.parse(JSON.stringify(data.toJson())))).toEqual(data);
    // Absent fields become null, the list included; it does not turn into an empty array.
    expect(MigrationPayloadData.fromJson({}).toJson()).toEqual({
      version: null,
      batchId: null,
      batchIndex: null,
      batchSize: null,
      otpParameters: null,
    });
  });
});
