/*
 * Pins the exact output of the writers in exportFormats (CSV bytes, JSON text and file names),
 * then runs ExportService against a fake platform to see what reaches the share sheet and what is
 * logged. File names come from the current time, so the tests that check them through the service
 * set the shared clock first, and it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Account } from "../model/Account";
import { clock, LocalTime } from "../model/LocalTime";
import { OtpParameters } from "../model/OtpParameters";
import { csvExportBytes, csvField, exportFileName, jsonExportBytes, writeCsv } from "./exportFormats";
import { createExchangeTestBed } from "./testing";

/**
 * With ignoreBOM the decoder keeps a leading byte-order mark as U+FEFF; by default it would drop
 * it and the CSV test could not see it.
 */
const utf8 = (bytes: Uint8Array) => new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);

/**
 * The first account needs quoting for its comma, its quotes and its line break; the second leaves
 * url, password and note empty.
 */
const accounts = [
  new Account({
    id: "1",
    title: "Mail, Home",
    username: "me",
    password: "007",
    website: "https://mail.example",
    notes: 'say "hi"\r\nbye',
  }),
  new Account({ id: "2", title: "银行", username: "u", password: "" }),
];

afterEach(() => clock.reset());

describe("CSV export", () => {
  it("writes a byte-order mark, the header and CR LF rows, quoting only where needed", () => {
    const bytes = csvExportBytes(accounts);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The CR LF inside the notes stays within the quotes and does not end the row. The second
    // account still gets four commas, one between each pair of its five fields, though three of
    // them are empty.
    expect(utf8(bytes)).toBe(
      "\uFEFFname,url,username,password,note\r\n" +
        '"Mail, Home",https://mail.example,me,007,"say ""hi""\r\nbye"\r\n' +
        "银行,,u,,",
    );
  });

  // A comma, a quote, CR or LF each cause quoting; spaces and leading zeros do not. A quote inside
  // is doubled, so a value ending in one closes with three: two for the quote itself and one for
  // the field.
  it.each([
    ["plain", "plain"],
    ["", ""],
    ["0042", "0042"],
    [" padded ", " padded "],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["line\nbreak", '"line\nbreak"'],
    ["carriage\rreturn", '"carriage\rreturn"'],
    ["=SUM(A1)", "=SUM(A1)"],
  ])("field %j is written as %j", (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it("ends without a line break", () => {
    // CR LF stands between rows, not after each one, and an empty last field still leaves its
    // comma.
    expect(writeCsv([["a"], ["b", ""]])).toBe("a\r\nb,");
  });
});

describe("export file names", () => {
  // Each part is padded, so 9:05:03 gives 090503. Milliseconds are cut off, not rounded:
  // 23:59:59.999 on 31 December stays 20241231235959 and does not move into the next year.
  it.each([
    [LocalTime.local(2026, 1, 7, 9, 5, 3), ".csv", "password_20260107090503.csv"],
    [LocalTime.local(2024, 12, 31, 23, 59, 59, 999), ".json", "password_20241231235959.json"],
    [LocalTime.local(2025, 10, 1, 0, 0, 0), ".zip", "password_20251001000000.zip"],
  ] as const)("%s%s → %s", (time, extension, name) => {
    expect(exportFileName(time, extension)).toBe(name);
  });
});

describe("JSON export", () => {
  it("writes the document with a two-space indent, keys in order and nulls, in local time", () => {
    const time = LocalTime.local(2026, 1, 7, 9, 5, 3, 40);
    // Fields left unset here come out as null on the account but as empty strings or defaults in
    // the OTP parameters, and totpTimer 30 is written under the key "counter". The 40 milliseconds
    // of the export time become ".040", with no zone suffix.
    const account = new Account({
      id: "7",
      title: "GitHub",
      username: "octo",
      password: "pw",
      tags: ["工作"],
      createdAt: LocalTime.local(2024, 3, 5, 9, 7, 1, 250),
      isFavorite: true,
      otpParameters: new OtpParameters({ secret: "JBFHX9CSUMMI2IFV", totpTimer: 30 }),
    });
    const text = utf8(jsonExportBytes([account], time));
    expect(text).toBe(`{
  "version": "1.0.0",
  "createdAt": "2026-01-07T09:05:03.040",
  "accounts": [
    {
      "id": "7",
      "title": "GitHub",
      "username": "octo",
      "password": "pw",
      "email": null,
      "website": null,
      "notes": null,
      "categoryId": null,
      "tags": [
        "工作"
      ],
      "createdAt": "2024-03-05T09:07:01.250",
      "updatedAt": null,
      "lastUsed": null,
      "isFavorite": true,
      "otpParameters": {
        "secret": "JBFHX9CSUMMI2IFV",
        "name": "",
        "issuer": "",
        "algorithm": "SHA1",
        "digits": 6,
        "counter": 30,
        "type": "TOTP",
        "uniqueId": ""
      }
    }
  ],
  "categories": [],
  "encrypted": false
}`);
    // 0x7b is "{", so the JSON file starts without the byte-order mark that the CSV file carries.
    expect(jsonExportBytes([account], time)[0]).toBe(0x7b);
  });
});

describe("ExportService", () => {
  // Built from local parts, so the expected file name holds in whatever time zone the tests run.
  const at = LocalTime.local(2026, 1, 7, 9, 5, 3).millisecondsSinceEpoch;

  it.each([
    ["exportCsv", "password_20260107090503.csv", "text/csv"],
    ["exportJson", "password_20260107090503.json", "application/json"],
  ] as const)("%s shares %s with its name as subject", async (method, fileName, mimeType) => {
    clock.set(at);
    const { exporter, platform } = createExchangeTestBed();
    expect(await exporter[method](accounts)).toBe(true);
    expect(platform.share.requests).toHaveLength(1);
    expect(platform.share.requests[0]).toMatchObject({
      fileName,
      mimeType,
      subject: fileName,
      text: "密码数据导出文件",
    });
  });

  it("counts a dismissed share sheet and a download as done, a failed share as not", async () => {
    const { exporter, platform } = createExchangeTestBed();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    platform.share.outcome = "dismissed";
    expect(await exporter.exportCsv(accounts)).toBe(true);
    platform.share.outcome = "downloaded";
    expect(await exporter.exportJson(accounts)).toBe(true);
    platform.share.outcome = "fail";
    expect(await exporter.exportCsv(accounts)).toBe(false);
    expect(await exporter.saveAndShare("x.json", new Uint8Array([1]))).toBe(false);
    // Both lines name the sharing step, not the CSV export: a failed share comes back as false
    // from the sharing helper and does not reach the catch block of exportCsv.
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      "分享文件失败: The share sheet failed",
      "分享文件失败: The share sheet failed",
    ]);
  });

  it("exports an archive through the archive service", async () => {
    clock.set(at);
    const { exporter, platform } = createExchangeTestBed();
    expect(await exporter.exportEncrypted(accounts, "key")).toBe(true);
    expect(platform.share.requests[0]).toMatchObject({
      fileName: "password_20260107090503.zip",
      mimeType: "application/zip",
      subject: "password_20260107090503.zip",
    });
    // Only the zipping runs in the worker; exportArchive has already built the document with its
    // enciphered passwords by then.
    expect(platform.exchangeWorker.runs).toEqual(["zipArchive"]);
  });
});
