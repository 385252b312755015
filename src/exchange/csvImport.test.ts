/*
 * Fixed examples pin down how the CSV import reads headers, rows and whole files, and how the
 * service around it behaves. The lower layers are tested directly: `parseCsv` throws when it
 * refuses a text, and `parseCsvBytes` turns the same refusal into a failure result with a message.
 * The service tests then run the path from file picker to worker, and from template to share
 * sheet, on a fake platform. Tests that depend on time set the shared clock, which is reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AccountRecord } from "../model/Account";
import { clock } from "../model/LocalTime";
import { CsvAccountMapper } from "./CsvAccountMapper";
import { csvImportDocument, csvTemplateText } from "./CsvImportService";
import { csvImportMessages, parseCsv, parseCsvBytes } from "./csvImport";
import { decodeCsvBytes } from "./csvText";
import { csvExportBytes } from "./exportFormats";
import { createExchangeTestBed, fixtureAccounts } from "./testing";

const mapper = new CsvAccountMapper();
const encode = (text: string) => new TextEncoder().encode(text);
const read = (text: string) => parseCsv(mapper, text);
/**
 * Ids and timestamps are left out because they depend on the clock. The order matches the expected
 * arrays in the tables below.
 */
const fields = (r: AccountRecord) => [r.title, r.website, r.username, r.password, r.notes];

// The clock is shared module state, so a time set in one test would otherwise carry over into the
// next.
afterEach(() => clock.reset());

describe("CSV headers", () => {
  // Columns are matched by normalised name, not by position: "Password , NAME,username" over
  // "p,A,bob" gives title A, user bob and password p. With two columns called name, the second
  // overwrites the first in the row's map, so "second" remains.
  it.each([
    [
      "the exact names in any case and order",
      "Password , NAME,username",
      "p,A,bob",
      ["A", undefined, "bob", "p", undefined],
    ],
    [
      "a byte-order mark before the first",
      "\uFEFFname,username,password",
      "A,b,c",
      ["A", undefined, "b", "c", undefined],
    ],
    [
      "aliases as fallbacks for empty fields",
      "name,username,password,title,site,comment",
      ",b,c,T,S,N",
      ["T", "S", "b", "c", "N"],
    ],
    [
      "an alias only where the first name is empty",
      "name,title,username,password,url,website",
      "N,T,b,c,,W",
      ["N", "W", "b", "c", undefined],
    ],
    [
      "the later of two equal headers",
      "name,username,password,name",
      "first,b,c,second",
      ["second", undefined, "b", "c", undefined],
    ],
    [
      "comment as notes",
      "name,username,password,comment",
      "A,b,c,remark",
      ["A", undefined, "b", "c", "remark"],
    ],
  ])("reads %s", (_, header, row, expected) => {
    const records = read(`${header}\n${row}`);
    expect(records.map(fields)).toEqual([expected]);
  });

  // Aliases can fill empty fields but do not satisfy the required-column check. The semicolon
  // header stays a single cell, and an empty first line counts as the header row, with one empty
  // cell, so the real names below it are not looked at.
  it.each([
    ["aliases alone", "title,login,pass"],
    ["two of three", "name,username,url"],
    ["a semicolon file, which is not split at ;", "name;username;password"],
    ["an empty first line", "\nname,username,password"],
  ])("refuses %s with the missing-field message", (_, header) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => read(`${header}\nA,b,c`)).toThrow(csvImportMessages.missingHeaders);
    // The text is spelled out instead of taken from `csvImportMessages`, so a change to the
    // wording shows up here.
    expect(parseCsvBytes(mapper, encode(`${header}\nA,b,c`))).toEqual({
      code: -1,
      msg: "CSV文件缺少必要字段: name, username, password",
    });
    // The prefix and the error text arrive as one string argument, not as two.
    expect(warn).toHaveBeenCalledWith("解析CSV数据失败: CSV文件缺少必要字段: name, username, password");
  });
});

describe("CSV rows", () => {
  const header = "name,url,username,password,note";

  // The short row has three cells for five headers, so pairing stops at three and the missing
  // password becomes an empty string, while a missing website or note becomes undefined. In the
  // quoted case, doubled quotes collapse to one and the line break does not end the row, which
  // leaves p, a comma, a line feed and "q" in the cell.
  it.each([
    ["a trailing line break adds no row", "A,,b,c,\n", [["A", undefined, "b", "c", undefined]]],
    [
      "CR LF and lone CR end lines",
      "A,,b,c,\r\nB,,d,e,\rC,,f,g,",
      [
        ["A", undefined, "b", "c", undefined],
        ["B", undefined, "d", "e", undefined],
        ["C", undefined, "f", "g", undefined],
      ],
    ],
    [
      "a blank line is skipped",
      "A,,b,c,\n\nB,,d,e,",
      [
        ["A", undefined, "b", "c", undefined],
        ["B", undefined, "d", "e", undefined],
      ],
    ],
    [
      "a row without name or user name is skipped",
      ",,b,c,\nA,,,c,\nB,,d,,",
      [["B", undefined, "d", "", undefined]],
    ],
    [
      "a short row keeps the fields it has",
      "A,https://a.example,b",
      [["A", "https://a.example", "b", "", undefined]],
    ],
    ["extra cells are ignored", "A,,b,c,n,extra,more", [["A", undefined, "b", "c", "n"]]],
    [
      "cells are trimmed, digits kept as written",
      "  A , 0080 , 007 ,  0042  , n ",
      [["A", "0080", "007", "0042", "n"]],
    ],
    [
      "a quoted line break stays in its cell",
      'A,,b,"p,\n""q""",two\nB,,d,e,',
      [
        ["A", undefined, "b", 'p,\n"q"', "two"],
        ["B", undefined, "d", "e", undefined],
      ],
    ],
  ])("%s", (_, body, expected) => {
    // Skipped rows are logged through `console.log`; the mock keeps those lines out of the test
    // output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(read(`${header}\n${body}`).map(fields)).toEqual(expected);
  });

  it("logs each skipped row by its line number", () => {
    const info = vi.spyOn(console, "log").mockImplementation(() => {});
    read(`${header}\nA,,b,c,\n\n,,x,y,`);
    expect(info.mock.calls).toEqual([["第3行数据不完整，跳过"], ["第4行数据不完整，跳过"]]);
  });

  it("gives rows read within one millisecond ids that differ by the row number", () => {
    clock.set(1_700_000_000_123);
    const records = read(`${header}\nA,,a,1,\nB,,b,2,\nC,,c,3,`);
    // An id is the clock's milliseconds followed by the row number, where the header is row 0:
    // 1700000000123 and 1 give "17000000001231". Without the row number these three records would
    // share one id.
    expect(records.map((r) => r.id)).toEqual(["17000000001231", "17000000001232", "17000000001233"]);
    expect(new Set(records.map((r) => r.id)).size).toBe(3);
    expect(records[0]).toMatchObject({
      tags: [],
      isFavorite: false,
      email: undefined,
      categoryId: undefined,
    });
    expect(records[0]?.createdAt?.toIsoString()).toBe(records[0]?.updatedAt?.toIsoString());
    expect(records[0]?.createdAt?.millisecondsSinceEpoch).toBe(1_700_000_000_123);
    expect(records[0]?.createdAt?.isUtc).toBe(false);
  });
});

describe("CSV files", () => {
  // A blank text is refused before parsing, whereas a header with no usable row is parsed and then
  // yields no records. A quoting fault refuses the whole file, even though the row D,e,f is well
  // formed.
  it.each([
    ["an empty file", "", csvImportMessages.empty],
    ["a blank file", " \r\n\t\n", csvImportMessages.empty],
    ["a header alone", "name,username,password\n", csvImportMessages.noData],
    ["only incomplete rows", "name,username,password\n,,x\n", csvImportMessages.noData],
    ["an unclosed quote", 'name,username,password\nA,"b,c\nD,e,f', csvImportMessages.malformed],
    ["text after a closing quote", 'name,username,password\nA,"b"x,c\nD,e,f', csvImportMessages.malformed],
  ])("%s is refused", (_, text, message) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(parseCsvBytes(mapper, encode(text))).toEqual({ code: -1, msg: message });
  });

  it("reads a file that is no UTF-8 as Latin-1, byte for character", () => {
    const head = encode("name,username,password\n");
    // The byte 0xe9 followed by a comma is not a valid UTF-8 sequence, which is what sends the
    // file to the Latin-1 reading.
    const row = [0x43, 0x61, 0x66, 0xe9, 0x2c, 0x75, 0x80, 0x2c, 0x70, 0xfc]; // Caf\xE9,u\x80,p\xFC
    const bytes = new Uint8Array([...head, ...row]);
    // The byte 0x80 must become U+0080. A `TextDecoder` labelled "latin1" uses windows-1252 and
    // would give a euro sign instead. Slicing by the byte length works because the header is
    // ASCII, one character per byte.
    expect(decodeCsvBytes(bytes).slice(head.length)).toBe("Café,u\u0080,pü");
    expect(parseCsvBytes(mapper, bytes).data?.map(fields)).toEqual([
      ["Café", undefined, "u\u0080", "pü", undefined],
    ]);
    // Valid UTF-8 keeps its multi-byte characters and does not take the Latin-1 path.
    expect(decodeCsvBytes(encode("Café €"))).toBe("Café €");
  });

  it("imports our own export with every exported field, blanks at the ends trimmed", () => {
    const exported = csvExportBytes(fixtureAccounts);
    const result = parseCsvBytes(mapper, exported);
    expect(result.code).toBe(0);
    // Reading turns every CR into LF, inside quoted cells too.
    const asRead = (text: string | undefined) => text?.replace(/\r\n?/g, "\n").trim();
    // Title, website and user name are compared unchanged, so fixtures need values there without
    // outer blanks or CRs.
    expect(result.data?.map(fields)).toEqual(
      fixtureAccounts.map((a) => [a.title, a.website, a.username, asRead(a.password), asRead(a.notes)]),
    );
  });

  it("reads the template's example row", () => {
    expect(read(csvTemplateText).map(fields)).toEqual([
      ["示例网站", "https://www.example.com", "your_username", "your_password", "备注信息"],
    ]);
  });
});

describe("CsvImportService", () => {
  it("picks a CSV file and reads it in the worker", async () => {
    const { csv, platform } = createExchangeTestBed();
    platform.files.willPick({ name: "export.csv", content: "name,username,password\nA,b,c" });
    const result = await csv.pickAndParse();
    expect(result.code).toBe(0);
    expect(result.data?.map(fields)).toEqual([["A", undefined, "b", "c", undefined]]);
    expect(platform.files.requests).toEqual([[{ label: "CSV文件", extensions: ["csv"] }]]);
    // Exactly one worker task runs for a pick, so parsing stays off the calling thread's own path.
    expect(platform.exchangeWorker.runs).toEqual(["readCsv"]);
    // The parsed records are wrapped in an import document with no categories and no version, date
    // or encryption mark.
    const document = csvImportDocument(result.data ?? []);
    expect(document).toMatchObject({
      version: undefined,
      createdAt: undefined,
      categories: [],
      encrypted: undefined,
    });
    expect(document.accountRecords).toHaveLength(1);
  });

  it.each([
    ["a cancelled pick", undefined, false, "用户取消选择"],
    ["an unreadable file", { content: "x" }, false, "The picked file could not be read"],
    ["a worker that fails", { content: "name,username,password\nA,b,c" }, true, "The background task failed"],
  ])("answers %s as a failure", async (_, choice, workerFails, message) => {
    const { csv, platform } = createExchangeTestBed();
    // An undefined choice stands for a cancelled pick. The unreadable flag is derived from the
    // expected message, so rewording a case to contain "read" would change what it tests.
    platform.files.willPick(choice && { ...choice, unreadable: message.includes("read") });
    platform.exchangeWorker.fail(workerFails);
    expect(await csv.pickAndParse()).toEqual({ code: -1, msg: message });
  });

  it("shares the template as UTF-8 without byte-order mark", async () => {
    clock.set(1_700_000_000_123);
    const { csv, platform } = createExchangeTestBed();
    expect(await csv.saveCsvTemplate()).toEqual({ code: 0, data: undefined });
    const [request] = platform.share.requests;
    expect(request).toMatchObject({
      fileName: "password_template_1700000000123.csv",
      subject: "password_template_v1_2_0.csv",
      text: "密码管理模板文件",
      mimeType: "text/csv",
    });
    // Comparing the exact bytes also shows that no byte-order mark comes first and no line end
    // follows the example row.
    expect(request?.bytes).toEqual(
      encode(
        "name,url,username,password,note\n示例网站,https://www.example.com,your_username,your_password,备注信息",
      ),
    );
    // Closing the share sheet without sharing still counts as success; a sheet that fails gives a
    // failure with the save prefix before its message.
    platform.share.outcome = "dismissed";
    expect((await csv.saveCsvTemplate()).code).toBe(0);
    platform.share.outcome = "fail";
    expect(await csv.saveCsvTemplate()).toEqual({ code: -1, msg: "保存失败: The share sheet failed" });
  });
});
