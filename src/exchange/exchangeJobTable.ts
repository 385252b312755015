import { encodeUtf8 } from "../encoding/utf8";
import type { AccountJson } from "../model/Account";
import { log } from "../platform/log";
import { readArchiveRecords, zipArchiveEntry } from "./archive";
import { CsvAccountMapper } from "./CsvAccountMapper";
import { parseCsvBytes } from "./csvImport";

export type CsvReply = { ok: true; accounts: AccountJson[] } | { ok: false; message: string };

/**
 * The import and export work that runs in the exchange worker. Inputs and answers are plain data; the
 * records travel as their JSON form.
 */
export const exchangeJobTable = {
  readCsv(bytes: Uint8Array): CsvReply {
    const result = parseCsvBytes(new CsvAccountMapper(), bytes);
    return result.code === 0 && result.data
      ? { ok: true, accounts: result.data.map((record) => record.toJson()) }
      : { ok: false, message: result.msg ?? "" };
  },

  /** The archive of the entry's JSON text, encoded as UTF-8 here. */
  zipArchive(input: { json: string; modifiedAtMillis: number }): Uint8Array {
    return zipArchiveEntry(encodeUtf8(input.json), input.modifiedAtMillis);
  },

  /** The archive's records, or null when it cannot be read (logged here). */
  readArchive(input: { zip: Uint8Array; archivePassword: string }): AccountJson[] | null {
    try {
      return readArchiveRecords(input.zip, input.archivePassword).map((record) => record.toJson());
    } catch (error) {
      log.warn("导入失败", error);
      return null;
    }
  },
};
