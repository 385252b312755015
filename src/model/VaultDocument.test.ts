/*
 * Pins down the JSON form of a vault by example: the exact text written, what absent values turn
 * into, and the messages that name a failing field. fixtureText and fixtureDocument describe the
 * same vault, once as text and once as objects, so they must change together. decodeAccount sends
 * single accounts through the whole document reader, while the one-time-code tests call their
 * record directly. The app's clock is shared state, which one test stops and the hook below
 * restores.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Account, AccountRecord } from "./Account";
import { Category, CategoryRecord } from "./Category";
import { FormatError } from "./errors";
import { clock, LocalTime } from "./LocalTime";
import { OtpParameters, OtpParametersRecord } from "./OtpParameters";
import { VaultDocument } from "./VaultDocument";

// Runs even when a test fails halfway, so a stopped clock cannot leak into the tests that follow.
afterEach(() => clock.reset());

/**
 * Compared as a whole, so the keys must stand in the order in which they are written. The doubled
 * backslashes are for the TypeScript literal: the JSON holds p\"w\\d, which reads as p"w\d. The
 * null after the account is a list element of its own. createdAt has three fraction digits, and
 * updatedAt six because its microseconds are not zero.
 */
const fixtureText =
  '{"version":"1.0.0","createdAt":"2024-05-01T08:30:00.000","accounts":[{"id":"1714552200000","title":"邮箱",' +
  '"username":"li@example.com","password":"p\\"w\\\\d","email":null,"website":"https://mail.example.com",' +
  '"notes":"第一行\\n第二行","categoryId":"c1","tags":["工作","常用"],"createdAt":"2024-05-01T08:30:00.000",' +
  '"updatedAt":"2024-05-02T09:00:00.000123","lastUsed":null,"isFavorite":true,"otpParameters":{"secret":' +
  '"JBFHX9CSUMMI2IFV","name":"li","issuer":"Mail","algorithm":"SHA1","digits":6,"counter":30,"type":"TOTP",' +
  '"uniqueId":"u1"}},null],"categories":[{"id":"c1","name":"工作","description":""}],"encrypted":null}';

/**
 * Leaves out what the text shows as null (email, lastUsed, encrypted) and what defaults supply
 * (algorithm, digits, type, the category's empty description). The times are local, so they print
 * without a zone and the text is the same in any time zone. The last argument of updatedAt is 123
 * microseconds, written as ".000123".
 */
function fixtureDocument(): VaultDocument {
  const account = new Account({
    id: "1714552200000",
    title: "邮箱",
    username: "li@example.com",
    password: 'p"w\\d',
    website: "https://mail.example.com",
    notes: "第一行\n第二行",
    categoryId: "c1",
    tags: ["工作", "常用"],
    createdAt: LocalTime.local(2024, 5, 1, 8, 30),
    updatedAt: LocalTime.local(2024, 5, 2, 9, 0, 0, 0, 123),
    isFavorite: true,
    otpParameters: new OtpParameters({
      secret: "JBFHX9CSUMMI2IFV",
      name: "li",
      issuer: "Mail",
      totpTimer: 30,
      uniqueId: "u1",
    }),
  });
  return new VaultDocument({
    version: "1.0.0",
    createdAt: LocalTime.local(2024, 5, 1, 8, 30),
    accounts: [AccountRecord.fromAccount(account), null],
    categories: [new Category("c1", "工作").toRecord()],
  });
}

/**
 * The fields an account cannot be read without; the tests below add to them or spoil them.
 */
const minimalAccount = { id: "1", title: "t", username: "u" };

/**
 * The given fields come last and so replace the minimal ones. A field set to undefined is dropped
 * by JSON.stringify, which is how a missing key is tested. The cast holds because the single
 * element is an object: it is either read or makes the whole read fail.
 */
function decodeAccount(fields: Record<string, unknown>): AccountRecord {
  return VaultDocument.fromJsonString(JSON.stringify({ accounts: [{ ...minimalAccount, ...fields }] }))
    .accountRecords[0] as AccountRecord;
}

describe("VaultDocument JSON", () => {
  it("writes the exact compact text: key order, nulls, escapes, characters outside ASCII as they are", () => {
    expect(fixtureDocument().toJsonString()).toBe(fixtureText);
  });

  it("reads the compact text back to the same text", () => {
    expect(VaultDocument.fromJsonString(fixtureText).toJsonString()).toBe(fixtureText);
  });

  it.each([
    ["empty lists", '{"version":null,"createdAt":null,"accounts":[],"categories":[],"encrypted":null}'],
    [
      "no lists at all",
      '{"version":"1.0","createdAt":null,"accounts":null,"categories":null,"encrypted":true}',
    ],
    ["null elements", '{"accounts":[null,null],"categories":[null],"encrypted":false}'],
    ["the fixture", fixtureText],
  ])("writes %s as JSON.stringify of its JSON form does", (_, text) => {
    const document = VaultDocument.fromJsonString(text);
    // The comparison is with the JSON form and not with the input, since a key missing from the
    // input is written as null, such as createdAt in the "null elements" case.
    expect(document.toJsonString()).toBe(JSON.stringify(document.toJson()));
  });

  it("writes a change among unchanged records as a whole new text", () => {
    const document = VaultDocument.fromJsonString(fixtureText);
    const first = document.accountRecords[0] as AccountRecord;
    // The changed copy stands beside the record it came from, so a text reused from the original
    // would show up as the old password in the first place.
    const changed = document.copyWith({ accounts: [first.copyWith({ password: "new" }), first] });
    expect(changed.toJsonString()).toBe(JSON.stringify(changed.toJson()));
    // toBe compares identity: repeated calls must give the same object, not just an equal one. The
    // next line asks the same of fromAccount for one account.
    expect(first.toAccount()).toBe(first.toAccount());
    expect(AccountRecord.fromAccount(first.toAccount())).toBe(AccountRecord.fromAccount(first.toAccount()));
  });

  it("compares records alike whether or not their account and text were worked out", () => {
    // Two separate reads, so the records share nothing and the calls below touch only the second.
    const [fresh, used] = [fixtureText, fixtureText].map(
      (t) => VaultDocument.fromJsonString(t).accountRecords[0],
    );
    used?.toAccount();
    used?.toJsonString();
    // toEqual looks at enumerable fields, so a kept account or text stored as an ordinary field
    // would make the two differ.
    expect(used).toEqual(fresh);
  });

  it("writes the export form with a two-space indent", () => {
    const text = new VaultDocument({
      version: "1.0.0",
      accounts: [],
      categories: [],
      encrypted: false,
    }).toIndentedJsonString();
    expect(text).toBe(
      '{\n  "version": "1.0.0",\n  "createdAt": null,\n  "accounts": [],\n  "categories": [],\n  "encrypted": false\n}',
    );
  });

  it("keeps a null account in place while accountRecords leaves it out", () => {
    const doc = VaultDocument.fromJsonString('{"accounts":[null,{"id":"1","title":"t","username":"u"}]}');
    // Positions differ between the two views: the account is at index 1 of the stored list but at
    // index 0 of accountRecords. An index from one must not be used in the other.
    expect(doc.accountRecords.map((a) => a.id)).toEqual(["1"]);
    expect(doc.toJson().accounts?.[0]).toBeNull();
    expect(doc.version).toBeUndefined();
    expect(doc.categoryRecords).toEqual([]);
  });

  it("makes an empty document now, with encrypted null and empty lists", () => {
    // With the clock stopped, empty() and the now() below see the same instant; on a running clock
    // the millisecond could change between them.
    clock.set(Date.UTC(2024, 0, 1));
    const json = VaultDocument.empty().toJson();
    expect(json).toMatchObject({ version: "1.0.0", accounts: [], categories: [], encrypted: null });
    expect(json.createdAt).toBe(LocalTime.now().toIsoString());
  });

  it("copies with replaced lists and keeps version, createdAt and encrypted", () => {
    const doc = new VaultDocument({ version: "0.9", encrypted: true, accounts: [], categories: [] });
    const copy = doc.copyWith({ categories: [new CategoryRecord("c", "n")] });
    expect(copy).toMatchObject({ version: "0.9", encrypted: true, accounts: [] });
    expect(copy.categoryRecords.map((c) => c.id)).toEqual(["c"]);
  });

  it.each([
    ["a top level that is no object", "[]"],
    ["text that is not JSON", '{"version": "1.0.0"'],
    ["a version that is no text", '{"version":1}'],
    ["a createdAt in month 13", '{"createdAt":"2024-13-01T00:00:00"}'],
    ["accounts that are no list", '{"accounts":{}}'],
    ["an account that is no object", '{"accounts":[1]}'],
    ["encrypted as a text", '{"encrypted":"false"}'],
    ["a category without a name", '{"categories":[{"id":"c"}]}'],
  ])("fails whole on %s, without quoting the input", (_, text) => {
    // The text is read twice: here for the class of the error, and below to get at its message.
    // This line also makes sure that the catch block runs, since a read that did not fail would
    // skip the check inside it.
    expect(() => VaultDocument.fromJsonString(text)).toThrow(FormatError);
    try {
      VaultDocument.fromJsonString(text);
    } catch (e) {
      expect(String(e)).not.toContain(text);
    }
  });

  it("names the failing field", () => {
    // The null counts as an element, so the account is accounts[1]. "2024-13-01" has the shape of
    // a date and fails only because 13 is no month.
    expect(() =>
      VaultDocument.fromJsonString(
        '{"accounts":[null,{"id":"1","title":"t","username":"u","lastUsed":"2024-13-01"}]}',
      ),
    ).toThrow("accounts[1].lastUsed is not an ISO-8601 date-time");
  });

  const good = '{"id":"1","title":"t","username":"u"}';
  // The index is the position in the whole list, with good and null elements counted: the category
  // without a name follows one good category and a null, so it is categories[2].
  it.each([
    [`{"accounts":[${good},${good},7]}`, "accounts[2] must be a JSON object"],
    [
      `{"accounts":[${good},{"id":"2","title":"t","username":"u","otpParameters":{"digits":"6"}}]}`,
      "accounts[1].otpParameters.digits must be a number or null",
    ],
    [
      `{"accounts":[${good},{"id":"2","title":"t","username":"u","otpParameters":1}]}`,
      "accounts[1].otpParameters must be a JSON object",
    ],
    [
      `{"accounts":[${good}],"categories":[{"id":"c","name":"n"},null,{"id":"d"}]}`,
      "categories[2].name must be a text",
    ],
  ])("names the element that fails after good ones: %s", (text, message) => {
    expect(() => VaultDocument.fromJsonString(text)).toThrow(message);
  });
});

describe("AccountRecord", () => {
  // The first entry is the path expected after "accounts[0]."; for a list it goes down to the
  // element, so the 2 in ["a", 2] is tags[1]. The undefined username stands for a missing key, and
  // the empty array shows that a list does not pass for an object.
  it.each([
    ["id", { id: 1 }],
    ["title", { title: null }],
    ["username", { username: undefined }],
    ["password", { password: 5 }],
    ["email", { email: false }],
    ["categoryId", { categoryId: {} }],
    ["tags", { tags: "a" }],
    ["tags[1]", { tags: ["a", 2] }],
    ["createdAt", { createdAt: 1714552200000 }],
    ["updatedAt", { updatedAt: "not a date" }],
    ["isFavorite", { isFavorite: "true" }],
    ["otpParameters", { otpParameters: [] }],
    ["otpParameters.digits", { otpParameters: { digits: "6" } }],
    ["otpParameters.counter", { otpParameters: { counter: "30" } }],
    ["otpParameters.secret", { otpParameters: { secret: 1 } }],
  ])("refuses a bad %s", (field, fields) => {
    // A text given to toThrow need only occur in the message, so the wording after the path is
    // left open here.
    expect(() => decodeAccount(fields)).toThrow(`accounts[0].${field}`);
  });

  it("takes null and missing values as absent, no tags and not favourite", () => {
    const record = decodeAccount({ password: null, tags: null, isFavorite: null, otpParameters: null });
    expect(record).toMatchObject({
      password: undefined,
      tags: [],
      isFavorite: false,
      otpParameters: undefined,
    });
    expect(decodeAccount({})).toMatchObject({ tags: [], isFavorite: false, createdAt: undefined });
  });

  it("gives a missing password as the empty text, which stays the empty text when written back", () => {
    // The record keeps the missing password as undefined; the empty text first appears in the
    // account, and from then on null is no longer written.
    const account = decodeAccount({}).toAccount();
    expect(account.password).toBe("");
    expect(AccountRecord.fromAccount(account).toJson().password).toBe("");
  });

  it("ignores keys it does not know", () => {
    expect(decodeAccount({ extra: 1 }).toJson()).not.toHaveProperty("extra");
  });

  it("replaces the password in a copy only when one is given", () => {
    const record = decodeAccount({ password: "a" });
    expect(record.copyWith({}).password).toBe("a");
    expect(record.copyWith({ password: "b" }).password).toBe("b");
  });
});

describe("OtpParametersRecord", () => {
  // Runs both steps, so each row below checks the reading of the value and the default or
  // narrowing that follows.
  const read = (json: Record<string, unknown>) => OtpParametersRecord.fromJson(json).toOtpParameters();

  // The row with -7.5 tells cutting toward zero from rounding down, which would give -8. The null
  // digits get their 6 in toOtpParameters, not while reading. 1e300 is already whole and comes
  // through unchanged.
  it.each([
    [{ type: "hotp" }, "type", "HOTP"],
    [{ type: "Totp" }, "type", "TOTP"],
    [{ type: "steam" }, "type", "TOTP"],
    [{}, "type", "TOTP"],
    [{ algorithm: "sha512" }, "algorithm", "SHA512"],
    [{ algorithm: "Sha256" }, "algorithm", "SHA256"],
    [{ algorithm: "MD5" }, "algorithm", "SHA1"],
    [{}, "algorithm", "SHA1"],
    [{ digits: 8.9 }, "digits", 8],
    [{ digits: -7.5 }, "digits", -7],
    [{ digits: null }, "digits", 6],
    [{ counter: 30 }, "totpTimer", 30],
    [{ counter: 1e300 }, "totpTimer", 1e300],
    [{}, "totpTimer", undefined],
    [{}, "secret", ""],
  ])("reads %j with %s %j", (json, field, value) => {
    expect(read(json)[field as keyof OtpParameters]).toBe(value);
  });

  // These fail in fromJson itself: a number written as text, or a boolean, is refused and not
  // converted.
  it.each([[{ digits: "6" }], [{ digits: true }], [{ counter: "30" }], [{ name: 3 }]])(
    "refuses %j",
    (json) => {
      expect(() => OtpParametersRecord.fromJson(json)).toThrow(FormatError);
    },
  );

  it("stores totpTimer under counter and writes all eight keys in order", () => {
    const json = OtpParametersRecord.fromOtpParameters(
      new OtpParameters({ totpTimer: 30, type: "HOTP" }),
    ).toJson();
    // An array comparison also checks the order of the keys, which toMatchObject below does not.
    expect(Object.keys(json)).toEqual([
      "secret",
      "name",
      "issuer",
      "algorithm",
      "digits",
      "counter",
      "type",
      "uniqueId",
    ]);
    expect(json).toMatchObject({ counter: 30, type: "HOTP", algorithm: "SHA1", digits: 6 });
    // A record with nothing set still writes all its keys.
    expect(JSON.stringify(new OtpParametersRecord({}).toJson())).toBe(
      '{"secret":null,"name":null,"issuer":null,"algorithm":null,"digits":null,"counter":null,"type":null,"uniqueId":null}',
    );
  });

  it("reads back an account whose counter is beyond the exact whole numbers", () => {
    const account = new Account({
      id: "1",
      title: "t",
      username: "u",
      otpParameters: new OtpParameters({ type: "HOTP", totpTimer: 2 ** 60 }),
    });
    const document = new VaultDocument({ accounts: [AccountRecord.fromAccount(account)] });
    const back = VaultDocument.fromJsonString(document.toJsonString()).accountRecords[0]?.toAccount();
    // 2 ** 60 is above Number.MAX_SAFE_INTEGER, but as a power of two it is an exact double. JSON
    // writes it as 1152921504606847000, which parses to the same double, so the strict comparison
    // holds.
    expect(back?.otpParameters?.totpTimer).toBe(2 ** 60);
  });

  it("has the diagnostic text forms", () => {
    // Absent texts print as nothing here because the constructor made them empty, while the record
    // below prints null for them.
    expect(String(new OtpParameters())).toBe(
      "OtpParametersModel(secret: , name: , issuer: , algorithm: SHA1, digits: 6, totp_timer: null, type: TOTP, uniqueId: )",
    );
    expect(String(new OtpParametersRecord({ digits: 6 }))).toMatch(
      /^OtpParametersNetModel\(secret: null, .*, totp_timer: null,/,
    );
  });
});

describe("copies and categories", () => {
  const account = new Account({ id: "1", title: "t", username: "u", categoryId: "c", isFavorite: false });

  it("Account.copyWith replaces what is given and cannot remove a category", () => {
    const time = LocalTime.local(2024, 1, 1);
    // An undefined categoryId counts as not given, so "c" stays; withCategory is the call that can
    // clear it.
    const copy = account.copyWith({ isFavorite: true, updatedAt: time, categoryId: undefined });
    expect(copy).toMatchObject({ isFavorite: true, updatedAt: time, categoryId: "c", title: "t" });
    expect(account.withCategory(undefined).categoryId).toBeUndefined();
  });

  it("OtpParameters.copyWith keeps the other fields", () => {
    const p = new OtpParameters({ name: "n", issuer: "i", totpTimer: 60 });
    // totpTimer is not among the values copyWith accepts, so the 60 can only come from the
    // original.
    expect(p.copyWith({ digits: 8, algorithm: "SHA256" })).toMatchObject({
      name: "n",
      totpTimer: 60,
      digits: 8,
      algorithm: "SHA256",
    });
  });

  it("categories are equal by id and read a missing description as the empty text", () => {
    // Name and description differ but the id is the same; the next line turns this round, with one
    // name under two ids.
    expect(new Category("1", "a").equals(new Category("1", "b", "x"))).toBe(true);
    expect(new Category("1", "a").equals(new Category("2", "a"))).toBe(false);
    expect(CategoryRecord.fromJson({ id: "1", name: "a", description: null }).toCategory().description).toBe(
      "",
    );
    // The form has no space after "desc:", and the comparison is exact.
    expect(String(new Category("1", "a", "d"))).toBe("CategoryModel(id: 1, name: a, desc:d)");
  });
});
