/*
 * Draws synthetic photographs of QR codes, kind by kind, and has each reader try the same
 * pictures, counting the correct texts and timing the attempts. A kind's make supplies the fields
 * it changes, scene lays them over fixed defaults, and renderScene turns the result into pixels.
 * The readers share one signature that takes a pass number, and the second pass runs when the
 * first returns nothing. Counts are gathered per kind and then added to totals, while times go
 * straight into the totals. A poor count does not fail the test, since the figures are printed and
 * not asserted.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import jsQR from "jsqr";
import { it } from "vitest";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { type RgbaPicture, random, renderScene, type Scene } from "../e2e/helpers/qrPictures";

/**
 * How many real-looking pictures each QR reader reads: jsQR and zxing-wasm, each with a local
 * (hybrid) binarizer first and a global-histogram binarizer as the second pass. Prints counts per kind
 * of picture and the median time per picture.
 */

const texts = [
  "otpauth://totp/Example:alice@example.com?secret=JBFHX9CSUMMI2IFV&issuer=Example",
  "otpauth://totp/%E7%A4%BA%E4%BE%8B:bob?secret=HXDMVJECJJWSRB3HWIZR4IFUGFTMXBOZ&issuer=%E7%A4%BA%E4%BE%8B&algorithm=SHA256&digits=8&period=30",
  `otpauth-migration://offline?data=${"CjMKCkhlbGxvId6tvu8SEmFsaWNlQGV4YW1wbGUuY29tGgdFeGFtcGxlIAEoATACEAEYASAA".repeat(3)}`,
];

type Kind = { name: string; make: (next: () => number) => Partial<Scene> };
const between = (next: () => number, low: number, high: number) => low + (high - low) * next();

const kinds: Kind[] = [
  { name: "clean", make: (n) => ({ moduleSize: between(n, 5, 9) }) },
  {
    name: "tilted",
    // Each field takes the next number of the sequence in the order written, so adding or moving a
    // field changes the pictures of this kind.
    make: (n) => ({
      moduleSize: between(n, 4, 7),
      angle: between(n, -45, 45),
      tiltX: between(n, -0.35, 0.35),
      tiltY: between(n, -0.35, 0.35),
    }),
  },
  {
    name: "low contrast",
    make: (n) => {
      // Drawn first because dark is derived from it: a light of 120 with a difference of 45 gives
      // a dark of 75.
      const light = between(n, 120, 230);
      return { moduleSize: between(n, 4, 7), light, dark: light - between(n, 18, 45), noise: 2 };
    },
  },
  { name: "small", make: (n) => ({ moduleSize: between(n, 1.4, 2.6), noise: 2 }) },
  {
    name: "busy background",
    // A draw below 0.5 gives a margin of 1 and a higher one 2, both narrower than the default of 4
    // in scene.
    make: (n) => ({
      background: "busy",
      moduleSize: between(n, 3, 5),
      margin: 1 + Math.floor(n() * 2),
      centerX: between(n, 0.35, 0.65),
      centerY: between(n, 0.35, 0.65),
      angle: between(n, -15, 15),
    }),
  },
  { name: "blur", make: (n) => ({ moduleSize: between(n, 4, 7), blur: between(n, 1.6, 3.2), noise: 2 }) },
  {
    name: "photo (all at once)",
    make: (n) => {
      const light = between(n, 150, 220);
      return {
        background: n() < 0.5 ? "busy" : "plain",
        moduleSize: between(n, 3, 6),
        margin: 2,
        angle: between(n, -30, 30),
        tiltX: between(n, -0.25, 0.25),
        tiltY: between(n, -0.25, 0.25),
        light,
        dark: light - between(n, 60, 120),
        blur: between(n, 0.5, 1.4),
        noise: between(n, 3, 6),
        shade: between(n, 0.2, 0.5),
      };
    },
  },
];

/**
 * Builds the full description of one picture. The kind's fields are spread last so that they win
 * over the defaults. The text cycles with the index, and the test works out the expected text by
 * the same rule, so the two must change together.
 */
function scene(kind: Kind, index: number): Scene {
  // Seeds stay distinct between kinds up to 1000 pictures each: picture 5 of "low contrast", kind
  // 2, gets 2006.
  const next = random(1000 * kinds.indexOf(kind) + index + 1);
  return {
    width: 800,
    height: 600,
    text: texts[index % texts.length] as string,
    moduleSize: 6,
    margin: 4,
    angle: 0,
    tiltX: 0,
    tiltY: 0,
    centerX: 0.5,
    centerY: 0.5,
    dark: 20,
    light: 235,
    background: "plain",
    blur: 0,
    noise: 0,
    shade: 0,
    seed: index + 7,
    ...kind.make(next),
  };
}

/** ZXing's global-histogram threshold for jsQR's second pass: the valley between the two highest peaks. */
function globalHistogramPicture(picture: RgbaPicture): RgbaPicture {
  const { width, height, data } = picture;
  const luminance = new Uint8Array(width * height);
  // 32 buckets of 8 grey levels each: value 235 falls into bucket 29.
  const buckets = new Array(32).fill(0) as number[];
  for (let i = 0; i < luminance.length; i++) {
    // The weights 2, 5 and 1 add up to 8, so the shift by 3 brings the sum back to 0 to 255.
    const value =
      ((data[i * 4] as number) * 2 + (data[i * 4 + 1] as number) * 5 + (data[i * 4 + 2] as number)) >> 3;
    luminance[i] = value;
    buckets[value >> 3] = (buckets[value >> 3] as number) + 1;
  }
  let first = 0;
  for (let i = 1; i < 32; i++) if ((buckets[i] as number) > (buckets[first] as number)) first = i;
  let second = 0;
  let secondScore = 0;
  // The squared distance keeps a neighbour of the tallest peak from being taken as the second one.
  // With first at 29, 1,000 pixels in bucket 2 score 729,000, while 50,000 pixels in bucket 28
  // score 50,000.
  for (let i = 0; i < 32; i++) {
    const score = (i - first) ** 2 * (buckets[i] as number);
    if (score > secondScore) {
      second = i;
      secondScore = score;
    }
  }
  const low = Math.min(first, second);
  const high = Math.max(first, second);
  let valley = high - 1;
  let valleyScore = -1;
  // Prefers sparse buckets that lie nearer the high peak, since the distance from the low one is
  // squared. With peaks at 2 and 29 and nothing between them, bucket 20 wins with 18² × 9 = 2916
  // times the height of the high peak.
  for (let i = high - 1; i > low; i--) {
    const fromLow = i - low;
    const score = fromLow * fromLow * (high - i) * ((buckets[high] as number) - (buckets[i] as number));
    if (score > valleyScore) {
      valley = i;
      valleyScore = score;
    }
  }
  // Back from a bucket to a grey level: bucket 20 gives 160, so 159 turns black and 160 white.
  const threshold = valley << 3;
  const out = new Uint8ClampedArray(data.length);
  for (let i = 0; i < luminance.length; i++) {
    const value = (luminance[i] as number) < threshold ? 0 : 255;
    out[i * 4] = out[i * 4 + 1] = out[i * 4 + 2] = value;
    out[i * 4 + 3] = 255;
  }
  return { width, height, data: out };
}

/**
 * Resolves to the decoded text, or to undefined when the pass finds no code; the test relies on
 * undefined to start the second pass.
 */
type Reader = (picture: RgbaPicture, pass: 1 | 2) => Promise<string | undefined>;

const readers: Record<string, Reader> = {
  jsqr: async (picture, pass) => {
    const input = pass === 1 ? picture : globalHistogramPicture(picture);
    return jsQR(input.data, input.width, input.height)?.data;
  },
  "zxing-wasm": async (picture, pass) => {
    // Node has no ImageData class, so a plain object with the same fields is cast to it.
    const image = { data: picture.data, width: picture.width, height: picture.height, colorSpace: "srgb" };
    const [first] = await readBarcodes(image as ImageData, {
      formats: ["QRCode"],
      binarizer: pass === 1 ? "LocalAverage" : "GlobalHistogram",
      maxNumberOfSymbols: 1,
    });
    return first?.text;
  },
};

function median(values: number[]): number {
  // Sorts a copy, as sort works in place. An even count yields the upper of the two middle values,
  // so 1, 2, 3, 4 gives 3.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

it("QR readers on synthetic photographs", async () => {
  const require = createRequire(import.meta.url);
  // The module is loaded from disk and awaited here, so that its start-up does not count towards
  // the first timed picture.
  await prepareZXingModule({
    overrides: {
      wasmBinary: new Uint8Array(readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm"))).buffer,
    },
    fireImmediately: true,
  });
  const perKind = Number(process.env.QR_PICTURES ?? 24);
  const names = Object.keys(readers);
  const rows: string[] = [];
  const totals = Object.fromEntries(
    names.map((name) => [name, { first: 0, both: 0, times: [] as number[] }]),
  );
  for (const kind of kinds) {
    const counts = Object.fromEntries(names.map((name) => [name, { first: 0, both: 0 }]));
    for (let index = 0; index < perKind; index++) {
      // Rendered before the timer starts, and shared by the readers.
      const picture = renderScene(scene(kind, index));
      const expected = texts[index % texts.length];
      for (const name of names) {
        const read = readers[name] as Reader;
        const start = performance.now();
        const first = await read(picture, 1);
        // A wrong text from the first pass is not retried. A correct first pass therefore counts
        // in both columns, and "both" is never lower than "first".
        const text = first ?? (await read(picture, 2));
        totals[name]?.times.push(performance.now() - start);
        if (first === expected) (counts[name] as { first: number }).first++;
        if (text === expected) (counts[name] as { both: number }).both++;
      }
    }
    rows.push(
      `  ${kind.name.padEnd(22)}${names.map((name) => `${`${counts[name]?.first}`.padStart(4)} ${`${counts[name]?.both}`.padStart(4)}      `).join("")}`,
    );
    for (const name of names) {
      (totals[name] as { first: number }).first += counts[name]?.first ?? 0;
      (totals[name] as { both: number }).both += counts[name]?.both ?? 0;
    }
  }
  const all = perKind * kinds.length;
  console.log(
    [
      "",
      `QR readers: pictures read out of ${perKind} per kind (800×600; first pass, then with the second pass)`,
      `  ${"kind".padEnd(22)}${names.map((name) => name.padEnd(16)).join("")}`,
      `  ${"".padEnd(22)}${names.map(() => "1st  both      ").join("")}`,
      ...rows,
      `  ${`all ${all}`.padEnd(22)}${names.map((name) => `${`${totals[name]?.first}`.padStart(4)} ${`${totals[name]?.both}`.padStart(4)}      `).join("")}`,
      `  median ms per picture (both passes when needed): ${names.map((name) => `${name} ${median(totals[name]?.times ?? []).toFixed(1)}`).join(", ")}`,
      "",
    ].join("\n"),
  );
});
