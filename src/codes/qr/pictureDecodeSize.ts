import type { PictureSize } from "../../platform/pictures";

/** Pictures wider or taller than this are brought to this width before the code is searched. */
export const decodeWidth = 800;

/** The most pixels a picture is decoded at: the width rule's result is scaled down to fit. */
export const decodePixelBudget = 4_000_000;

/** The longest side a picture is decoded at, so that a very thin picture still fits a canvas. */
export const decodeMaxSide = 16_384;

/**
 * The largest picture accepted at all: about what a phone's browser can hold as a bitmap (512 MB of
 * pixels; a 108-megapixel photo fits). Anything claiming more is refused before it is decoded.
 */
export const maxPicturePixels = 2 ** 27;
export const maxPictureSide = 65_535;

/** Whether a picture of this size may be decoded at all. */
export function isDecodablePictureSize({ width, height }: PictureSize): boolean {
  return (
    Number.isInteger(width) &&
    Number.isInteger(height) &&
    width > 0 &&
    height > 0 &&
    width <= maxPictureSide &&
    height <= maxPictureSide &&
    width * height <= maxPicturePixels
  );
}

/**
 * The size a picture is read at, or nothing to refuse it. A picture over 800 pixels in either direction
 * is brought to a width of exactly 800 and a height of height / width × 800, rounded (at least 1): the
 * rule keys on the width, so a tall, narrow picture is widened. Where that would pass the pixel budget
 * (or the longest side), the result is scaled down to fit, keeping its proportions.
 */
export function pictureDecodeSize(size: PictureSize): PictureSize | undefined {
  if (!isDecodablePictureSize(size)) return undefined;
  let { width, height } = size;
  if (width > decodeWidth || height > decodeWidth) {
    height = Math.max(1, Math.round((height / width) * decodeWidth));
    width = decodeWidth;
  }
  const scale = Math.min(
    1,
    Math.sqrt(decodePixelBudget / (width * height)),
    decodeMaxSide / Math.max(width, height),
  );
  if (scale < 1) {
    width = Math.max(1, Math.floor(width * scale));
    height = Math.max(1, Math.floor(height * scale));
  }
  return { width, height };
}
