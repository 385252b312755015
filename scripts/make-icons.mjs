// Draws the app icon (a white padlock on a blue rounded square) into PNG files.
// Run by hand after changing the drawing: node scripts/make-icons.mjs
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

/**
 * Entry n is the byte n taken through eight steps of the reflected CRC-32 polynomial. XOR yields
 * signed numbers in JavaScript, so >>> 0 makes the entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Unsigned again, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts only the data, while the CRC covers type and data. An empty IEND therefore
 * takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, pixel) {
  // Each row is a filter byte (0, no filter) followed by four bytes per pixel: 769 bytes at size
  // 192.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x, y, size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA); the three bytes after these stay 0.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// Shape test in unit coordinates (0..1); answers "bg", "lock", "hole" or null.
function shape(u, v, rounded) {
  const r = rounded ? 0.2 : 0;
  // Distance beyond the inner square, 0 along the straight edges. At u = v = 0.05 both are 0.15,
  // and 0.045 > 0.04 puts the point outside the corner.
  const dx = Math.max(r - u, u - (1 - r), 0);
  const dy = Math.max(r - v, v - (1 - r), 0);
  if (rounded && dx * dx + dy * dy > r * r) return null;
  const inBody = u >= 0.27 && u <= 0.73 && v >= 0.45 && v <= 0.8;
  const ring = Math.hypot(u - 0.5, v - 0.45);
  const inShackle = v <= 0.45 && ring <= 0.17 && ring >= 0.1;
  const inStem = v <= 0.47 && ((u >= 0.33 && u <= 0.4) || (u >= 0.6 && u <= 0.67)) && v >= 0.35;
  const hole = Math.hypot(u - 0.5, v - 0.59) <= 0.05 || (u >= 0.48 && u <= 0.52 && v >= 0.59 && v <= 0.7);
  // The hole lies within the body, so it must be tested first.
  if (inBody && hole) return "hole";
  if (inBody || inShackle || inStem) return "lock";
  return "bg";
}

function pixelFor(rounded) {
  return (x, y, size) => {
    const n = 4;
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const u = (x + (i + 0.5) / n) / size;
        const v = (y + (j + 0.5) / n) / size;
        const s = shape(u, v, rounded);
        if (!s) continue;
        const c = s === "lock" ? [255, 255, 255] : [66 - v * 20, 134 - v * 30, 234 - v * 20];
        r += c[0];
        g += c[1];
        b += c[2];
        a += 255;
      }
    }
    const k = n * n;
    // Colour is averaged over the covered samples only, so edges don't darken; alpha is averaged
    // over all 16. With 8 covered, alpha is 127.5, rounded to 128. The zero case avoids 0 / 0.
    return a === 0 ? [0, 0, 0, 0] : [r / (a / 255), g / (a / 255), b / (a / 255), a / k].map(Math.round);
  };
}

writeFileSync("public/icons/app-192.png", png(192, pixelFor(false)));
writeFileSync("public/icons/app-512.png", png(512, pixelFor(false)));
writeFileSync("src/assets/icons/app_icon.png", png(256, pixelFor(true)));
console.log("icons written");
