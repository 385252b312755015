import { FormatError } from "../model/errors";

/**
 * Standard Base64 with padding, fast on large values (the sealed vault): tables that map twelve bits
 * to two characters and two characters to twelve bits, and one text decode at the end, instead of
 * building the text a character at a time. Where the engine has a codec of its own
 * (`Uint8Array.fromBase64`, `toBase64`), that one runs instead, several times faster. Decoding is strict
 * either way: whole groups of four, padding only at the end, no other characters (white space neither),
 * and no stray bits in the last group.
 */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const EQUALS = 61;
const INVALID = 0xffff;

const charOf = new Uint8Array(64);
const sextetOf = new Uint8Array(128).fill(255);
for (let i = 0; i < 64; i++) {
  charOf[i] = ALPHABET.charCodeAt(i);
  sextetOf[ALPHABET.charCodeAt(i)] = i;
}
/** Twelve bits → first character in the low byte, second in the high byte. */
const pairOf = new Uint16Array(4096);
/** Two characters (7 bits each) → their twelve bits, or INVALID. */
const bitsOf = new Uint16Array(128 * 128).fill(INVALID);
for (let hi = 0; hi < 64; hi++) {
  for (let lo = 0; lo < 64; lo++) {
    const first = charOf[hi] as number;
    const second = charOf[lo] as number;
    pairOf[(hi << 6) | lo] = first | (second << 8);
    bitsOf[(first << 7) | second] = (hi << 6) | lo;
  }
}

const asciiDecoder = new TextDecoder();

/** The engine's own codec (`Uint8Array.fromBase64`, `toBase64`), where it has one. */
export type NativeFromBase64 = (text: string, options: { lastChunkHandling: "strict" }) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64;
const nativeToBase64 = (Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string })
  .toBase64;

export function encodeBase64(bytes: Uint8Array): string {
  return nativeToBase64 ? nativeToBase64.call(bytes) : encodeWithTables(bytes);
}

function encodeWithTables(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (const whole = length - (length % 3); i < whole; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    const high = pairOf[n >>> 12] as number;
    const low = pairOf[n & 4095] as number;
    out[o] = high;
    out[o + 1] = high >>> 8;
    out[o + 2] = low;
    out[o + 3] = low >>> 8;
    o += 4;
  }
  const rest = length - i;
  if (rest > 0) {
    const n = ((bytes[i] as number) << 16) | (rest === 2 ? (bytes[i + 1] as number) << 8 : 0);
    out[o++] = charOf[n >>> 18] as number;
    out[o++] = charOf[(n >>> 12) & 63] as number;
    out[o++] = rest === 2 ? (charOf[(n >>> 6) & 63] as number) : EQUALS;
    out[o++] = EQUALS;
  }
  return asciiDecoder.decode(out);
}

const invalid = () => new FormatError("The text is not valid Base64");

/** Decodes `text` from the index `start` on. */
export function decodeBase64(text: string, start = 0): Uint8Array {
  return nativeDecoder ? nativeDecoder(text, start) : decodeWithTables(text, start);
}

/** ASCII white space: the engine's decoder skips it, this one refuses it. */
const whiteSpace = /[\t\n\f\r ]/;

/**
 * A decoder over the engine's, as strict as the tables: the engine already refuses other characters,
 * misplaced or missing padding and stray bits in its strict mode, but skips white space.
 */
export function strictNativeDecoder(
  fromBase64: NativeFromBase64,
): (text: string, start?: number) => Uint8Array {
  return (text, start = 0) => {
    const body = start > 0 ? text.slice(start) : text;
    if (body.length % 4 !== 0 || whiteSpace.test(body)) throw invalid();
    try {
      return fromBase64(body, { lastChunkHandling: "strict" });
    } catch {
      throw invalid();
    }
  };
}

const nativeDecoder = nativeFromBase64 ? strictNativeDecoder(nativeFromBase64) : undefined;

function decodeWithTables(text: string, start: number): Uint8Array {
  const length = text.length - start;
  if (length < 0 || length % 4 !== 0) throw invalid();
  if (length === 0) return new Uint8Array(0);
  const last = text.length - 1;
  const padding = text.charCodeAt(last) === EQUALS ? (text.charCodeAt(last - 1) === EQUALS ? 2 : 1) : 0;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const end = padding > 0 ? text.length - 4 : text.length;
  let o = 0;
  let c = start;
  for (; c < end; c += 4) {
    const c0 = text.charCodeAt(c);
    const c1 = text.charCodeAt(c + 1);
    const c2 = text.charCodeAt(c + 2);
    const c3 = text.charCodeAt(c + 3);
    if ((c0 | c1 | c2 | c3) > 127) throw invalid();
    const high = bitsOf[(c0 << 7) | c1] as number;
    const low = bitsOf[(c2 << 7) | c3] as number;
    if ((high | low) === INVALID) throw invalid();
    out[o] = high >>> 4;
    out[o + 1] = ((high & 15) << 4) | (low >>> 8);
    out[o + 2] = low & 255;
    o += 3;
  }
  if (padding > 0) {
    const a = sextet(text.charCodeAt(c));
    const b = sextet(text.charCodeAt(c + 1));
    const d = padding === 1 ? sextet(text.charCodeAt(c + 2)) : 0;
    if ((a | b | d) > 63) throw invalid();
    if (padding === 2 ? (b & 15) !== 0 : (d & 3) !== 0) throw invalid();
    const n = (a << 18) | (b << 12) | (d << 6);
    out[o++] = n >>> 16;
    if (padding === 1) out[o++] = (n >>> 8) & 255;
  }
  return out;
}

/** The value of one Base64 character, or 255 for any other character. */
function sextet(code: number): number {
  return code < 128 ? (sextetOf[code] as number) : 255;
}
