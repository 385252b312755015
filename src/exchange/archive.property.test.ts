/*
 * Feeds generated files and passwords to the archive reader and checks what it may answer. Input
 * comes from two sources: ZIPs built by hand with zipSync, whose entries may have odd names,
 * attributes and content, and archives the app itself exports, which may then be damaged. The
 * properties share one rule: a result in which more than half of the non-empty passwords hold a
 * foreign control counts as read with the wrong key and must not be returned.
 */
import fc from "fast-check";
import { type ZipOptions, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { type Account, AccountRecord } from "../model/Account";
import { clock } from "../model/LocalTime";
import { xorEncrypt } from "../security/xorCipher";
import {
  anyBytes,
  anyJsonValue,
  anyText,
  assertAsyncWithoutLeaks,
  jsonText,
  mutateBytes,
  mutations,
  secretText,
} from "../test/fuzz";
import { account, accountRecord, shapedVaultJson } from "../test/recordArbitraries";
import { createExchangeTestBed } from "./testing";

afterEach(() => clock.reset());

/**
 * entryDocument enciphers with this password and typedPassword draws it too, so a good share of
 * the crafted entries meet the key that fits them.
 */
const RIGHT_PASSWORD = "right password";

/** The archive the app writes for these accounts. */
async function exported(accounts: readonly Account[], password: string): Promise<Uint8Array> {
  // A new bed for each export, so the first share request is the one just made.
  const bed = createExchangeTestBed();
  expect(await bed.archive.exportArchive(accounts, password)).toBe(true);
  const bytes = bed.platform.share.requests[0]?.bytes;
  if (!bytes) throw new Error("nothing shared");
  return bytes;
}

/** Controls that no typed or imported password holds: C0 but TAB, LF and CR, and DEL. */
const isForeignControl = (code: number) =>
  (code < 0x20 && code !== 9 && code !== 10 && code !== 13) || code === 0x7f;

/**
 * Spreading splits by code point, and charCodeAt(0) of a surrogate pair gives its high half, which
 * is far above the control range, so such a character does not count.
 */
const holdsForeignControl = (text: string) => [...text].some((c) => isForeignControl(c.charCodeAt(0)));

/** More than half of the non-empty passwords hold a foreign control: the mark of a wrong key. */
const mostlyForeign = (passwords: readonly string[]) => {
  // Empty passwords say nothing about the key and are left out. One foreign password of two is not
  // enough (2 > 2 fails), two of three are (4 > 3), and with none filled 0 > 0 is false.
  const filled = passwords.filter((password) => password !== "");
  return filled.filter(holdsForeignControl).length * 2 > filled.length;
};

/** Whole UTF-16 texts, some with controls (a CSV import can bring them): what an account holds. */
const anyPassword = fc.oneof(
  fc.string({ maxLength: 16 }),
  secretText,
  fc.string({ unit: "binary", maxLength: 8 }),
  fc.string({ unit: fc.constantFrom("a", "\u0000", "\u0001", "\u001b", "\u007f", "\t"), maxLength: 4 }),
);

/** No control character but TAB, LF and CR: what a typed password holds. */
const typedAccountPassword = anyPassword.map((text) =>
  [...text].filter((c) => !isForeignControl(c.charCodeAt(0))).join(""),
);

/**
 * Goes through AccountRecord to replace only the password; the other fields stay as generated.
 */
const accountWith = (password: fc.Arbitrary<string>) =>
  fc
    .tuple(account, password)
    .map(([base, plain]) => AccountRecord.fromAccount(base).copyWith({ password: plain }).toAccount());

/** Documents an archive's entry may hold: the app's own form (passwords enciphered), any shape, any JSON. */
const entryDocument: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(fc.array(accountRecord, { maxLength: 4 }), fc.oneof(fc.constant(RIGHT_PASSWORD), anyText))
    .map(([records, key]) =>
      JSON.stringify({
        version: "1.0.0",
        accounts: records.map((record) =>
          record.password && key
            ? { ...record.toJson(), password: xorEncrypt(record.password, key) }
            : record.toJson(),
        ),
        categories: [],
        encrypted: true,
      }),
    ),
  shapedVaultJson.map(jsonText),
  anyJsonValue.map(jsonText),
);

/**
 * With weights 4, 1 and 1, about two thirds of the entries carry the name the reader looks for.
 * The others are mostly near misses, such as another case, a folder in front or a trailing slash.
 */
const entryName = fc.oneof(
  { weight: 4, arbitrary: fc.constant("accounts.json") },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      "folder/accounts.json",
      "accounts.json/",
      "Accounts.json",
      "../accounts.json",
      "a.txt",
    ),
  },
  { weight: 1, arbitrary: anyText },
);

/**
 * ZIP attributes hold the Unix mode in their upper 16 bits. For 0o100644 the shift sets the sign
 * bit and gives a negative number; the unsigned shift by 0 turns it back into 0x81A40000.
 */
const unixMode = (mode: number) => ((mode << 16) >>> 0) as number;
/**
 * The modes stand for a regular file, a directory and a symbolic link. No key is required, so an
 * entry may also leave an option to the library's default.
 */
const entryOptions: fc.Arbitrary<ZipOptions> = fc.record(
  {
    level: fc.constantFrom(0 as const, 6 as const, 9 as const),
    os: fc.constantFrom(0, 3),
    attrs: fc.constantFrom(0, 0x10, 0x20, unixMode(0o100644), unixMode(0o040755) | 0x10, unixMode(0o120777)),
  },
  { requiredKeys: [] },
);

/** A ZIP of one to three entries of any name, kind and content. */
const craftedZip: fc.Arbitrary<Uint8Array> = fc
  .array(
    fc.tuple(
      entryName,
      fc.oneof(
        { weight: 4, arbitrary: entryDocument.map((text) => new TextEncoder().encode(text)) },
        { weight: 1, arbitrary: anyBytes },
      ),
      entryOptions,
    ),
    { minLength: 1, maxLength: 3 },
  )
  .map((entries) =>
    zipSync(Object.fromEntries(entries.map(([name, bytes, options]) => [name, [bytes, options]]))),
  );

/** Files picked as archives: any bytes, crafted ZIPs, and ZIPs damaged. */
const archiveFile: fc.Arbitrary<Uint8Array> = fc.oneof(
  { weight: 1, arbitrary: anyBytes },
  { weight: 3, arbitrary: craftedZip },
  {
    weight: 2,
    arbitrary: fc.tuple(craftedZip, mutations).map(([zip, changes]) => mutateBytes(zip, changes)),
  },
);

const typedPassword = fc.oneof(fc.constant(RIGHT_PASSWORD), anyText, fc.constant(""));

describe("archive reading, over any file and password", () => {
  it("answers accounts or nothing, never rejects, and no log line quotes the file or the password", async () => {
    const { archive } = createExchangeTestBed();
    await assertAsyncWithoutLeaks(
      [archiveFile, typedPassword],
      async (zip, password) => {
        const accounts = await archive.readArchive(zip, password);
        // Nothing is a valid answer for any input here; a rejected promise, by contrast, fails the
        // property.
        if (accounts === undefined) return;
        expect(Array.isArray(accounts)).toBe(true);
        // Crafted entries can hold any JSON value where a password belongs, so the declared type
        // proves nothing at run time.
        for (const read of accounts) expect(typeof read.password).toBe("string");
      },
      250,
    );
  });

  it("answers nothing, or accounts with at most half their passwords holding a foreign control, for the app's archive damaged", async () => {
    const { archive } = createExchangeTestBed();
    // The exported passwords hold no foreign control, so one found after reading comes from the
    // damage or from a key that does not fit.
    await assertAsyncWithoutLeaks(
      [fc.array(accountWith(typedAccountPassword), { minLength: 1, maxLength: 3 }), mutations, typedPassword],
      async (accounts, changes, password) => {
        // Written under RIGHT_PASSWORD but read with the drawn password, so one property covers
        // damage, a wrong key and both together.
        const zip = mutateBytes(await exported(accounts, RIGHT_PASSWORD), changes);
        const read = await archive.readArchive(zip, password);
        // Accounts are allowed even with a wrong key, since deciphering can happen to give
        // plausible text; only a mostly foreign result is ruled out.
        if (read) expect(mostlyForeign(read.map((one) => one.password))).toBe(false);
      },
      150,
    );
  });
});

describe("archive round trip", () => {
  it("reads back every account, all fields and ids, with the password it was written with, unless most passwords hold a foreign control", async () => {
    const { archive } = createExchangeTestBed();
    // Account passwords may hold controls here, while the archive password is non-empty and has no
    // foreign ones. An empty account list is drawn too and must come back as an empty list, not as
    // nothing.
    await assertAsyncWithoutLeaks(
      [
        fc.array(accountWith(anyPassword), { maxLength: 4 }),
        typedAccountPassword.filter((password) => password !== ""),
      ],
      async (accounts, password) => {
        const read = await archive.readArchive(await exported(accounts, password), password);
        expect(read?.map((a) => AccountRecord.fromAccount(a).toJson())).toEqual(
          mostlyForeign(accounts.map((a) => a.password))
            ? undefined
            : accounts.map((a) => AccountRecord.fromAccount(a).toJson()),
        );
      },
      150,
    );
  });
});
