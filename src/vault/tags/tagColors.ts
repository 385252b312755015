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

const WHITE: ArgbColor = 0xffffffff;
/** The dark text colour for fills that white text does not read on. */
export const DARK_TEXT_COLOR: ArgbColor = 0xff212121;
/** The least contrast between normal-size text and its background. */
const TEXT_CONTRAST = 4.5;

const channel = (color: ArgbColor, shift: number) => (color >>> shift) & 0xff;
const opaque = (red: number, green: number, blue: number): ArgbColor =>
  (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;

/** The opaque colour that `color`, at `opacity` on top of its own alpha, shows over `backdrop`. */
export function shownOver(color: ArgbColor, backdrop: ArgbColor = WHITE, opacity = 1): ArgbColor {
  const alpha = (channel(color, 24) / 255) * opacity;
  const mix = (shift: number) =>
    Math.round(channel(color, shift) * alpha + channel(backdrop, shift) * (1 - alpha));
  return opaque(mix(16), mix(8), mix(0));
}

function luminance(color: ArgbColor): number {
  const linear = (shift: number) => {
    const value = channel(color, shift) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** White for text on `fill` (shown over white) where it reads, else the dark text colour. */
export function readableTextOn(fill: ArgbColor): ArgbColor {
  return contrastRatio(WHITE, shownOver(fill)) >= TEXT_CONTRAST ? WHITE : DARK_TEXT_COLOR;
}

/**
 * `color` (shown over white) as text on the opaque `background`: unchanged where it reads, else mixed
 * with black just enough to read, so it keeps its hue.
 */
export function readableInk(color: ArgbColor, background: ArgbColor): ArgbColor {
  const ink = shownOver(color);
  for (let black = 0; black < 1; black += 0.02) {
    const darker = shownOver(ink, 0xff000000, 1 - black);
    if (contrastRatio(darker, background) >= TEXT_CONTRAST) return darker;
  }
  return 0xff000000;
}
