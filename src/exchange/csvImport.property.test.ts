/*
 * Generated CSV files go through the import service here, checked against rules that hold whatever
 * the input is. Small generators for cells and headers combine into texts and then into bytes,
 * some of them damaged, and `pickAndParse` hands those bytes to the service through a fake file
 * picker. The first group expects either usable records or a known refusal, and then tries large
 * files. The second starts from accounts instead, exports them and compares what comes back once
 * the import has normalised line ends and blanks.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Account } from "../model/Account";
import {
  anyBytes,
  anyText,
  assertAsyncWithoutLeaks,
  invalidUtf8,
  mutateBytes,
  mutations,
  secretText,
} from "../test/fuzz";
import { csvImportMessages } from "./csvImport";
import { csvExportBytes, csvField } from "./exportFormats";
import { createExchangeTestBed } from "./testing";

/**
 * The message for a cancelled pick is left out, since a file is picked in every run. A refusal
 * with another text, such as that of an unexpected exception, fails the test.
 */
const failureTexts: readonly string[] = [
  csvImportMessages.empty,
  csvImportMessages.noData,
  csvImportMessages.missingHeaders,
  csvImportMessages.malformed,
];

/**
 * " Password ", "NAME" and the name led by a byte-order mark turn into required names once
 * lower-cased and trimmed. Beside the plain spellings they also produce equal headers, of which
 * the later one wins.
 */
const headerNames = [
  "name",
  "username",
  "password",
  "url",
  "note",
  "title",
  "site",
  "user",
  "login",
  "pass",
  "website",
  "notes",
  "comment",
  " Password ",
  "NAME",
  "\uFEFFname",
];

/** Cells as a CSV holds them: quoted well, raw (with stray quotes, commas and line ends), or empty. */
const cellValue = fc.oneof(
  fc.string({ maxLength: 10 }),
  secretText,
  fc.string({ unit: "binary", maxLength: 6 }),
  fc.constantFrom('"', '""', ",", "\r", "\n", "\r\n", " ", "\uFEFF", 'a"b', '"a"b', ""),
);
/**
 * About one cell in five goes in raw, so a stray quote can make the whole text malformed and a
 * stray comma shifts the cells after it.
 */
const cell = fc.oneof({ weight: 4, arbitrary: cellValue.map(csvField) }, { weight: 1, arbitrary: cellValue });

/**
 * The minimum length given to the outer shuffle equals the full count, so it reorders these names
 * among the extra ones without dropping one.
 */
const required = ["name", "username", "password"];
/** The three required names among others, in any order, most of the time; else any names or cells. */
const header = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .shuffledSubarray(headerNames)
      .chain((extra) =>
        fc.shuffledSubarray([...required, ...extra], { minLength: required.length + extra.length }),
      )
      .map((names) => names.map(csvField)),
  },
  {
    weight: 1,
    arbitrary: fc.shuffledSubarray(headerNames, { minLength: 1 }).map((names) => names.map(csvField)),
  },
  { weight: 1, arbitrary: fc.array(cell, { maxLength: 6 }) },
);

/** A CSV text: a header of known and other names, rows of any cells, joined by any line end. */
const csvText = fc
  .tuple(
    header,
    fc.array(fc.array(cell, { maxLength: 7 }), { maxLength: 6 }),
    fc.constantFrom("\n", "\r\n", "\r"),
    fc.boolean(),
  )
  .map(([head, rows, lineEnd, trailing]) => {
    const text = [head, ...rows].map((row) => row.join(",")).join(lineEnd);
    // A final line end reaches the branch of `readCsvRows` that removes the row of one empty cell
    // behind it.
    return trailing ? text + lineEnd : text;
  });

/** The bytes of a CSV file: UTF-8 with or without byte-order mark, Latin-1, damaged, or not CSV at all. */
const csvFile: fc.Arbitrary<Uint8Array> = fc.oneof(
  { weight: 3, arbitrary: csvText.map((text) => new TextEncoder().encode(text)) },
  { weight: 2, arbitrary: csvText.map((text) => new TextEncoder().encode(`\uFEFF${text}`)) },
  { weight: 2, arbitrary: csvText.map((text) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff)) },
  fc.tuple(csvText, mutations).map(([text, changes]) => mutateBytes(new TextEncoder().encode(text), changes)),
  fc
    .tuple(csvText, invalidUtf8)
    .map(([text, bad]) => new Uint8Array([...new TextEncoder().encode(text), ...bad])),
  anyBytes,
  anyText.map((text) => new TextEncoder().encode(text)),
);

/** Texts without lone surrogates, as a typed account holds them. */
const fieldText = fc.oneof(
  fc.string({ maxLength: 12 }),
  secretText,
  fc.string({ unit: "binary", maxLength: 8 }),
);
const optionalField = fc.option(fieldText, { nil: undefined });

/**
 * The accounts share one id. The import makes ids of its own, so the round trip compares the other
 * fields and checks separately that the new ids differ.
 */
const exportedAccount = fc
  .record({
    title: fieldText,
    website: optionalField,
    username: fieldText,
    password: fieldText,
    notes: optionalField,
  })
  .map((fields) => new Account({ id: "1", ...fields }));

/** A cell as the import reads it: every CR a line feed, blanks at the ends trimmed. */
const asRead = (text: string) => text.replace(/\r\n?/g, "\n").trim();

async function pickAndParse(bytes: Uint8Array) {
  // A new test bed for each run keeps the pick of one generated file from reaching the next.
  const { csv, platform } = createExchangeTestBed();
  platform.files.willPick({ name: "import.csv", content: bytes });
  return csv.pickAndParse();
}

describe("CSV import, over any file", () => {
  it("answers records or one of its fixed failure texts, and no message quotes the file", async () => {
    await assertAsyncWithoutLeaks(
      [csvFile],
      async (bytes) => {
        const result = await pickAndParse(bytes);
        if (result.code === 0) {
          // Success with an empty list cannot occur: `parseCsvBytes` turns zero records into the
          // no-data failure.
          expect(result.data?.length).toBeGreaterThan(0);
          for (const record of result.data ?? []) {
            expect(record.title).not.toBe("");
            expect(record.username).not.toBe("");
            expect(record.title).toBe(record.title.trim());
          }
          expect(result.msg).toBeUndefined();
        } else {
          expect(result.code).toBe(-1);
          expect(failureTexts).toContain(result.msg);
        }
      },
      250,
    );
  });

  it("reads a large file with thousands of rows and long cells", async () => {
    await assertAsyncWithoutLeaks(
      [fc.integer({ min: 1_000, max: 5_000 }), fc.integer({ min: 1_000, max: 100_000 }), secretText],
      async (rowCount, cellLength, secret) => {
        const long = csvField(secret.padEnd(cellLength, "x"));
        // Rows 0, 7, 14 and so on carry the long cell, so 1,000 rows hold 143 of them. The other
        // rows stay short.
        const rows = Array.from({ length: rowCount }, (_, i) => `t${i},u,${i % 7 === 0 ? long : "p"}`);
        const result = await pickAndParse(
          new TextEncoder().encode(`name,username,password\n${rows.join("\n")}`),
        );
        expect(result.data?.length).toBe(rowCount);
      },
      3,
    );
  });
});

describe("CSV round trip", () => {
  it("imports its own export: every field as written, CRs as line feeds and ends trimmed", async () => {
    await assertAsyncWithoutLeaks(
      [fc.array(exportedAccount, { minLength: 1, maxLength: 6 })],
      async (accounts) => {
        const result = await pickAndParse(csvExportBytes(accounts));
        // The same rules as the import, applied to the source accounts: a title or user name that
        // is blank after trimming drops the row, and a blank website or note becomes undefined,
        // while a blank password stays an empty string. Notes of "x\r\ny\r" are expected as
        // "x\ny".
        const expected = accounts
          .filter((a) => asRead(a.title) !== "" && asRead(a.username) !== "")
          .map((a) => ({
            title: asRead(a.title),
            website: asRead(a.website ?? "") || undefined,
            username: asRead(a.username),
            password: asRead(a.password),
            notes: asRead(a.notes ?? "") || undefined,
          }));
        // When no account survives the filter, the file holds a header and skipped rows, which the
        // import reports as a failure and not as an empty list.
        if (expected.length === 0) {
          expect(result).toEqual({ code: -1, msg: csvImportMessages.noData });
          return;
        }
        expect(
          result.data?.map(({ title, website, username, password, notes }) => ({
            title,
            website,
            username,
            password,
            notes,
          })),
        ).toEqual(expected);
        expect(new Set(result.data?.map((record) => record.id)).size).toBe(expected.length);
      },
      150,
    );
  });
});
