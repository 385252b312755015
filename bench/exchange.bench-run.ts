/*
 * Times four exchanges of one generated vault: CSV import, JSON export, archive export and archive
 * import. Each section builds its inputs untimed, hands `medians` the app's steps together with a
 * bare library call on equivalent data, and adds its figures to `lines`, which is printed once at
 * the end. Later steps feed on earlier ones: the CSV bytes come from the app's own export, the
 * page tasks consume what the worker tasks produced, and the archive import reads the ZIP built in
 * the export section. The job table is called directly, so no figure includes passing messages
 * between threads.
 */
import { unzipSync, zipSync } from "fflate";
import Papa from "papaparse";
import { it } from "vitest";
import { archiveDocument, zipArchiveEntry } from "../src/exchange/archive";
import { csvImportDocument } from "../src/exchange/CsvImportService";
import { exchangeJobTable } from "../src/exchange/exchangeJobTable";
import { csvExportBytes, jsonExportBytes, jsonExportDocument } from "../src/exchange/exportFormats";
import { type AccountJson, AccountRecord } from "../src/model/Account";
import type { JsonObject } from "../src/model/json";
import { LocalTime } from "../src/model/LocalTime";
import { makeAccounts, medians, ms } from "./fixtures";

/**
 * Import and export of 10,000 accounts, each beside the bare library work on the same data. In the app
 * the worker part runs in the exchange worker; only the page part runs on the page's thread.
 */

const COUNT = 10_000;
/**
 * `medians` first calls each task twice untimed, so 15 runs mean 17 calls. The count is odd, so
 * the median is one real sample, the eighth in sorted order, not a mean of two.
 */
const RUNS = 15;
/**
 * Decimal megabytes: 2,500,000 bytes print as "2.50 MB".
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

it("import and export of 10,000 accounts", async () => {
  const accounts = makeAccounts(COUNT);
  const now = LocalTime.now();
  const password = "archive password";
  const lines: string[] = [];
  const quiet = console.info;
  console.info = () => {};

  // CSV import: our own export of the vault, read back to a document.
  const csvBytes = csvExportBytes(accounts);
  const csvText = new TextDecoder().decode(csvBytes);
  // Collects one reply per worker call, warm-ups included, so that the page task has real worker
  // output to start from.
  const replies: { accounts: AccountJson[] }[] = [];
  const rebuild = (reply: { accounts: AccountJson[] }) =>
    csvImportDocument(reply.accounts.map((json) => AccountRecord.fromJson(json as unknown as JsonObject)));
  // The order of the tasks matters: the second reads the newest reply, so the first must already
  // have run. With the two swapped, the first warm-up would find `replies` empty and throw.
  const [csvWorker = 0, csvPage = 0, csvBare = 0] = await medians(RUNS, [
    () => replies.push(exchangeJobTable.readCsv(csvBytes) as { accounts: AccountJson[] }),
    () => rebuild(replies[replies.length - 1] as { accounts: AccountJson[] }),
    () => Papa.parse(csvText, { delimiter: ",", newline: "\r\n" }),
  ]);
  const rows = rebuild(replies[0] as { accounts: AccountJson[] }).accountRecords.length;
  lines.push(
    `CSV import of ${rows} rows (${mb(csvBytes.length)}) to a document`,
    `  worker: decode, parse, map   ${ms(csvWorker)}    bare papaparse alone         ${ms(csvBare)}`,
    `  page: records to a document  ${ms(csvPage)}    total                        ${ms(csvWorker + csvPage)}`,
  );

  // JSON export.
  const plainJson = jsonExportDocument(accounts, now).toJson();
  const encoder = new TextEncoder();
  // `plainJson` is ready before the clock starts, so the bare task pays only for indented text and
  // UTF-8, while the export also builds its records from the accounts.
  const [jsonExport = 0, jsonBare = 0] = await medians(RUNS, [
    () => jsonExportBytes(accounts, now),
    () => encoder.encode(JSON.stringify(plainJson, null, 2)),
  ]);
  lines.push(
    `JSON export of ${COUNT} accounts (${mb(jsonExportBytes(accounts, now).length)})`,
    `  page: records, indent, UTF-8 ${ms(jsonExport)}    bare stringify + UTF-8       ${ms(jsonBare)}`,
  );

  // Archive export.
  const archivePlain = archiveDocument(accounts, password, now).toJson();
  const entryText = archiveDocument(accounts, password, now).toIndentedJsonString();
  // The worker task receives the text and encodes it itself; the bare `zipSync` receives these
  // finished bytes, so the UTF-8 step counts in the worker's figure alone.
  const entry = encoder.encode(entryText);
  const [archivePage = 0, archiveZip = 0, bareStringify = 0, bareZip = 0] = await medians(RUNS, [
    () => archiveDocument(accounts, password, now).toIndentedJsonString(),
    () => exchangeJobTable.zipArchive({ json: entryText, modifiedAtMillis: now.millisecondsSinceEpoch }),
    () => encoder.encode(JSON.stringify(archivePlain, null, 2)),
    () => zipSync({ "accounts.json": entry }),
  ]);
  const zip = zipArchiveEntry(entry, now.millisecondsSinceEpoch);
  lines.push(
    `Archive export of ${COUNT} accounts (entry ${mb(entry.length)}, ZIP ${mb(zip.length)})`,
    `  page: encipher, indent       ${ms(archivePage)}    bare stringify + UTF-8       ${ms(bareStringify)}`,
    `  worker: UTF-8, zip           ${ms(archiveZip)}    bare zipSync                 ${ms(bareZip)}`,
    `  total                        ${ms(archivePage + archiveZip)}    bare                         ${ms(bareStringify + bareZip)}`,
  );

  // Archive import.
  const archiveReplies: AccountJson[][] = [];
  // As with the CSV, the page task depends on the worker task before it. A null reply is stored as
  // an empty list, which would show as 0 accounts in the report.
  const [readWorker = 0, readPage = 0, readBare = 0] = await medians(RUNS, [
    () => archiveReplies.push(exchangeJobTable.readArchive({ zip, archivePassword: password }) ?? []),
    () =>
      (archiveReplies[archiveReplies.length - 1] ?? []).map((json) =>
        AccountRecord.fromJson(json as unknown as JsonObject).toAccount(),
      ),
    () => JSON.parse(new TextDecoder().decode(unzipSync(zip)["accounts.json"])),
  ]);
  lines.push(
    `Archive import of ${archiveReplies[0]?.length} accounts`,
    `  worker: unzip, parse, decipher ${ms(readWorker)}  bare unzipSync + parse       ${ms(readBare)}`,
    `  page: records to accounts    ${ms(readPage)}    total                        ${ms(readWorker + readPage)}`,
  );

  console.info = quiet;
  console.log(`\nExchange benchmark (Node ${process.version}, median of ${RUNS})\n${lines.join("\n")}\n`);
});
