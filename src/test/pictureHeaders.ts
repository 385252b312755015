/** Picture headers written byte by byte, for the tests of the header reader. */

export const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
export const be32 = (n: number): number[] => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
export const be16 = (n: number): number[] => [(n >>> 8) & 255, n & 255];
export const le16 = (n: number): number[] => [n & 255, (n >>> 8) & 255];
export const le24 = (n: number): number[] => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
export const le32 = (n: number): number[] => [...le16(n & 0xffff), ...le16((n >>> 16) & 0xffff)];

/** A PNG's signature and its IHDR chunk for an 8-bit RGBA picture of that size. */
export const pngHeader = (width: number, height: number): number[] => [
  0x89,
  ...ascii("PNG\r\n\x1a\n"),
  ...be32(13),
  ...ascii("IHDR"),
  ...be32(width),
  ...be32(height),
  8,
  6,
  0,
  0,
  0,
];

/** A JPEG frame header up to its first component: the marker, 8 bits, the size, three components. */
export const jpegFrameStart = (marker: number, width: number, height: number): number[] => [
  0xff,
  marker,
  ...be16(17),
  8,
  ...be16(height),
  ...be16(width),
  3,
  1,
  0x22,
  0,
];

/** A WebP file: the RIFF header around the chunk. */
export const riff = (chunk: number[]): number[] => [
  ...ascii("RIFF"),
  ...le32(4 + chunk.length),
  ...ascii("WEBP"),
  ...chunk,
];
