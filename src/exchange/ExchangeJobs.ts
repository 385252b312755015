import { type AccountJson, AccountRecord } from "../model/Account";
import type { JsonObject } from "../model/json";
import { Result } from "../model/result";
import type { JobRunner } from "../platform/jobWorker";
import type { CsvReply } from "./exchangeJobTable";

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
