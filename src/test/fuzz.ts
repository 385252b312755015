import fc from "fast-check";
import { expect, vi } from "vitest";
import { FixedTextError } from "../platform/errors";

/**
 * Shared pieces of the property tests of the readers of outside input: their run counts, the inputs
 * they throw at the readers, and the checks that no message carries input text.
 */

const DEFAULT_SEED = 20_240_501;

const scaleText = Number(process.env.FUZZ_SCALE ?? "1");
const scale = Number.isFinite(scaleText) && scaleText > 0 ? scaleText : 1;
// A longer hunt gives each test the time of its longer runs.
if (scale > 1) vi.setConfig({ testTimeout: 5_000 * scale });

/**
 * The parameters of one property: its number of runs, kept small so that the unit suite stays fast,
 * and a fixed seed, so that a failure repeats. `FUZZ_SEED` (a number, or "random") and `FUZZ_SCALE`
 * (a factor on every run count) make a longer hunt by hand: `FUZZ_SEED=random FUZZ_SCALE=50 npx vitest
 * run property`.
 */
export function runs(numRuns: number): { numRuns: number; seed?: number } {
  const seedText = process.env.FUZZ_SEED;
  const total = Math.max(1, Math.round(numRuns * scale));
  if (seedText === "random") return { numRuns: total };
  const seed = seedText === undefined ? DEFAULT_SEED : Number(seedText);
  return { numRuns: total, seed: Number.isInteger(seed) ? seed : DEFAULT_SEED };
}

// ---------------------------------------------------------------------------------------------------
// Secrets in the input, and messages that must not carry them

/** Every secret put into an input begins with this text. */
export const SECRET_PREFIX = "SECRET-";

/** Pieces of the prefix: a message holding one of them quotes the input, even a cut part of it. */
const secretPieces = ["SECRE", "ECRET", "CRET-"];

const hexDigit = fc.constantFrom(..."0123456789abcdef");

/** "SECRET-" and six hexadecimal digits. */
export const secretMarker: fc.Arbitrary<string> = fc
  .string({ unit: hexDigit, minLength: 6, maxLength: 6 })
  .map((digits) => SECRET_PREFIX + digits);

/** Whether a text holds a secret marker or a piece of one. */
export function holdsSecret(text: string): boolean {
  return secretPieces.some((piece) => text.includes(piece));
}

/** Fails when one of the messages holds a secret marker or a piece of one. */
export function expectNoSecret(messages: Iterable<string | undefined>): void {
  for (const message of messages) {
    if (message !== undefined && holdsSecret(message)) {
      expect.fail(`A message quotes the input: ${JSON.stringify(message)}`);
    }
  }
}

/**
 * Checks what a reader threw: one of the app's fixed-text errors (or a given type of them), whose
 * message, name and text form carry no secret.
 */
export function expectFixedTextFailure(
  error: unknown,
  type: abstract new (...args: never[]) => Error = FixedTextError,
): void {
  if (!(error instanceof type)) {
    const name = error instanceof Error ? error.name : typeof error;
    expect.fail(`The reader threw ${name}, not a ${type.name}`);
  }
  expectNoSecret([error.message, error.name, String(error)]);
}

/**
 * Spies on the console for the rest of the test (the suite restores the spies after each test): the
 * lines logged at every level, each its arguments joined by a blank. Nothing reaches the terminal.
 */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(" "),
      );
    });
  }
  return lines;
}

// ---------------------------------------------------------------------------------------------------
// Texts and bytes

/** Texts of any UTF-16 code units, lone surrogates included. */
export const anyCodeUnits: fc.Arbitrary<string> = fc
  .array(fc.integer({ min: 0, max: 0xffff }), { maxLength: 24 })
  .map((units) => String.fromCharCode(...units));

/** A text with a secret marker somewhere in it. */
export const secretText: fc.Arbitrary<string> = fc
  .tuple(fc.string({ maxLength: 4 }), secretMarker, fc.string({ maxLength: 4 }))
  .map(([before, marker, after]) => before + marker + after);

/** Any text: printable, of any code point, of any code units, or carrying a secret. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 24 }),
  fc.string({ unit: "binary", maxLength: 24 }),
  anyCodeUnits,
  secretText,
);

/** Byte sequences that are not UTF-8: stray continuation bytes, cut sequences, overlong forms, surrogates. */
export const invalidUtf8: fc.Arbitrary<Uint8Array> = fc
  .tuple(
    fc.uint8Array({ maxLength: 8 }),
    fc.constantFrom(
      [0x80],
      [0xbf],
      [0xc0, 0xaf],
      [0xc3],
      [0xe2, 0x82],
      [0xed, 0xa0, 0x80],
      [0xf0, 0x9f, 0x98],
      [0xf5, 0x80, 0x80, 0x80],
      [0xff],
      [0xfe, 0xff],
    ),
    fc.uint8Array({ maxLength: 8 }),
  )
  .map(([before, bad, after]) => new Uint8Array([...before, ...bad, ...after]));

/** Any bytes: random, of any length up to a few hundred, or surely not UTF-8. */
export const anyBytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  fc.uint8Array({ minLength: 64, maxLength: 600 }),
  invalidUtf8,
);

// ---------------------------------------------------------------------------------------------------
// Damage to valid encodings

export type Mutation =
  | { readonly kind: "cut"; readonly at: number }
  | { readonly kind: "flip"; readonly at: number; readonly bit: number }
  | { readonly kind: "drop"; readonly at: number; readonly length: number }
  | { readonly kind: "insert"; readonly at: number; readonly unit: number }
  | { readonly kind: "set"; readonly at: number; readonly unit: number }
  | { readonly kind: "repeat"; readonly at: number; readonly length: number };

const place = fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true });

/** A change of a byte or code-unit sequence, at a place given as a fraction of its length. */
export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant("cut" as const), at: place }),
  fc.record({ kind: fc.constant("flip" as const), at: place, bit: fc.integer({ min: 0, max: 7 }) }),
  fc.record({ kind: fc.constant("drop" as const), at: place, length: fc.integer({ min: 1, max: 16 }) }),
  fc.record({ kind: fc.constant("insert" as const), at: place, unit: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant("set" as const), at: place, unit: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant("repeat" as const), at: place, length: fc.integer({ min: 1, max: 64 }) }),
);

/** One to four changes. */
export const mutations: fc.Arbitrary<Mutation[]> = fc.array(mutation, { minLength: 1, maxLength: 4 });

function applyToUnits(units: number[], changes: readonly Mutation[], width: number): number[] {
  let out = units;
  for (const change of changes) {
    const at = Math.floor(change.at * out.length);
    switch (change.kind) {
      case "cut":
        out = out.slice(0, at);
        break;
      case "flip":
        if (out.length > 0)
          out = out.map((unit, i) => (i === at ? (unit ^ (1 << change.bit)) & width : unit));
        break;
      case "drop":
        out = [...out.slice(0, at), ...out.slice(at + change.length)];
        break;
      case "insert":
        out = [...out.slice(0, at), change.unit, ...out.slice(at)];
        break;
      case "set":
        if (out.length > 0) out = out.map((unit, i) => (i === at ? change.unit : unit));
        break;
      case "repeat":
        out = [...out.slice(0, at + change.length), ...out.slice(at)];
        break;
    }
  }
  return out;
}

/** The bytes with the changes applied, in order; the original stays as it was. */
export function mutateBytes(bytes: Uint8Array, changes: readonly Mutation[]): Uint8Array {
  return new Uint8Array(applyToUnits([...bytes], changes, 0xff));
}

/** The text with the changes applied to its UTF-16 code units (so lone surrogates may appear). */
export function mutateText(text: string, changes: readonly Mutation[]): string {
  const units: number[] = [];
  for (let i = 0; i < text.length; i++) units.push(text.charCodeAt(i));
  const changed = applyToUnits(units, changes, 0xffff);
  // In pieces: a long text spread into one call would overflow the stack.
  let out = "";
  for (let i = 0; i < changed.length; i += 4096) out += String.fromCharCode(...changed.slice(i, i + 4096));
  return out;
}

// ---------------------------------------------------------------------------------------------------
// JSON

/** Number texts that JSON allows and JavaScript reads oddly: infinite, past the safe integers, -0, denormal. */
export const oddNumberTexts = [
  "1e999",
  "-1e999",
  "1.7976931348623157e308",
  "123456789012345678901234567890",
  "9007199254740993",
  "-9007199254740993",
  "-0",
  "4.9e-324",
  "1e-400",
  "0.5",
  "-2.5",
] as const;

/** Arrays and objects nested thousands deep. */
export const deepJsonTexts = [
  `${"[".repeat(5_000)}${"]".repeat(5_000)}`,
  `${'{"a":'.repeat(3_000)}null${"}".repeat(3_000)}`,
  `${'[{"id":'.repeat(1_000)}"x"${"}]".repeat(1_000)}`,
] as const;

const rawTexts: readonly string[] = [...oddNumberTexts, ...deepJsonTexts];

/**
 * A JSON value that the JSON text writer turns into one of the raw texts above (`jsonText`): how an odd
 * number or a deep nesting gets into a generated document.
 */
export const rawJsonLeaf: fc.Arbitrary<string> = fc
  .integer({ min: 0, max: rawTexts.length - 1 })
  .map((index) => `@@raw:${index}@@`);

/** A JSON value of any kind, small, with texts of any code units, secrets, odd numbers and deep nesting. */
export const anyJsonValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown; leaf: unknown }>((tie) => ({
  leaf: fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    anyText,
    rawJsonLeaf,
  ),
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    tie("leaf"),
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(anyText, tie("value"), { maxKeys: 4 }),
  ),
})).value;

/** The JSON text of a value, each raw leaf replaced by its raw text. */
export function jsonText(value: unknown): string {
  return (JSON.stringify(value) ?? "null").replace(
    /"@@raw:(\d+)@@"/g,
    (_, index: string) => rawTexts[Number(index)] ?? "null",
  );
}

/** A valid value most of the time, else a JSON value of any kind (the wrong type, as a rule). */
export function validOrAny<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<T | unknown> {
  return fc.oneof({ weight: 9, arbitrary: valid }, { weight: 1, arbitrary: anyJsonValue });
}

/**
 * Texts handed to a JSON reader: text of any kind, any JSON value, raw odd texts, and the given valid
 * texts damaged.
 */
export function jsonReaderInput(valid: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.oneof(
    anyText,
    anyJsonValue.map(jsonText),
    fc.constantFrom(...rawTexts),
    valid,
    fc.tuple(valid, mutations).map(([text, changes]) => mutateText(text, changes)),
  );
}

/** The function, printed as the label when it is part of a counterexample. */
export function described<F extends object>(label: string, fn: F): F {
  return Object.assign(fn, { [fc.toStringMethod]: () => label });
}

/**
 * The predicate of a property, followed by the check that no console line it caused quotes the input:
 * a leak fails the run that caused it, so its counterexample is reported.
 */
export function noLeaks<A extends unknown[], R>(
  lines: string[],
  predicate: (...args: A) => R,
): (...args: A) => R {
  return (...args: A) => {
    lines.length = 0;
    const result = predicate(...args);
    if (result instanceof Promise) {
      return result.then((value: unknown) => {
        expectNoSecret(lines);
        return value;
      }) as R;
    }
    expectNoSecret(lines);
    return result;
  };
}

type Arbitraries<Ts extends [unknown, ...unknown[]]> = { [K in keyof Ts]: fc.Arbitrary<Ts[K]> };

/**
 * Checks the property over the arbitraries for `numRuns` runs (as `runs` counts them), with the
 * console captured for the rest of the test: each run is followed by the check that no console line
 * it caused quotes the input (`noLeaks`). A run fails when the predicate throws or answers false.
 */
export function assertWithoutLeaks<Ts extends [unknown, ...unknown[]]>(
  arbitraries: Arbitraries<Ts>,
  predicate: (...args: Ts) => unknown,
  numRuns: number,
): void {
  const lines = captureConsole();
  const args = [...arbitraries, noLeaks(lines, predicate)] as unknown as Parameters<typeof fc.property<Ts>>;
  fc.assert(fc.property<Ts>(...args), runs(numRuns));
}

/** `assertWithoutLeaks` for a predicate that answers a promise. */
export function assertAsyncWithoutLeaks<Ts extends [unknown, ...unknown[]]>(
  arbitraries: Arbitraries<Ts>,
  predicate: (...args: Ts) => Promise<unknown>,
  numRuns: number,
): Promise<void> {
  const lines = captureConsole();
  const args = [...arbitraries, noLeaks(lines, predicate)] as unknown as Parameters<
    typeof fc.asyncProperty<Ts>
  >;
  return fc.assert(fc.asyncProperty<Ts>(...args), runs(numRuns));
}
