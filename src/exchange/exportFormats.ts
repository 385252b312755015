import { encodeUtf8 } from "../encoding/utf8";
import { type Account, AccountRecord } from "../model/Account";
import type { LocalTime } from "../model/LocalTime";
import { VAULT_VERSION, VaultDocument } from "../model/VaultDocument";

export type ExportExtension = ".csv" | ".json" | ".zip";

export const exportMimeTypes: Readonly<Record<ExportExtension, string>> = {
  ".csv": "text/csv",
  ".json": "application/json",
  ".zip": "application/zip",
};

const two = (value: number) => String(value).padStart(2, "0");

/** "password_" + the local time as yyyyMMddHHmmss (the year in full) + the extension. */
export function exportFileName(time: LocalTime, extension: ExportExtension): string {
  const stamp =
    String(time.year) +
    two(time.month) +
    two(time.day) +
    two(time.hour) +
    two(time.minute) +
    two(time.second);
  return `password_${stamp}${extension}`;
}

const needsQuotes = /[",\r\n]/;

/** A field enclosed in double quotes, its quotes doubled, exactly when it holds a comma, a quote, a CR or an LF. */
export function csvField(value: string): string {
  return needsQuotes.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/** Rows as CSV: fields separated by ",", rows by CR LF, no line end after the last row. */
export function writeCsv(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => row.map(csvField).join(",")).join("\r\n");
}

export const csvExportHeader = ["name", "url", "username", "password", "note"] as const;

/** The CSV export: the header, then per account its title, website, user name, password and notes. */
export function csvExportText(accounts: readonly Account[]): string {
  const rows: (readonly string[])[] = [csvExportHeader];
  for (const a of accounts) rows.push([a.title, a.website ?? "", a.username, a.password, a.notes ?? ""]);
  return writeCsv(rows);
}

/** The CSV export file: a byte-order mark and the text, in UTF-8. */
export function csvExportBytes(accounts: readonly Account[]): Uint8Array {
  return encodeUtf8(`\uFEFF${csvExportText(accounts)}`);
}

/** The JSON export: every account with all its fields, no categories, "encrypted" false. */
export function jsonExportDocument(accounts: readonly Account[], createdAt: LocalTime): VaultDocument {
  return new VaultDocument({
    version: VAULT_VERSION,
    createdAt,
    accounts: accounts.map(AccountRecord.fromAccount),
    categories: [],
    encrypted: false,
  });
}

/** The JSON export file: the document with a two-space indent, in UTF-8 without a byte-order mark. */
export function jsonExportBytes(accounts: readonly Account[], createdAt: LocalTime): Uint8Array {
  return encodeUtf8(jsonExportDocument(accounts, createdAt).toIndentedJsonString());
}
