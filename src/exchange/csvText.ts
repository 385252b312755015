import { decodeUtf8Strict } from "../encoding/utf8";

const CHUNK = 0x2000;

/**
 * Latin-1: every byte is the character of the same number (0x80 is U+0080, not "€"). Written out here
 * because a browser's "latin1" decoder is windows-1252.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}

/** A CSV file's text: strict UTF-8 when the bytes are UTF-8, else Latin-1. A byte-order mark stays. */
export function decodeCsvBytes(bytes: Uint8Array): string {
  try {
    return decodeUtf8Strict(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}
