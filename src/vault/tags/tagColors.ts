/** A colour as a 32-bit number: alpha, red, green and blue bytes from the high end. */
export type ArgbColor = number;

/** The colour of a tag whose colour text does not read. */
export const FALLBACK_TAG_COLOR: ArgbColor = 0xff4286ea;

const MAX_COLOR = 0xffffffff;
const HEX = /^[0-9a-fA-F]+$/;
const DECIMAL = /^[0-9]+$/;

/** A number that fits a colour's four bytes, or the fallback. */
function asColor(value: number): ArgbColor {
  return Number.isSafeInteger(value) && value <= MAX_COLOR ? value : FALLBACK_TAG_COLOR;
}

/**
 * A tag's colour text as the edit dialog and the selection chips read it: every "#" removed, "FF" put
 * in front of six remaining digits, the rest read as one hexadecimal number ("#ABC" is 0x00000ABC).
 * A text with anything but hexadecimal digits left, nothing left, or more than four bytes gives the
 * fallback colour; nothing is ever read in part.
 */
export function hexToColor(text: string): ArgbColor {
  let digits = text.replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (!HEX.test(digits) || digits.length > 8) return FALLBACK_TAG_COLOR;
  return asColor(Number.parseInt(digits, 16));
}

/**
 * A tag's colour text as the tag list reads it: the first "#" becomes "0xFF", then the whole text is
 * one number, hexadecimal after "0x" and decimal otherwise ("12" is 0x0000000C, "#ABC" 0x000FFABC).
 * Anything else in the text, no digits, or a number above four bytes gives the fallback colour.
 */
export function listTagColor(text: string): ArgbColor {
  const replaced = text.replace("#", "0xFF");
  if (replaced.startsWith("0x")) {
    const digits = replaced.slice(2);
    if (!HEX.test(digits) || digits.length > 8) return FALLBACK_TAG_COLOR;
    return asColor(Number.parseInt(digits, 16));
  }
  if (!DECIMAL.test(replaced)) return FALLBACK_TAG_COLOR;
  return asColor(Number(replaced));
}

/** The colour as a CSS colour text, with `opacity` (0 to 1) applied on top of its own alpha. */
export function colorToCss(color: ArgbColor, opacity = 1): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha * opacity).toFixed(4))})`;
}
