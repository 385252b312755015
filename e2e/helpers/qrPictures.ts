/*
 * Draws a QR code as a camera might have seen it and returns the pixels. renderScene builds a
 * mapping from the code's modules to the picture, inverts it, and looks up for each pixel what
 * lies there; blur, uneven light and noise are then laid over the result. One seeded generator
 * feeds the background, the light's direction and the noise in that order, so an added or removed
 * draw changes everything after it. qrModules also stands alone, for callers that need only the
 * grid.
 */
import QRCode from "qrcode";

/**
 * Synthetic photographs of QR codes, for tests and the reader benchmark: a code drawn through a perspective mapping onto a background, with
 * the faults a phone's picture has (tilt, weak contrast, few pixels per module, clutter, blur, noise,
 * uneven light). Deterministic for a seed.
 */

export interface RgbaPicture {
  width: number;
  height: number;
  /**
   * Four bytes a pixel in the order red, green, blue, alpha, row by row from the top, so the
   * length is width * height * 4.
   */
  data: Uint8ClampedArray;
}

export interface Scene {
  width: number;
  height: number;
  text: string;
  /** Pixels per module at the centre of the code. */
  moduleSize: number;
  /** Quiet zone in modules. */
  margin: number;
  /** Rotation in degrees. */
  angle: number;
  /** Perspective: how much the code recedes along x and y (0 = flat; 0.3 is a strong tilt). */
  tiltX: number;
  tiltY: number;
  /** Centre of the code, as fractions of the picture. */
  centerX: number;
  centerY: number;
  /**
   * Grey levels from 0 to 255. The light one also fills the quiet zone and the whole of a plain
   * background.
   */
  dark: number;
  light: number;
  background: "plain" | "busy";
  /** Standard deviation of the blur, in pixels. */
  blur: number;
  /** Standard deviation of the sensor noise, in grey levels. */
  noise: number;
  /** Strength of a light gradient across the picture, 0..1. */
  shade: number;
  seed: number;
}

/**
 * Each call creates its own stream, held in the closure. The seed is cut to an unsigned 32-bit
 * integer, so 1 and 1.5 give the same sequence; results run from 0 up to but not including 1.
 */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Matrix3 = [number, number, number, number, number, number, number, number, number];

/**
 * Matrices are stored row by row. The product applies b first and then a, so the order of the
 * arguments matters.
 */
function multiply(a: Matrix3, b: Matrix3): Matrix3 {
  const at = (m: Matrix3, row: number, col: number) => m[row * 3 + col] as number;
  const out = new Array(9).fill(0) as Matrix3;
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++)
      out[r * 3 + c] = at(a, r, 0) * at(b, 0, c) + at(a, r, 1) * at(b, 1, c) + at(a, r, 2) * at(b, 2, c);
  return out;
}

/**
 * Divides the cofactors by the determinant without checking it for zero. For the mapping in
 * renderScene the determinant is moduleSize squared, so a module size of 0 would yield infinities
 * or NaN.
 */
function invert(m: Matrix3): Matrix3 {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

function boxBlur(values: Float32Array, width: number, height: number, radius: number): void {
  if (radius < 1) return;
  const line = new Float32Array(Math.max(width, height));
  const pass = (count: number, length: number, at: (k: number, j: number) => number) => {
    for (let k = 0; k < count; k++) {
      for (let j = 0; j < length; j++) line[j] = values[at(k, j)] as number;
      let sum = 0;
      for (let j = -radius; j <= radius; j++) sum += line[Math.min(length - 1, Math.max(0, j))] as number;
      for (let j = 0; j < length; j++) {
        values[at(k, j)] = sum / (2 * radius + 1);
        sum +=
          (line[Math.min(length - 1, j + radius + 1)] as number) - (line[Math.max(0, j - radius)] as number);
      }
    }
  };
  pass(height, width, (y, x) => y * width + x);
  pass(width, height, (x, y) => y * width + x);
}

/** Three box blurs approach a Gaussian of the given standard deviation. */
function gaussianBlur(values: Float32Array, width: number, height: number, sigma: number): void {
  if (sigma <= 0) return;
  // Derived from the variance of three equal boxes. A sigma of 2 gives sqrt(17) / 2, about 2.06,
  // hence radius 2 and a window of five pixels.
  const radius = Math.max(1, Math.round(Math.sqrt((12 * sigma * sigma) / 3 + 1) / 2));
  for (let i = 0; i < 3; i++) boxBlur(values, width, height, radius);
}

function busyBackground(width: number, height: number, next: () => number): Float32Array[] {
  const channels = [0, 1, 2].map(() => new Float32Array(width * height));
  const base = [next() * 255, next() * 255, next() * 255];
  for (let c = 0; c < 3; c++) channels[c]?.fill(base[c] as number);
  const fill = (
    inside: (x: number, y: number) => boolean,
    colour: number[],
    x0: number,
    y0: number,
    x1: number,
    y1: number,
  ) => {
    // The bounds are clipped to the picture, so shapes may hang over its edges without writing
    // into a neighbouring row.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, y1); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, x1); x++)
        if (inside(x, y))
          for (let c = 0; c < 3; c++) (channels[c] as Float32Array)[y * width + x] = colour[c] as number;
  };
  for (let k = 0; k < 60; k++) {
    const colour =
      next() < 0.3
        ? [0, 0, 0].map(() => (next() < 0.5 ? 20 : 235))
        : [next() * 255, next() * 255, next() * 255];
    const x = next() * width;
    const y = next() * height;
    const size = 8 + next() * width * 0.15;
    if (next() < 0.5) fill(() => true, colour, x, y, x + size, y + size * (0.2 + next()));
    else
      fill(
        (px, py) => (px - x) ** 2 + (py - y) ** 2 < size * size,
        colour,
        x - size,
        y - size,
        x + size,
        y + size,
      );
  }
  // Text-like strokes: short dark bars in rows.
  for (let k = 0; k < 40; k++) {
    const x = next() * width;
    const y = next() * height;
    for (let j = 0; j < 12; j++)
      fill(() => true, [30, 30, 30], x + j * 7, y, x + j * 7 + 2 + next() * 4, y + 9);
  }
  return channels;
}

/**
 * Callers check that row and column lie within 0 to size - 1 before asking, since the quiet zone
 * is not part of the grid.
 */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const code = QRCode.create(text, { errorCorrectionLevel: "M" });
  const size = code.modules.size;
  return { size, dark: (row, col) => code.modules.get(row, col) === 1 };
}

export function renderScene(scene: Scene): RgbaPicture {
  const { width, height } = scene;
  const next = random(scene.seed);
  const code = qrModules(scene.text);
  // The quiet zone counts on both sides: a code of 21 modules with a margin of 4 spans 29.
  const span = code.size + 2 * scene.margin;
  const rad = (scene.angle * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  // Code plane (modules, centred) -> picture pixels.
  const half = span / 2;
  // Dividing by half makes the tilt the change in depth at the code's edge: a tiltX of 0.3 alone
  // runs from 0.7 to 1.3. The absolute tilts must add up to less than 1, or a corner reaches depth
  // zero.
  const perspective: Matrix3 = [1, 0, 0, 0, 1, 0, scene.tiltX / half, scene.tiltY / half, 1];
  const place: Matrix3 = [
    scene.moduleSize * cos,
    -scene.moduleSize * sin,
    scene.centerX * width,
    scene.moduleSize * sin,
    scene.moduleSize * cos,
    scene.centerY * height,
    0,
    0,
    1,
  ];
  // The loop walks over pixels and needs the way back to modules; going forward from the modules
  // would leave gaps.
  const inverse = invert(multiply(place, perspective));

  const channels =
    scene.background === "busy"
      ? busyBackground(width, height, next)
      : [0, 1, 2].map(() => new Float32Array(width * height).fill(scene.light));
  const samples = 3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      let inside = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const px = x + (sx + 0.5) / samples;
          const py = y + (sy + 0.5) / samples;
          // Dividing by w undoes the perspective, and adding half moves the origin from the code's
          // centre to its corner. Points with w at or below zero lie beyond the horizon and are
          // skipped.
          const w = inverse[6] * px + inverse[7] * py + inverse[8];
          const u = (inverse[0] * px + inverse[1] * py + inverse[2]) / w + half;
          const v = (inverse[3] * px + inverse[4] * py + inverse[5]) / w + half;
          if (u < 0 || v < 0 || u >= span || v >= span || w <= 0) continue;
          inside++;
          const col = Math.floor(u) - scene.margin;
          const row = Math.floor(v) - scene.margin;
          const isDark = col >= 0 && row >= 0 && col < code.size && row < code.size && code.dark(row, col);
          sum += isDark ? scene.dark : scene.light;
        }
      }
      if (inside === 0) continue;
      const all = samples * samples;
      const index = y * width + x;
      for (const channel of channels) {
        // Samples outside the code keep the background, which smooths the border. With six samples
        // of 240 inside and a background of 90, the pixel becomes (1440 + 270) / 9 = 190.
        channel[index] = (sum + (all - inside) * (channel[index] as number)) / all;
      }
    }
  }
  // Blurring comes before the noise, which would otherwise be smoothed away with the edges.
  for (const channel of channels) gaussianBlur(channel, width, height, scene.blur);

  const data = new Uint8ClampedArray(width * height * 4);
  const angle = next() * Math.PI * 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = y * width + x;
      const along = ((x / width - 0.5) * Math.cos(angle) + (y / height - 0.5) * Math.sin(angle)) * 2;
      const light = 1 - scene.shade * (0.5 + 0.5 * along);
      for (let c = 0; c < 3; c++) {
        // Three uniform draws less 1.5 have mean 0 and standard deviation 0.5; doubling makes it
        // 1, so scene.noise is the deviation in grey levels. Each channel draws its own, which
        // tints the noise.
        const gauss = (next() + next() + next() - 1.5) * 2;
        // The clamped array rounds and limits the value, so bright noise stops at 255 instead of
        // wrapping round to black.
        data[index * 4 + c] = (channels[c]?.[index] as number) * light + gauss * scene.noise;
      }
      data[index * 4 + 3] = 255;
    }
  }
  return { width, height, data };
}
