/*
 * Builds the exchange services over a fake platform and supplies accounts with awkward values to
 * send through them. Each call makes a fresh platform, and the services it returns share that
 * platform and one jobs object, so a file or share a test sets up on the platform is what they
 * work with.
 */
import { Account } from "../model/Account";
import { LocalTime } from "../model/LocalTime";
import { OtpParameters } from "../model/OtpParameters";
import { createFakePlatform } from "../platform/fake";
import { CsvAccountMapper } from "./CsvAccountMapper";
import { CsvImportService } from "./CsvImportService";
import { EncryptedArchiveService } from "./EncryptedArchiveService";
import { ExchangeJobs } from "./ExchangeJobs";
import { ExportService } from "./ExportService";
import { exchangeJobTable } from "./exchangeJobTable";

/** The exchange services over the fake platform, the worker's jobs run in this thread (for tests). */
export function createExchangeTestBed() {
  const platform = createFakePlatform({ exchangeJobs: exchangeJobTable });
  const jobs = new ExchangeJobs(platform.exchangeWorker);
  // Built once and handed out again by the exporter's newArchiveService, so the exporter works
  // with the very instance a test receives as archive.
  const archive = new EncryptedArchiveService({ files: platform.files, share: platform.share, jobs });
  return {
    platform,
    jobs,
    archive,
    csv: new CsvImportService({
      mapper: new CsvAccountMapper(),
      files: platform.files,
      share: platform.share,
      jobs,
    }),
    exporter: new ExportService({ newArchiveService: () => archive, share: platform.share }),
  };
}

/**
 * The milliseconds are not zero, so a format that drops fractions of a second shows up as a
 * changed value.
 */
const created = LocalTime.local(2024, 3, 5, 9, 7, 1, 250);
/**
 * One millisecond before midnight: rounding up to whole seconds would give 1 December instead of
 * 30 November.
 */
const updated = LocalTime.local(2024, 11, 30, 23, 59, 59, 999);

/** Accounts that use every field, and the values a CSV or an archive must carry through. */
export const fixtureAccounts: readonly Account[] = [
  new Account({
    id: "1709600821250",
    title: "GitHub",
    username: "octo@example.com",
    password: '007,"quoted"\nsecond line\ttab\rcr',
    email: "octo@example.com",
    website: "https://github.com",
    notes: '工作账号, 备注 "重要"\n第二行',
    categoryId: "cat-1",
    tags: ["工作", "开发"],
    createdAt: created,
    updatedAt: updated,
    lastUsed: updated,
    isFavorite: true,
    otpParameters: new OtpParameters({
      secret: "JBFHX9CSUMMI2IFV",
      name: "octo",
      issuer: "GitHub",
      algorithm: "SHA256",
      digits: 8,
      totpTimer: 60,
      uniqueId: "u-1",
    }),
  }),
  new Account({ id: "1709600821251", title: "银行", username: "张三", password: "", createdAt: created }),
  new Account({ id: "1709600821252", title: "Café €", username: "0042", password: "€“curly”\u0080 ü" }),
];
