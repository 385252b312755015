import { type AccountJson, AccountRecord } from "../model/account";
import type { JsonObject } from "../model/json";
import { Result } from "../model/result";
import type { JobRunner } from "../platform/jobWorker";
import { log } from "../platform/log";
import { encodeUtf8 } from "../security/utf8";
import { readArchiveRecords, zipArchiveEntry } from "./archive";
import { CsvAccountMapper } from "./csvAccountMapper";
import { parseCsvBytes } from "./csvImport";

type CsvReply = { ok: true; accounts: AccountJson[] } | { ok: false; message: string };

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

/** The page's side of the exchange worker: typed calls, records rebuilt from their JSON form. */
export class ExchangeJobs {
  constructor(private readonly runner: JobRunner) {}

  /** Hands the bytes over to the worker: the caller's buffer is emptied. */
  async readCsv(bytes: Uint8Array): Promise<Result<AccountRecord[]>> {
    const reply = (await this.runner.run("readCsv", bytes, [bytes.buffer as ArrayBuffer])) as CsvReply;
    return reply.ok
      ? Result.ok(reply.accounts.map((json) => AccountRecord.fromJson(json as unknown as JsonObject)))
      : Result.fail(reply.message);
  }

  async zipArchive(json: string, modifiedAtMillis: number): Promise<Uint8Array> {
    return (await this.runner.run("zipArchive", { json, modifiedAtMillis })) as Uint8Array;
  }

  /** The archive's records, or nothing when it cannot be read. The bytes are copied, not handed over. */
  async readArchive(zip: Uint8Array, archivePassword: string): Promise<AccountRecord[] | undefined> {
    const reply = (await this.runner.run("readArchive", { zip, archivePassword })) as AccountJson[] | null;
    return reply ? reply.map((json) => AccountRecord.fromJson(json as unknown as JsonObject)) : undefined;
  }
}
