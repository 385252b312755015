import { FormatError } from "../model/errors";

/**
 * Standard Base64 with padding, fast on large values (the sealed vault): tables that map twelve bits
 * to two characters and two characters to twelve bits, read and written a word (four characters) at a
 * time, with one text decode at the end of an encode and one copy of the text into bytes, a piece at a
 * time, for a decode, instead of going a character at a time. Where the engine has a codec of its own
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
/** Whether a Uint32Array reads four bytes with the first in its low bits. */
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** The engine's own codec (`Uint8Array.fromBase64`, `toBase64`), where it has one. */
export type NativeFromBase64 = (text: string, options: { lastChunkHandling: "strict" }) => Uint8Array;
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64;
const nativeToBase64 = (Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string })
  .toBase64;

/**
 * The Base64 text of the bytes after an ASCII `prefix`. The tables build it as one flat text, which a
 * later decode reads without first copying it whole (as it must a text joined from two).
 */
export function encodeBase64(bytes: Uint8Array, prefix = ""): string {
  return nativeToBase64 ? prefix + nativeToBase64.call(bytes) : encodeWithTables(bytes, prefix);
}

function encodeWithTables(bytes: Uint8Array, prefix: string): string {
  const length = bytes.length;
  const out = new Uint8Array(prefix.length + Math.ceil(length / 3) * 4);
  let o = 0;
  for (; o < prefix.length; o++) out[o] = prefix.charCodeAt(o);
  let i = 0;
  const whole = length - (length % 3);
  if (LITTLE_ENDIAN && o % 4 === 0) {
    // Each group's four characters as one word.
    const words = new Uint32Array(out.buffer, o, (whole / 3) | 0);
    for (let w = 0; i < whole; i += 3, w++) {
      const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
      words[w] = (pairOf[n >>> 12] as number) | ((pairOf[n & 4095] as number) << 16);
    }
    o += (whole / 3) * 4;
  }
  for (; i < whole; i += 3) {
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

/**
 * A decoder over the engine's, as strict as the tables: the engine already refuses other characters,
 * misplaced or missing padding and stray bits in its strict mode, but skips ASCII white space. What is
 * left of a text with white space is still whole groups, so at least four characters shorter, and it
 * decodes to fewer bytes than the text's length gives: that refuses it without a scan of its own.
 */
export function strictNativeDecoder(
  fromBase64: NativeFromBase64,
): (text: string, start?: number) => Uint8Array {
  return (text, start = 0) => {
    const body = start > 0 ? text.slice(start) : text;
    if (body.length % 4 !== 0) throw invalid();
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(body, { lastChunkHandling: "strict" });
    } catch {
      throw invalid();
    }
    const padding = body.endsWith("==") ? 2 : body.endsWith("=") ? 1 : 0;
    if (bytes.length !== (body.length / 4) * 3 - padding) throw invalid();
    return bytes;
  };
}

const nativeDecoder = nativeFromBase64 ? strictNativeDecoder(nativeFromBase64) : undefined;

const asciiEncoder = new TextEncoder();
/** Characters copied into bytes at a time (a multiple of 16), into a buffer that stays in the cache. */
const CHUNK = 1 << 15;
const scratch = new Uint8Array(CHUNK);
const scratchWords = new Uint32Array(scratch.buffer);

/**
 * Copies the text into bytes a chunk at a time (every character of Base64 is ASCII, so a chunk with any
 * other character fails the copy) and decodes those. Sixteen characters at a time are read as four
 * words and written as three.
 */
function decodeWithTables(text: string, start: number): Uint8Array {
  const length = text.length - start;
  if (length < 0 || length % 4 !== 0) throw invalid();
  if (length === 0) return new Uint8Array(0);
  const last = text.length - 1;
  const padding = text.charCodeAt(last) === EQUALS ? (text.charCodeAt(last - 1) === EQUALS ? 2 : 1) : 0;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const outWords = LITTLE_ENDIAN ? new Uint32Array(out.buffer, 0, out.length >>> 2) : undefined;
  const whole = padding > 0 ? length - 4 : length;
  let bad = 0;
  let o = 0;
  for (let done = 0; done < whole; done += CHUNK) {
    const count = Math.min(CHUNK, whole - done);
    const from = start + done;
    const copied = asciiEncoder.encodeInto(text.substring(from, from + count), scratch);
    // A character outside ASCII takes more than one byte.
    if (copied.read !== count || copied.written !== count) throw invalid();
    const blocks = outWords ? count - (count % 16) : 0;
    if (outWords && blocks > 0) bad |= decodeBlocks(blocks >>> 2, outWords, o >>> 2);
    o += (blocks / 4) * 3;
    for (let c = blocks; c < count; c += 4) {
      const high = bitsOf[((scratch[c] as number) << 7) | (scratch[c + 1] as number)] as number;
      const low = bitsOf[((scratch[c + 2] as number) << 7) | (scratch[c + 3] as number)] as number;
      bad |= high | low;
      out[o] = high >>> 4;
      out[o + 1] = ((high & 15) << 4) | (low >>> 8);
      out[o + 2] = low & 255;
      o += 3;
    }
  }
  // An invalid pair sets bits that no valid twelve bits have.
  if ((bad & ~4095) !== 0) throw invalid();
  if (padding > 0) {
    const c = start + whole;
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

/**
 * Decodes the first `count` words of the scratch buffer (little-endian, four ASCII characters each),
 * four at a time into three words of `out` from index `o`. Answers the OR of every pair's table value,
 * which holds INVALID's high bits when any pair was invalid.
 */
function decodeBlocks(count: number, out: Uint32Array, o: number): number {
  const words = scratchWords;
  let bad = 0;
  for (let i = 0; i < count; i += 4, o += 3) {
    const w0 = words[i] as number;
    const w1 = words[i + 1] as number;
    const w2 = words[i + 2] as number;
    const w3 = words[i + 3] as number;
    const a0 = bitsOf[((w0 & 127) << 7) | ((w0 >>> 8) & 127)] as number;
    const a1 = bitsOf[((w0 >>> 9) & 0x3f80) | (w0 >>> 24)] as number;
    const b0 = bitsOf[((w1 & 127) << 7) | ((w1 >>> 8) & 127)] as number;
    const b1 = bitsOf[((w1 >>> 9) & 0x3f80) | (w1 >>> 24)] as number;
    const c0 = bitsOf[((w2 & 127) << 7) | ((w2 >>> 8) & 127)] as number;
    const c1 = bitsOf[((w2 >>> 9) & 0x3f80) | (w2 >>> 24)] as number;
    const d0 = bitsOf[((w3 & 127) << 7) | ((w3 >>> 8) & 127)] as number;
    const d1 = bitsOf[((w3 >>> 9) & 0x3f80) | (w3 >>> 24)] as number;
    bad |= a0 | a1 | b0 | b1 | c0 | c1 | d0 | d1;
    // A group's three bytes: the high eight of its first twelve bits, then the other four and the
    // high four of its second twelve, then their low eight.
    out[o] = (a0 >>> 4) | ((((a0 & 15) << 4) | (a1 >>> 8)) << 8) | ((a1 & 255) << 16) | ((b0 >>> 4) << 24);
    out[o + 1] =
      ((b0 & 15) << 4) |
      (b1 >>> 8) |
      ((b1 & 255) << 8) |
      ((c0 >>> 4) << 16) |
      ((((c0 & 15) << 4) | (c1 >>> 8)) << 24);
    out[o + 2] =
      (c1 & 255) | ((d0 >>> 4) << 8) | ((((d0 & 15) << 4) | (d1 >>> 8)) << 16) | ((d1 & 255) << 24);
  }
  return bad;
}

/** The value of one Base64 character, or 255 for any other character. */
function sextet(code: number): number {
  return code < 128 ? (sextetOf[code] as number) : 255;
}
