/*
 * Runs the encrypted archive export and import from both ends. Archives exported through the test
 * bed are unpacked and compared byte by byte or field by field, and handmade ZIPs, built with the
 * same writer or with fflate directly, are given to the reader to see which it takes and which
 * text it fails with. Service calls go through a fake platform whose share requests, worker runs
 * and picked files the tests inspect, while cap and threshold rules are tested on the plain
 * functions. The clock is shared by the tests, so an export fixes it first and it is reset after
 * each test.
 */
import { strFromU8, unzipSync, zipSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Account, AccountRecord } from "../model/Account";
import { clock, LocalTime } from "../model/LocalTime";
import { xorDecrypt, xorEncrypt } from "../security/xorCipher";
import { readArchiveEntry, readArchiveRecords, wrongArchivePasswordText, zipArchiveEntry } from "./archive";
import { archiveImportDocument } from "./EncryptedArchiveService";
import { createExchangeTestBed, fixtureAccounts } from "./testing";

const encode = (text: string) => new TextEncoder().encode(text);
/**
 * The odd second and the 999 ms make each rounding visible: the document keeps 03.999, the
 * extended timestamp 03 and the DOS time 02.
 */
const exportedAt = LocalTime.local(2026, 1, 7, 9, 5, 3, 999);

/** The archive the app writes for the fixture accounts. */
async function exportFixture(password: string) {
  // The clock is fixed before the export, because the file name, createdAt and the entry's time
  // are compared with this instant.
  clock.set(exportedAt.millisecondsSinceEpoch);
  const bed = createExchangeTestBed();
  expect(await bed.archive.exportArchive(fixtureAccounts, password)).toBe(true);
  const request = bed.platform.share.requests[0];
  if (!request) throw new Error("nothing shared");
  return { bed, request, zip: request.bytes };
}

/** A ZIP holding one "accounts.json" with the given document. */
function archiveOf(document: object): Uint8Array {
  // The document goes in as given, so a caller that sets encrypted to true has to encipher the
  // passwords first. The entry's time plays no part in the reading tests.
  return zipArchiveEntry(encode(JSON.stringify(document)), Date.now());
}

/**
 * The password is stored verbatim, which lets a test plant cipher text, damaged text, an empty
 * string or null.
 */
function recordJson(password: string | null) {
  return { id: "9", title: "T", username: "u", password, tags: [], isFavorite: false };
}

afterEach(() => clock.reset());

describe("writing the archive", () => {
  it("shares one deflated regular file accounts.json of mode 0644, timed to the second", async () => {
    const { request, zip } = await exportFixture("s3cret");
    expect(request).toMatchObject({ fileName: "password_20260107090503.zip", mimeType: "application/zip" });
    const entries: { name: string; compression: number; attrs: number; mtime: Date }[] = [];
    unzipSync(zip, {
      // Returning false for each entry collects the headers without inflating anything.
      filter: (info) => {
        entries.push(info);
        return false;
      },
    });
    // Comparing the whole list also proves that there is no second entry. Method 8 is deflate, and
    // the DOS time counts two-second steps, so second 3 reads back as 2.
    expect(entries).toEqual([
      {
        name: "accounts.json",
        compression: 8,
        attrs: expect.any(Number),
        mtime: new Date(2026, 0, 7, 9, 5, 2),
        size: expect.any(Number),
        originalSize: expect.any(Number),
      },
    ]);
    // The Unix mode sits in the upper 16 bits. 0o100644 sets the topmost bit, so a signed shift
    // would give a negative number.
    expect((entries[0]?.attrs ?? 0) >>> 16).toBe(0o100644);
    // The extended timestamp keeps the odd second that the DOS time cannot hold.
    const seconds = Math.floor(exportedAt.millisecondsSinceEpoch / 1000);
    // The field as it lies in the file, little-endian: the id 0x5455, the length 5, the flag byte
    // 1 and four bytes of seconds. The entry info above does not carry it, so the raw bytes are
    // searched.
    const stamp = [
      0x55,
      0x54,
      5,
      0,
      1,
      seconds & 255,
      (seconds >>> 8) & 255,
      (seconds >>> 16) & 255,
      seconds >>> 24,
    ];
    expect(Buffer.from(zip).indexOf(Buffer.from(stamp))).toBeGreaterThan(0);
  });

  it("holds the vault with a two-space indent, passwords enciphered, no categories, encrypted true", async () => {
    const { zip } = await exportFixture("s3cret");
    const text = strFromU8(readArchiveEntry(zip));
    // Compared as text, since parsing would lose the indent and the order of the keys.
    expect(text.startsWith('{\n  "version": "1.0.0",\n  "createdAt": "2026-01-07T09:05:03.999",\n')).toBe(
      true,
    );
    const document = JSON.parse(text);
    expect(document.categories).toEqual([]);
    expect(document.encrypted).toBe(true);
    // The second fixture account has an empty password, which is left as "" instead of being
    // enciphered.
    expect(document.accounts.map((a: { password: string }) => a.password)).toEqual([
      xorEncrypt(fixtureAccounts[0]?.password ?? "", "s3cret"),
      "",
      xorEncrypt(fixtureAccounts[2]?.password ?? "", "s3cret"),
    ]);
    expect(xorDecrypt(document.accounts[0].password, "s3cret")).toBe(fixtureAccounts[0]?.password);
    // Notes are stored as they are; the archive password is applied to the password field alone.
    expect(document.accounts[0].notes).toBe(fixtureAccounts[0]?.notes);
  });
});

describe("reading the archive", () => {
  it("gives back every account with its fields and id under the right password", async () => {
    const { bed, zip } = await exportFixture("s3cret");
    const accounts = await bed.archive.readArchive(zip, "s3cret");
    expect(accounts?.map((a) => AccountRecord.fromAccount(a).toJson())).toEqual(
      fixtureAccounts.map((a) => AccountRecord.fromAccount(a).toJson()),
    );
    // Building and reading both ran as worker jobs, one for each call and in this order.
    expect(bed.platform.exchangeWorker.runs).toEqual(["zipArchive", "readArchive"]);
    // The passwords are plain by now, so the document for the import must say encrypted false, or
    // a later step would take them for cipher text.
    const document = archiveImportDocument(accounts ?? []);
    expect(document).toMatchObject({ version: "1.0.0", categories: [], encrypted: false });
    expect(document.accountRecords.map((r) => r.password)).toEqual(fixtureAccounts.map((a) => a.password));
  });

  // An undefined stored password selects the exported fixture; the other rows store their text in
  // a handmade archive. In the control row the single password is also the only one counted, so 1
  // * 2 > 1 and the key is taken as wrong.
  it.each([
    // Any wrong password on this vault: its first password is long enough to show it.
    ["a wrong password on the app's archive", undefined, "other"],
    ["a password that is no Base64", "hunter2", "key"],
    ["deciphered bytes that are no UTF-8", xorEncrypt("é", "k"), "K"],
    ["a deciphered control character", xorEncrypt("a", "A"), "1"],
    ["an empty archive password", xorEncrypt("a", "A"), ""],
  ])("refuses %s", async (_, storedPassword, typed) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const bed = createExchangeTestBed();
    const zip =
      storedPassword === undefined
        ? (await exportFixture("s3cret")).zip
        : archiveOf({ encrypted: true, accounts: [recordJson(storedPassword)] });
    expect(await bed.archive.readArchive(zip, typed)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]?.[0]);
    expect(line.startsWith("导入失败: ")).toBe(true);
    // The log line may name the failure but must not repeat the stored text. For the exported
    // fixture, the next test compares the whole line instead.
    if (storedPassword !== undefined) expect(line).not.toContain(storedPassword);
  });

  it("names the wrong password in the log, never a password", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { bed, zip } = await exportFixture("s3cret");
    await bed.archive.readArchive(zip, "other");
    expect(warn.mock.calls).toEqual([[`导入失败: ${wrongArchivePasswordText}`]]);
  });

  it("reads back the app's own archive of a vault where one password of several holds a control", async () => {
    // ESC and NUL are both foreign controls, yet they count once because the tally is by password.
    // With at least one other non-empty password, 1 * 2 is not more than 2, so the key is
    // accepted.
    const withControl = new Account({
      id: "7",
      title: "Old",
      username: "me",
      password: "esc\u001b[0m\u0000",
    });
    const accounts = [...fixtureAccounts, withControl];
    const bed = createExchangeTestBed();
    expect(await bed.archive.exportArchive(accounts, "s3cret")).toBe(true);
    const zip = bed.platform.share.requests[0]?.bytes ?? new Uint8Array(0);
    const read = await bed.archive.readArchive(zip, "s3cret");
    expect(read?.map((a) => AccountRecord.fromAccount(a).toJson())).toEqual(
      accounts.map((a) => AccountRecord.fromAccount(a).toJson()),
    );
  });

  it("counts the key wrong only when more than half of the non-empty passwords hold a control", () => {
    // The rule is foreign * 2 > deciphered. One of two gives 2 > 2 and two of four give 4 > 4,
    // both false, so they are read; two of three give 4 > 3 and are refused. In the last row ""
    // and null are not counted: 2 > 1 refuses, where counting them would give 2 > 3 and accept.
    const cases: [string, (string | null)[], boolean][] = [
      ["one of two", ["\u0001a", "b"], true],
      ["half, DEL counting", ["\u007fa", "b", "\u0002", "c"], true],
      ["two of three", ["\u0001a", "\u007fb", "c"], false],
      ["the only non-empty one", ["\u0001a", "", null], false],
    ];
    const outcomes = cases.map(([name, passwords]) => {
      const zip = archiveOf({
        encrypted: true,
        accounts: passwords.map((p) => recordJson(p ? xorEncrypt(p, "k") : p)),
      });
      // A refusal is kept as its message, so one comparison at the end shows the outcome of each
      // row by name.
      try {
        return [name, readArchiveRecords(zip, "k").map((r) => r.password ?? null)];
      } catch (error) {
        return [name, (error as Error).message];
      }
    });
    expect(outcomes).toEqual(
      cases.map(([name, passwords, read]) => [name, read ? passwords : wrongArchivePasswordText]),
    );
  });

  it("keeps line breaks, tabs and Latin-1 controls in passwords through the round trip", () => {
    // This is the only password, so a single character counted as foreign would be enough to
    // refuse the archive.
    const password = "line1\r\nline2\ttab\u0080\u009f";
    const zip = archiveOf({ encrypted: true, accounts: [recordJson(xorEncrypt(password, "k"))] });
    expect(readArchiveRecords(zip, "k")[0]?.password).toBe(password);
  });

  it.each([
    ["false", false],
    ["absent", null],
  ])('takes passwords as stored when "encrypted" is %s, whatever the password', (_, encrypted) => {
    // Only a strict true turns deciphering on, so null acts like false. The null account is
    // dropped from the records and the category is ignored.
    const zip = archiveOf({
      encrypted,
      accounts: [recordJson("plain text"), null],
      categories: [{ id: "c", name: "n" }],
    });
    expect(readArchiveRecords(zip, "anything").map((r) => r.password)).toEqual(["plain text"]);
  });

  const json = encode(JSON.stringify({ encrypted: false, accounts: [recordJson("ok")] }));
  // Host 3 marks the attributes as Unix ones; without an argument the entry keeps fflate's
  // defaults.
  const file = (attrs?: number) => [json, attrs === undefined ? {} : { os: 3, attrs }] as const;
  // The directory type and mode in the upper half, the DOS directory flag 0x10 in the lower. The
  // shift by zero keeps the value unsigned.
  const directory = ((0o040755 << 16) | 0x10) >>> 0;

  // An undefined password means that the archive is refused. The row with a folder entry first
  // shows that the search passes over unsuitable entries, and the DOS row has no Unix type at all,
  // which counts as a file.
  it.each([
    ["an entry inside a folder", { "folder/accounts.json": file() }, undefined],
    ["a folder named accounts.json", { "accounts.json/": [new Uint8Array(0), {}] as const }, undefined],
    ["a directory entry with that exact name", { "accounts.json": file(directory) }, undefined],
    ["a symbolic link with that name", { "accounts.json": file((0o120777 << 16) >>> 0) }, undefined],
    ["another name", { "Accounts.json": file() }, undefined],
    ["a regular file after such entries", { "folder/accounts.json": file(), "accounts.json": file() }, "ok"],
    ["a file made on DOS", { "accounts.json": file(0x20) }, "ok"],
  ])("reads only a top-level regular file: %s", async (_, entries, password) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { archive } = createExchangeTestBed();
    // The cast is for the type checker only, as the rows mix differently shaped entries.
    const accounts = await archive.readArchive(zipSync(entries as never), "k");
    expect(accounts?.map((a) => a.password)).toEqual(password === undefined ? undefined : [password]);
  });

  it("takes an entry by its Unix file type: none or regular is a file, every other type is not", () => {
    // The reader takes the type from the top four bits. 0o100600 gives 8, the regular type, and
    // 0o4755 gives 0, no type, so both pass; 0o140755 gives 12 and is refused. The DOS directory
    // flag refuses an entry before the type is looked at.
    const unix = (mode: number) => (mode << 16) >>> 0;
    const cases: [string, number, boolean][] = [
      ["permission bits only (as Python's zipfile writes)", unix(0o600), true],
      ["setuid and permission bits only", unix(0o4755), true],
      ["a regular file", unix(0o100600), true],
      ["a directory", unix(0o040755), false],
      ["a symbolic link", unix(0o120777), false],
      ["a FIFO", unix(0o010644), false],
      ["a character device", unix(0o020644), false],
      ["a block device", unix(0o060644), false],
      ["a socket", unix(0o140755), false],
      ["the DOS directory flag on permission bits", (unix(0o600) | 0x10) >>> 0, false],
      ["the DOS directory flag alone", 0x10, false],
    ];
    const read = cases.map(([name, attrs]) => {
      try {
        return [name, readArchiveEntry(zipSync({ "accounts.json": [json, { os: 3, attrs }] })).length > 0];
      } catch {
        return [name, false];
      }
    });
    expect(read).toEqual(cases.map(([name, , regular]) => [name, regular]));
  });

  // The rows follow the order in which reading can fail: unpacking, then UTF-8, then JSON, then
  // the shape of the document. The cut at 40 bytes removes the central directory at the end,
  // without which the ZIP cannot be listed.
  it.each([
    ["an empty file", new Uint8Array(0), "The file is not a valid ZIP archive"],
    ["a JSON file", json, "The file is not a valid ZIP archive"],
    [
      "random bytes",
      Uint8Array.from({ length: 300 }, (_, i) => (i * 131) & 255),
      "The file is not a valid ZIP archive",
    ],
    ["a cut-off archive", archiveOf({ accounts: [] }).subarray(0, 40), "The file is not a valid ZIP archive"],
    [
      "an entry that is no JSON",
      zipArchiveEntry(encode("name,username\n"), Date.now()),
      "The text is not valid JSON",
    ],
    [
      "an entry that is no UTF-8",
      zipArchiveEntry(new Uint8Array([0x7b, 0xff, 0x7d]), Date.now()),
      "The bytes are not valid UTF-8",
    ],
    [
      "an entry that is no vault document",
      archiveOf({ accounts: "none" }),
      "accounts must be a list or null",
    ],
  ])("answers nothing for %s, logging a fixed text", async (_, zip, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { archive } = createExchangeTestBed();
    expect(await archive.readArchive(zip, "k")).toBeUndefined();
    // Exact equality shows that there is one log line and that nothing from the file's content
    // gets into it.
    expect(warn.mock.calls).toEqual([[`导入失败: ${text}`]]);
  });

  it("refuses an entry that inflates past the cap without inflating it", () => {
    // Two thousand zero bytes deflate to very few, so it is the declared inflated size that meets
    // the cap. The cap is inclusive: 2000 > 1999 refuses, 2000 > 2000 does not.
    const zip = zipArchiveEntry(new Uint8Array(2000), Date.now());
    expect(() => readArchiveEntry(zip, 1999)).toThrow("The archive's accounts.json is too large");
    expect(readArchiveEntry(zip, 2000)).toHaveLength(2000);
  });

  it("answers nothing when the worker fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { bed, zip } = await exportFixture("s3cret");
    // The worker is made to fail after the export, which needs it too.
    bed.platform.exchangeWorker.fail(true);
    expect(await bed.archive.readArchive(zip, "s3cret")).toBeUndefined();
    expect(warn.mock.calls).toEqual([["导入失败: The background task failed"]]);
  });
});

describe("archive export and file picking", () => {
  it("answers false and logs when the archive cannot be built", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { archive, platform } = createExchangeTestBed();
    // The empty key is tried while the worker still runs, so the two log lines below have separate
    // causes.
    expect(await archive.exportArchive(fixtureAccounts, "")).toBe(false);
    platform.exchangeWorker.fail(true);
    expect(await archive.exportArchive(fixtureAccounts, "k")).toBe(false);
    expect(error.mock.calls).toEqual([
      ["加密导出失败: The key must not be empty"],
      ["加密导出失败: The background task failed"],
    ]);
    // Sharing comes after building, so a failed build must not leave a share request behind.
    expect(platform.share.requests).toEqual([]);
  });

  it("picks a ZIP file: its bytes, a cancel, or the failure to show", async () => {
    const { archive, platform } = createExchangeTestBed();
    // The answers are queued and used up in order, one for each pickArchive call below.
    platform.files.willPick({ content: new Uint8Array([1, 2]) });
    platform.files.willPick(undefined);
    platform.files.willPick({ content: "x", unreadable: true });
    expect(await archive.pickArchive()).toEqual({ status: "picked", bytes: new Uint8Array([1, 2]) });
    expect(await archive.pickArchive()).toEqual({ status: "cancelled" });
    // An unreadable file comes back as a message for the caller to show, unlike a cancel, which
    // carries none.
    expect(await archive.pickArchive()).toEqual({
      status: "failed",
      message: "导入失败: The picked file could not be read",
    });
    expect(platform.files.requests[0]).toEqual([{ label: "ZIP files", extensions: ["zip"] }]);
  });
});
