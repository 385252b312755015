import Papa from "papaparse";
import type { AccountRecord } from "../model/Account";
import { AppError, errorShortText } from "../model/errors";
import { Result } from "../model/result";
import { log } from "../platform/log";
import type { CsvAccountMapper } from "./CsvAccountMapper";
import { csvImportMessages } from "./csvImportMessages";
import { decodeCsvBytes } from "./csvText";

export { csvImportMessages };

const requiredHeaders = ["name", "username", "password"] as const;

/** The cell lower-cased, then trimmed (a byte-order mark counts as a blank). */
export function normalizeHeader(cell: string): string {
  return cell.toLowerCase().trim();
}

/** Each of name, username and password is one of the normalised headers; aliases do not count. */
export function hasRequiredHeaders(headers: readonly string[]): boolean {
  return requiredHeaders.every((name) => headers.includes(name));
}

/** papaparse with everything fixed: it never guesses the delimiter or the line end. */
const parseConfig = {
  delimiter: ",",
  newline: "\n",
  quoteChar: '"',
  escapeChar: '"',
  header: false,
  dynamicTyping: false,
  skipEmptyLines: false,
  comments: false,
} satisfies Papa.ParseConfig;

/**
 * The rows of a CSV text, every cell the text as written. CR LF and lone CRs count as LF; a line end
 * after the last row adds no row, and an empty line is a row of one empty cell. A quoting fault fails
 * the whole text, since the rows after it cannot be told apart.
 */
export function readCsvRows(text: string): string[][] {
  const normalized = text.replace(/\r\n?/g, "\n");
  const parsed = Papa.parse<string[]>(normalized, parseConfig);
  if (parsed.errors.length > 0) throw new AppError(csvImportMessages.malformed);
  const rows = parsed.data;
  if (normalized.endsWith("\n")) {
    const last = rows[rows.length - 1];
    if (last && last.length === 1 && last[0] === "") rows.pop();
  }
  return rows;
}

/**
 * The record of one row, or nothing: header and cell paired by position as far as both go (the later of
 * two equal headers wins), each cell trimmed.
 */
export function mapRow(
  mapper: CsvAccountMapper,
  headers: readonly string[],
  cells: readonly string[],
  index: number,
): AccountRecord | undefined {
  try {
    const row = new Map<string, string>();
    const count = Math.min(headers.length, cells.length);
    for (let i = 0; i < count; i++) row.set(headers[i] as string, (cells[i] as string).trim());
    return mapper.toAccountRecord(row, index);
  } catch (error) {
    log.warn(`映射第${index + 1}行数据失败`, error);
    return undefined;
  }
}

/** The records of a CSV text, possibly none; fails when a required column is missing. */
export function parseCsv(mapper: CsvAccountMapper, text: string): AccountRecord[] {
  try {
    const rows = readCsvRows(text);
    if (rows.length === 0) return [];
    const headers = (rows[0] as string[]).map(normalizeHeader);
    if (!hasRequiredHeaders(headers)) throw new AppError(csvImportMessages.missingHeaders);
    const records: AccountRecord[] = [];
    for (let j = 1; j < rows.length; j++) {
      const cells = rows[j] as string[];
      if (cells.length === 0) continue;
      try {
        const record = mapRow(mapper, headers, cells, j);
        if (record) records.push(record);
      } catch (error) {
        log.warn(`解析第${j + 1}行数据失败`, error);
      }
    }
    return records;
  } catch (error) {
    log.warn("解析CSV数据失败", error);
    throw error;
  }
}

/** A picked file's bytes to records: the outcome, with the message to show when it fails. */
export function parseCsvBytes(mapper: CsvAccountMapper, bytes: Uint8Array): Result<AccountRecord[]> {
  try {
    const text = decodeCsvBytes(bytes);
    if (text.trim() === "") return Result.fail(csvImportMessages.empty);
    const records = parseCsv(mapper, text);
    return records.length > 0 ? Result.ok(records) : Result.fail(csvImportMessages.noData);
  } catch (error) {
    return Result.fail(errorShortText(error));
  }
}
