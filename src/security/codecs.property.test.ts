/*
 * Feeds generated input to the Base64 codec, the XOR cipher and the at-rest cipher, and checks
 * rules that hold for whatever is drawn. Two kinds of property recur: a value written and read
 * back is unchanged, and arbitrary or damaged input either gives an acceptable answer or fails
 * with a fixed-text error. Damaged input starts from a real encoded or sealed value, so it gets
 * past the first checks more often than random text would.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeBase64, encodeBase64 } from "../encoding/base64";
import { AppError, FormatError } from "../model/errors";
import { createFakeKeystore } from "../platform/fake/keystore";
import { createSeededRandom } from "../platform/fake/random";
import { createBrowserKeystore } from "../platform/keystore";
import { anyText, expectFixedTextFailure, mutateText, mutations, runs, secretText } from "../test/fuzz";
import { AtRestCipherService, isPlainValue } from "./AtRestCipherService";
import { xorDecrypt, xorEncrypt } from "./xorCipher";

/** Texts without lone surrogates: what UTF-8 carries unchanged. */
const wellFormedText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: "binary", maxLength: 40 }),
  secretText,
);

/**
 * Includes "=" so that padding also turns up in the middle of a text, where strict decoding must
 * refuse it.
 */
const base64Alphabet = fc.constantFrom(
  ..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=",
);
/** Texts near Base64: its own characters, any characters, and real Base64 damaged. */
const base64Input = fc.oneof(
  fc.string({ unit: base64Alphabet, maxLength: 24 }),
  anyText,
  fc
    .tuple(fc.uint8Array({ maxLength: 30 }), mutations)
    .map(([bytes, changes]) => mutateText(encodeBase64(bytes), changes)),
);

describe("Base64 decoding, over any text", () => {
  it("answers bytes whose encoding is the text itself, or fails with its fixed text", () => {
    // The start may lie beyond the end of the text. Failing is then accepted, and so is an empty
    // answer, since `slice` gives the empty text there too.
    fc.assert(
      fc.property(base64Input, fc.nat(6), (text, start) => {
        let bytes: Uint8Array;
        try {
          bytes = decodeBase64(text, start);
        } catch (error) {
          expectFixedTextFailure(error, FormatError);
          expect((error as Error).message).toBe("The text is not valid Base64");
          return;
        }
        // Strict: every byte sequence has exactly one text.
        expect(encodeBase64(bytes)).toBe(text.slice(start));
      }),
      runs(300),
    );
  });

  it("reads back what it writes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
      }),
      runs(200),
    );
  });

  it("reads a long text whole, and one damaged anywhere as strictly as a short one", () => {
    // Long enough to be read in several pieces; the damage also falls on the pieces' edges.
    const damage = fc.record({
      position: fc.oneof(fc.nat(), fc.constantFrom(0, 15, 16, 32_767, 32_768, 32_771, 65_535, 65_536)),
      character: fc.constantFrom("A", "/", "=", " ", "\n", "-", "é", "中", "\u{1F511}"),
    });
    // A body of 80,000 bytes encodes to 106,668 characters, so the largest fixed positions, 65,535
    // and 65,536, can fall inside it.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 80_000 }), fc.nat(4), damage, (length, start, change) => {
        const bytes = createSeededRandom(length + 1).bytes(length);
        // The prefix is cut to exactly `start` characters, so decoding begins at the first Base64
        // character: a start of 2 puts "qs" in front.
        const text = "qs1:".slice(0, start) + encodeBase64(bytes);
        expect(decodeBase64(text, start)).toEqual(bytes);
        // The remainder keeps the damage inside the encoded part: 30 bytes give 40 characters, so
        // position 65,536 lands 16 after the start. With no bytes the divisor would be 0, hence
        // the minimum of 1; the character is then simply appended.
        const at = start + (change.position % Math.max(1, text.length - start));
        const damaged = text.slice(0, at) + change.character + text.slice(at + 1);
        let decoded: Uint8Array;
        try {
          decoded = decodeBase64(damaged, start);
        } catch (error) {
          expect((error as Error).message).toBe("The text is not valid Base64");
          return;
        }
        // Damage can still leave valid Base64, for instance when "A" replaces another letter or
        // itself. The decoded bytes must then stand for the damaged text exactly.
        expect(encodeBase64(decoded)).toBe(damaged.slice(start));
      }),
      runs(40),
    );
  });
});

describe("XOR cipher, over any input", () => {
  it("deciphers any text with any key, or fails with a fixed-text error", () => {
    // The empty key is drawn on purpose, because deciphering a non-empty text with it must fail
    // with an error of the app's own.
    fc.assert(
      fc.property(fc.oneof(base64Input, secretText), fc.oneof(anyText, fc.constant("")), (text, key) => {
        try {
          expect(typeof xorDecrypt(text, key)).toBe("string");
        } catch (error) {
          expectFixedTextFailure(error, AppError);
        }
      }),
      runs(300),
    );
  });

  it("reads back what it writes with the same key", () => {
    // Empty keys are filtered out because they are refused, and lone surrogates are avoided
    // because UTF-8 would replace them and the text would come back changed.
    fc.assert(
      fc.property(
        wellFormedText,
        wellFormedText.filter((key) => key !== ""),
        (text, key) => {
          expect(xorDecrypt(xorEncrypt(text, key), key)).toBe(text);
        },
      ),
      runs(200),
    );
  });
});

describe("At-rest sealing, over any stored text", () => {
  it("unseals, answers a plain value as it is, or fails with a fixed-text error", async () => {
    const keystore = createFakeKeystore();
    const cipher = new AtRestCipherService(keystore);
    const sealed = await cipher.seal('{"password":"SECRET-000000"}');
    // An asynchronous property makes `assert` return a promise; without the await the test would
    // end before its runs and miss their failures.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          anyText,
          base64Input.map((text) => `qs1:${text}`),
          mutations.map((changes) => mutateText(sealed, changes)),
        ),
        async (stored) => {
          try {
            const text = await cipher.unseal(stored);
            // Only plain values have a known answer here. Other texts that unseal are accepted as
            // they are; the test on the real keystore is stricter.
            if (isPlainValue(stored)) expect(text).toBe(stored);
          } catch (error) {
            expectFixedTextFailure(error);
          }
        },
      ),
      runs(200),
    );
  });

  it("never unseals a damaged value of the real keystore to anything but the original", async () => {
    const cipher = new AtRestCipherService(createBrowserKeystore("at_rest_property_test"));
    const original = '{"accounts":[{"password":"SECRET-abcdef"}]}';
    const sealed = await cipher.seal(original);
    await fc.assert(
      fc.asyncProperty(mutations, async (changes) => {
        const stored = mutateText(sealed, changes);
        try {
          const text = await cipher.unseal(stored);
          // Success is allowed in two cases: the changes left the sealed text as it was, or they
          // turned it into something that starts with "{", which comes back as it stands. Any
          // other damage must reject.
          expect(text).toBe(stored === sealed ? original : stored);
          if (stored !== sealed) expect(isPlainValue(stored)).toBe(true);
        } catch (error) {
          expectFixedTextFailure(error);
        }
      }),
      runs(60),
    );
  });

  it("reads back what it seals", async () => {
    const cipher = new AtRestCipherService(createFakeKeystore());
    // The drawn text may be empty or begin with "{" itself; once sealed it carries the prefix, so
    // it is not mistaken for a plain value.
    await fc.assert(
      fc.asyncProperty(wellFormedText, async (text) => {
        expect(await cipher.unseal(await cipher.seal(text))).toBe(text);
      }),
      runs(100),
    );
  });
});
