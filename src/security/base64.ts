import { FormatError } from "../model/errors";

/**
 * Standard Base64 with padding, fast on large values (the sealed vault): a table per character and
 * one text decode, instead of building the text a character at a time. Decoding is strict: whole
 * groups of four, padding only at the end, no other characters, and no stray bits in the last group.
 */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const EQUALS = 61;
const encodeTable = new Uint8Array(64);
const decodeTable = new Uint8Array(256).fill(255);
for (let i = 0; i < 64; i++) {
  const code = ALPHABET.charCodeAt(i);
  encodeTable[i] = code;
  decodeTable[code] = i;
}

const asciiDecoder = new TextDecoder();
const asciiEncoder = new TextEncoder();

export function encodeBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (const whole = length - (length % 3); i < whole; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o++] = encodeTable[n >>> 18] as number;
    out[o++] = encodeTable[(n >>> 12) & 63] as number;
    out[o++] = encodeTable[(n >>> 6) & 63] as number;
    out[o++] = encodeTable[n & 63] as number;
  }
  const rest = length - i;
  if (rest > 0) {
    const n = ((bytes[i] as number) << 16) | (rest === 2 ? (bytes[i + 1] as number) << 8 : 0);
    out[o++] = encodeTable[n >>> 18] as number;
    out[o++] = encodeTable[(n >>> 12) & 63] as number;
    out[o++] = rest === 2 ? (encodeTable[(n >>> 6) & 63] as number) : EQUALS;
    out[o++] = EQUALS;
  }
  return asciiDecoder.decode(out);
}

const invalid = () => new FormatError("The text is not valid Base64");

export function decodeBase64(text: string): Uint8Array {
  const chars = asciiEncoder.encode(text);
  if (chars.length !== text.length || chars.length % 4 !== 0) throw invalid();
  if (chars.length === 0) return new Uint8Array(0);
  const padding = chars[chars.length - 1] === EQUALS ? (chars[chars.length - 2] === EQUALS ? 2 : 1) : 0;
  const out = new Uint8Array((chars.length / 4) * 3 - padding);
  const groups = chars.length / 4 - (padding > 0 ? 1 : 0);
  let o = 0;
  let c = 0;
  for (let g = 0; g < groups; g++, c += 4) {
    const a = decodeTable[chars[c] as number] as number;
    const b = decodeTable[chars[c + 1] as number] as number;
    const d = decodeTable[chars[c + 2] as number] as number;
    const e = decodeTable[chars[c + 3] as number] as number;
    if ((a | b | d | e) === 255) throw invalid();
    const n = (a << 18) | (b << 12) | (d << 6) | e;
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding > 0) {
    const a = decodeTable[chars[c] as number] as number;
    const b = decodeTable[chars[c + 1] as number] as number;
    const d = padding === 1 ? (decodeTable[chars[c + 2] as number] as number) : 0;
    if ((a | b | d) === 255) throw invalid();
    if (padding === 2 ? (b & 15) !== 0 : (d & 3) !== 0) throw invalid();
    const n = (a << 18) | (b << 12) | (d << 6);
    out[o++] = n >>> 16;
    if (padding === 1) out[o++] = (n >>> 8) & 255;
  }
  return out;
}
