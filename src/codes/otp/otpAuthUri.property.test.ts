/*
 * Generates random links, damaged links and loose text, and checks the otpauth reader and the
 * Base32 codec against rules that must hold whatever is generated. Link parts come first and
 * linkOf turns them into a link. That link is either read back and compared part by part, or
 * damaged and mixed with odd pieces, where only the kind of outcome is checked. The Base32 tests
 * decode arbitrary text and round-trip random bytes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FormatError } from "../../model/errors";
import { OTP_ALGORITHMS } from "../../model/OtpParameters";
import {
  anyText,
  expectFixedTextFailure,
  expectNoSecret,
  mutateText,
  mutations,
  runs,
  secretText,
} from "../../test/fuzz";
import { decodeBase32, encodeBase32, isValidBase32 } from "./base32";
import { OTPAUTH_PREFIX_MESSAGE, parseOtpAuthUri } from "./otpAuthUri";
import { otpUniqueId } from "./totp";

/** Texts without lone surrogates, which a link can carry percent-encoded. */
const wellFormed = fc.oneof(
  fc.string({ maxLength: 12 }),
  secretText,
  fc.string({ unit: "binary", maxLength: 6 }),
);

/**
 * "=" is in the set, so padding also turns up at the start or in the middle of a text, not just at
 * its end.
 */
const base32Alphabet = fc.constantFrom(..."ABCDEFGHIJKLMNOPQRSTUVWXYZ234567=");
const base32Like = fc.oneof(fc.string({ unit: base32Alphabet, maxLength: 40 }), anyText);

interface LinkParts {
  type: "totp" | "hotp";
  issuer: string;
  account: string;
  secret: string;
  algorithm: string;
  digits: number;
  /**
   * Written as the period for totp and as the counter for hotp; the reader returns both in
   * totpTimer.
   */
  timer: number;
  issuerParameter: boolean;
}

/**
 * The values stay inside what the reader gives back unchanged: digits and timer are safe integers,
 * negative ones included, because readStrictInteger turns larger ones into a default.
 */
const linkParts: fc.Arbitrary<LinkParts> = fc.record({
  type: fc.constantFrom("totp" as const, "hotp" as const),
  issuer: wellFormed,
  account: wellFormed,
  secret: fc.oneof(fc.string({ unit: base32Alphabet, maxLength: 32 }), secretText),
  algorithm: fc.constantFrom(...OTP_ALGORITHMS, "sha256", "MD5"),
  digits: fc.oneof(fc.integer({ min: 1, max: 10 }), fc.maxSafeInteger()),
  timer: fc.oneof(fc.nat(600), fc.maxSafeInteger()),
  issuerParameter: fc.boolean(),
});

/** The link an authenticator writes for these parts; the issuer parameter is encoded twice, as it is read. */
function linkOf(p: LinkParts): string {
  // Encoding turns a ":" inside a name into %3A and a "/" into %2F, so the one bare colon is the
  // separator and readLabel splits the label where it was joined.
  const label = `${encodeURIComponent(p.issuer)}:${encodeURIComponent(p.account)}`;
  // An issuer "%41" encoded once would come back as "A", because the reader decodes this parameter
  // a second time. Encoded twice it travels as "%252541" and returns intact.
  const query = [
    `secret=${encodeURIComponent(p.secret)}`,
    `algorithm=${p.algorithm}`,
    `digits=${p.digits}`,
    p.type === "totp" ? `period=${p.timer}` : `counter=${p.timer}`,
    ...(p.issuerParameter ? [`issuer=${encodeURIComponent(encodeURIComponent(p.issuer))}`] : []),
  ];
  return `otpauth://${p.type}/${label}?${query.join("&")}`;
}

const linkPiece = fc.oneof(
  anyText,
  fc.constantFrom(
    "%",
    "%4",
    "%zz",
    "%ff",
    "%C3%28",
    "+",
    ":",
    "/",
    "?",
    "&",
    "=",
    "#",
    "@",
    "[",
    "]",
    "[::1]",
    ":99x",
  ),
);

/** Texts handed to the link reader: links of any parts, damaged links, odd pieces, any text. */
const linkInput: fc.Arbitrary<string> = fc.oneof(
  linkParts.map(linkOf),
  fc.tuple(linkParts, mutations).map(([parts, changes]) => mutateText(linkOf(parts), changes)),
  fc.array(linkPiece, { maxLength: 8 }).map((pieces) => `otpauth://${pieces.join("")}`),
  fc
    .tuple(linkPiece, linkPiece, linkPiece, linkPiece)
    .map(([host, label, name, value]) => `otpauth://${host}/${label}?${name}=${value}&secret=${value}`),
  anyText.map((text) => `otpauth${text}`),
  anyText,
);

describe("otpauth link reading, over any text", () => {
  it("answers a Result, or throws the fixed-text format error of a link that is no URI; no message quotes it", () => {
    fc.assert(
      fc.property(linkInput, (link) => {
        let result: ReturnType<typeof parseOtpAuthUri>;
        try {
          // Host and port faults leave parseOtpAuthUri as exceptions because readUri runs before
          // its try block; label and query faults come back as code -1.
          result = parseOtpAuthUri(link);
        } catch (error) {
          expectFixedTextFailure(error, FormatError);
          return;
        }
        if (result.code === 0) {
          expect(result.data).toBeDefined();
        } else {
          expect(result.code).toBe(-1);
          expectNoSecret([result.msg]);
          // The prefix is tested before anything is parsed, so a text without it must get this
          // message and no other.
          if (!link.startsWith("otpauth")) expect(result.msg).toBe(OTPAUTH_PREFIX_MESSAGE);
        }
      }),
      runs(400),
    );
  });

  it("reads every part of a link as written", () => {
    fc.assert(
      fc.property(linkParts, (p) => {
        const result = parseOtpAuthUri(linkOf(p));
        // Mirrors the reader's fallback: "sha256" is expected as SHA256, while "MD5" is expected
        // as SHA1.
        const upper = p.algorithm.toUpperCase();
        expect(result.data).toEqual({
          secret: p.secret,
          name: p.account,
          issuer: p.issuer,
          algorithm: upper === "SHA256" || upper === "SHA384" || upper === "SHA512" ? upper : "SHA1",
          digits: p.digits,
          totpTimer: p.timer,
          type: p.type.toUpperCase(),
          uniqueId: otpUniqueId(p.issuer, p.account),
        });
      }),
      runs(200),
    );
  });
});

describe("Base32 decoding, over any text", () => {
  it("answers bytes or fails with its fixed text, and the secret test agrees without ever throwing", () => {
    fc.assert(
      fc.property(base32Like, (text) => {
        let decoded: Uint8Array | undefined;
        try {
          decoded = decodeBase32(text);
        } catch (error) {
          expectFixedTextFailure(error, FormatError);
        }
        // The empty text must be refused as a secret whether or not it decodes, hence the separate
        // condition.
        expect(isValidBase32(text)).toBe(text !== "" && decoded !== undefined);
      }),
      runs(300),
    );
  });

  it("reads back what it writes, with its padding or without", () => {
    // Lengths from 0 to 64 cover each remainder modulo 5, and so each padding length: one byte
    // gives two characters and six "=", five bytes give eight characters and none.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = encodeBase32(bytes);
        expect(decodeBase32(text)).toEqual(bytes);
        expect(decodeBase32(text.replaceAll("=", ""))).toEqual(bytes);
      }),
      runs(200),
    );
  });
});
