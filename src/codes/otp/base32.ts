import { base32 } from "rfc4648";
import { FormatError } from "../../model/errors";

/**
 * Base32 (RFC 4648 alphabet) as code secrets are read here. The common libraries either refuse text
 * without its "=" padding or accept lower case; secrets are accepted unpadded but only in upper case:
 * - the empty text decodes to no bytes;
 * - any other text is padded with "=" to a multiple of 8 and must then hold only "A"–"Z", "2"–"7"
 *   and "=" (lower case, blanks and hyphens fail);
 * - decoding stops at the first "=": each full group of 8 characters gives 5 bytes, a final group of
 *   2, 4, 5 or 7 characters gives 1, 2, 3 or 4 bytes, and one of 1, 3 or 6 characters gives none.
 */
const EQUALS = 61;
const INVALID = 255;

const symbolValue = new Uint8Array(128).fill(INVALID);
for (let i = 0; i < 26; i++) symbolValue[65 + i] = i;
for (let i = 0; i < 6; i++) symbolValue[50 + i] = 26 + i;

/** Bytes given by a final group of n characters (index n). */
const BYTES_OF_FINAL_GROUP = [0, 0, 1, 0, 2, 3, 0, 4];

export function decodeBase32(text: string): Uint8Array {
  if (text.length === 0) return new Uint8Array(0);
  // Padding to a multiple of 8 adds only "=", which is always allowed, so checking the text itself is enough.
  let end = -1;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === EQUALS) {
      if (end < 0) end = i;
    } else if (code >= 128 || symbolValue[code] === INVALID) {
      throw new FormatError("The text is not valid Base32");
    }
  }
  if (end < 0) end = text.length;

  const wholeGroups = Math.floor(end / 8);
  const rest = end % 8;
  const out = new Uint8Array(wholeGroups * 5 + (BYTES_OF_FINAL_GROUP[rest] as number));
  let o = 0;
  let bits = 0;
  let buffered = 0;
  const take = wholeGroups * 8 + (out.length - wholeGroups * 5 > 0 ? rest : 0);
  for (let i = 0; i < take; i++) {
    buffered = ((buffered << 5) | (symbolValue[text.charCodeAt(i)] as number)) & 0xfff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffered >>> bits) & 0xff;
    }
  }
  return out;
}

/** RFC 4648 Base32, upper case, with "=" padding. */
export function encodeBase32(bytes: Uint8Array): string {
  return base32.stringify(bytes);
}

/** Whether a non-empty text decodes as Base32 by the rules above; the bytes are not examined further. */
export function isValidBase32(text: string): boolean {
  if (text.length === 0) return false;
  try {
    decodeBase32(text);
    return true;
  } catch {
    return false;
  }
}
