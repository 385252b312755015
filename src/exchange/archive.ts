import { unzipSync, zipSync } from "fflate";
import { decodeBase64 } from "../encoding/base64";
import { decodeUtf8Strict } from "../encoding/utf8";
import { type Account, AccountRecord } from "../model/Account";
import { FormatError } from "../model/errors";
import type { LocalTime } from "../model/LocalTime";
import { VAULT_VERSION, VaultDocument } from "../model/VaultDocument";
import { xorDecrypt, xorEncrypt } from "../security/xorCipher";

export const archiveEntryName = "accounts.json";

/**
 * The largest "accounts.json" read from an archive, inflated: 64 MiB. The app's own archive of a
 * 10,000-account vault holds an entry of about 6 MB; the cap keeps a crafted archive from filling the
 * phone's memory.
 */
export const maxArchiveEntryBytes = 64 * 1024 * 1024;

/** A regular file, mode 0644. */
const regularFileAttributes = (0o100644 << 16) >>> 0;
const unixHost = 3;
const extendedTimestampId = 0x5455;

/** The Info-ZIP extended timestamp: the modification time in whole seconds since the epoch. */
function extendedTimestamp(seconds: number): Uint8Array {
  const field = new Uint8Array(5);
  field[0] = 1;
  new DataView(field.buffer).setUint32(1, seconds, true);
  return field;
}

/**
 * A ZIP with the one entry "accounts.json": deflated, a regular file of mode 0644, modified at the given
 * instant in whole seconds (the DOS time in the header counts two-second steps, the extended timestamp
 * keeps the second).
 */
export function zipArchiveEntry(content: Uint8Array, modifiedAtMillis: number): Uint8Array {
  const seconds = Math.floor(modifiedAtMillis / 1000);
  return zipSync({
    [archiveEntryName]: [
      content,
      {
        level: 6,
        mtime: new Date(seconds * 1000),
        os: unixHost,
        attrs: regularFileAttributes,
        extra: { [extendedTimestampId]: extendedTimestamp(seconds) },
      },
    ],
  });
}

/**
 * A regular file by its external attributes: no DOS directory flag, and in the Unix mode no file type
 * (as tools write that set only the permission bits, mode 0600 say) or the regular one.
 */
function isRegularFile(attributes: number): boolean {
  if (attributes & 0x10) return false;
  const unixType = attributes >>> 28;
  return unixType === 0 || unixType === 0o10;
}

/**
 * The content of the first entry, in the archive's order, named exactly "accounts.json" that is a
 * regular file (so never one inside a folder). Fails with a fixed-text `FormatError`.
 */
export function readArchiveEntry(zip: Uint8Array, maxBytes = maxArchiveEntryBytes): Uint8Array {
  let chosen: { size: number } | undefined;
  let tooLarge = false;
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(zip, {
      filter(info) {
        if (chosen || tooLarge || info.name !== archiveEntryName || !isRegularFile(info.attrs)) return false;
        if (info.originalSize > maxBytes || info.size > maxBytes) {
          tooLarge = true;
          return false;
        }
        chosen = { size: info.originalSize };
        return true;
      },
    });
  } catch {
    throw new FormatError("The file is not a valid ZIP archive");
  }
  if (tooLarge) throw new FormatError("The archive's accounts.json is too large");
  const entry = files[archiveEntryName];
  if (!chosen || !entry) throw new FormatError("The archive holds no accounts.json file");
  if (entry.length !== chosen.size) throw new FormatError("The archive is damaged");
  return entry;
}

/** The record with its password enciphered under the archive password; an empty password stays "". */
export function encryptAccountPassword(record: AccountRecord, archivePassword: string): AccountRecord {
  return record.password
    ? record.copyWith({ password: xorEncrypt(record.password, archivePassword) })
    : record;
}

/**
 * Controls that a typed password never holds: C0 but TAB, LF and CR, and DEL. A CSV import can bring
 * them, and line breaks; its Latin-1 reading of a Windows file turns "€" and curly quotes into C1
 * controls, so those count as text.
 */
function holdsForeignControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0x7f) return true;
  }
  return false;
}

export const wrongArchivePasswordText = "The archive password does not decipher the passwords";

/**
 * The record with its password deciphered; an empty password stays "". Fails with a fixed-text error
 * when the password is not Base64 or does not decipher to UTF-8.
 */
export function decryptAccountPassword(record: AccountRecord, archivePassword: string): AccountRecord {
  if (!record.password) return record;
  return record.copyWith({ password: xorDecrypt(record.password, archivePassword) });
}

/**
 * The deciphered password. One that is no Base64 fails with Base64's own text (the document is
 * damaged); one that deciphers to no UTF-8 means a wrong key.
 */
function decipher(cipherText: string, archivePassword: string): string {
  try {
    return xorDecrypt(cipherText, archivePassword);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    decodeBase64(cipherText);
    throw new FormatError(wrongArchivePasswordText);
  }
}

/**
 * The records with their passwords deciphered. The archive password counts as wrong (a fixed-text
 * error) when any password does not decipher to UTF-8, or when more than half of the non-empty ones
 * hold a control that no typed password holds: a wrong key turns most passwords into such bytes, while
 * a vault may hold a few of them, brought by a CSV file.
 */
function decryptAccountPasswords(
  records: readonly AccountRecord[],
  archivePassword: string,
): AccountRecord[] {
  let deciphered = 0;
  let foreign = 0;
  const plain = records.map((record) => {
    if (!record.password) return record;
    const password = decipher(record.password, archivePassword);
    deciphered++;
    if (holdsForeignControl(password)) foreign++;
    return record.copyWith({ password });
  });
  if (foreign * 2 > deciphered) throw new FormatError(wrongArchivePasswordText);
  return plain;
}

/** The archive's document: every account with its password enciphered, no categories, "encrypted" true. */
export function archiveDocument(
  accounts: readonly Account[],
  archivePassword: string,
  createdAt: LocalTime,
): VaultDocument {
  return new VaultDocument({
    version: VAULT_VERSION,
    createdAt,
    accounts: accounts.map((a) => encryptAccountPassword(AccountRecord.fromAccount(a), archivePassword)),
    categories: [],
    encrypted: true,
  });
}

/**
 * The records of an archive, passwords deciphered when its document says "encrypted" true (and taken as
 * stored otherwise, whatever the archive password). Its categories are not read. Fails with a
 * fixed-text error.
 */
export function readArchiveRecords(zip: Uint8Array, archivePassword: string): AccountRecord[] {
  const document = VaultDocument.fromJsonString(decodeUtf8Strict(readArchiveEntry(zip)));
  const records = document.accountRecords;
  return document.encrypted === true ? decryptAccountPasswords(records, archivePassword) : records;
}
