import { decodeUtf8Strict } from "../../encoding/utf8";
import { FormatError } from "../../model/errors";

const PERCENT = 37;
const PLUS = 43;

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 0x20;
  if (lower >= 97 && lower <= 102) return lower - 87;
  return -1;
}

/**
 * Decodes "%XX" escapes; runs of escapes are read as UTF-8. Every other character is kept as it is, "+"
 * too unless `plusAsSpace` (the form encoding of query values). A "%" without two hexadecimal digits, or
 * escapes that are not UTF-8, fail with a format error that quotes nothing.
 */
export function percentDecode(text: string, plusAsSpace = false): string {
  if (!text.includes("%") && !(plusAsSpace && text.includes("+"))) return text;
  let out = "";
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === PERCENT) {
      const bytes: number[] = [];
      while (i < text.length && text.charCodeAt(i) === PERCENT) {
        const high = i + 2 < text.length ? hexValue(text.charCodeAt(i + 1)) : -1;
        const low = high < 0 ? -1 : hexValue(text.charCodeAt(i + 2));
        if (low < 0) throw new FormatError("The text has a malformed percent escape");
        bytes.push(high * 16 + low);
        i += 3;
      }
      try {
        out += decodeUtf8Strict(Uint8Array.from(bytes));
      } catch {
        throw new FormatError("The percent escapes are not UTF-8");
      }
    } else {
      out += plusAsSpace && code === PLUS ? " " : text[i];
      i++;
    }
  }
  return out;
}
