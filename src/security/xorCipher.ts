import { decodeBase64, encodeBase64 } from "../encoding/base64";
import { decodeUtf8Strict, encodeUtf8 } from "../encoding/utf8";
import { ArgumentError } from "../model/errors";

/**
 * The keyed XOR cipher of the archive and the enciphered backup: the UTF-8 bytes of the text XORed
 * with the UTF-8 bytes of the key (repeated), as standard Base64 with padding. No key leaves the text
 * unchanged; an empty key fails unless the text is empty. It has no check value.
 */
export function xorEncrypt(text: string, key: string | undefined | null): string {
  if (key === undefined || key === null) return text;
  const data = encodeUtf8(text);
  if (data.length === 0) return "";
  return encodeBase64(xorBytes(data, encodeUtf8(key)));
}

/** Inverts `xorEncrypt`; fails on text that is not Base64 and on a result that is not UTF-8. */
export function xorDecrypt(text: string, key: string | undefined | null): string {
  if (key === undefined || key === null) return text;
  const data = decodeBase64(text);
  if (data.length === 0) return "";
  return decodeUtf8Strict(xorBytes(data, encodeUtf8(key)));
}

function xorBytes(data: Uint8Array, key: Uint8Array): Uint8Array {
  if (key.length === 0) throw new ArgumentError("The key must not be empty");
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = (data[i] as number) ^ (key[i % key.length] as number);
  return out;
}
