/*
 * Pins down how parseOtpAuthUri treats particular links, one table per kind of outcome: links that
 * are read, texts refused for their prefix, percent faults answered with code -1, and host or port
 * faults that throw. The split between the last two follows the reader's order of work, since the
 * URI is taken apart before the try block and the label and query are decoded inside it. Expected
 * messages are written out in full, so a changed wording fails here.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../model/errors";
import { parseOtpAuthUri } from "./otpAuthUri";
import { otpUniqueId } from "./totp";

/**
 * The reader copies the secret without checking that it is Base32, which is why other rows can use
 * "ABC" or "ab c".
 */
const SECRET = "JBFHX9CSUMMI2IFV";

describe("parseOtpAuthUri", () => {
  // Each row names just the fields it is about. Unreadable numbers fall back to the default of
  // their field: "12abc" gives 6 digits, 99999999999999999999 exceeds the safe integers and gives
  // period 30, and counter 7.5 gives 0. Readable ones are kept even when useless, such as -1
  // digits. "Big%2520Co" becomes "Big%20Co" and then "Big Co"; "100%25" becomes "100%", whose
  // second decoding fails, so it stays. The migration link counts as HOTP because its host is not
  // "totp".
  it.each([
    [
      "an issuer label with an encoded account and an issuer parameter",
      `otpauth://totp/ACME%20Co:john%40example.com?secret=${SECRET}&issuer=ACME%20Co`,
      {
        issuer: "ACME Co",
        name: "john@example.com",
        algorithm: "SHA1",
        digits: 6,
        totpTimer: 30,
        type: "TOTP",
      },
    ],
    [
      "an HOTP label without a colon",
      `otpauth://hotp/alice?secret=${SECRET}&counter=7&digits=8`,
      { issuer: "", name: "alice", digits: 8, totpTimer: 7, type: "HOTP" },
    ],
    [
      "an upper-case host",
      `otpauth://TOTP/alice?secret=${SECRET}&period=60`,
      { type: "TOTP", totpTimer: 60 },
    ],
    ["a lower-case sha512", `otpauth://totp/a?algorithm=sha512`, { algorithm: "SHA512" }],
    ["sha256", `otpauth://totp/a?algorithm=sha256`, { algorithm: "SHA256" }],
    ["SHA384", `otpauth://totp/a?algorithm=SHA384`, { algorithm: "SHA384" }],
    ["MD5", `otpauth://totp/a?algorithm=MD5`, { algorithm: "SHA1" }],
    ["an encoded colon, which separates nothing", `otpauth://totp/A%3Ab`, { issuer: "", name: "A:b" }],
    ["a label of three pieces", `otpauth://totp/a:b:c`, { issuer: "a", name: "b" }],
    ["a leading slash kept on the account", `otpauth://totp/a:/b`, { issuer: "a", name: "/b" }],
    [
      '"+" in the label, kept',
      `otpauth://totp/A+B:c+d?secret=${SECRET}`,
      { issuer: "A+B", name: "c+d", secret: SECRET },
    ],
    ['"+" in the issuer parameter, a blank', `otpauth://totp/A+B:c?issuer=X+Y`, { issuer: "X Y", name: "c" }],
    ['an encoded "+" in the issuer parameter', `otpauth://totp/c?issuer=X%2BY`, { issuer: "X+Y" }],
    ["an issuer encoded twice", `otpauth://totp/c?issuer=Big%2520Co`, { issuer: "Big Co" }],
    ['an issuer with a "%" of its own', `otpauth://totp/c?issuer=100%25`, { issuer: "100%" }],
    ["an empty issuer parameter", `otpauth://totp/Lab:c?issuer=`, { issuer: "Lab" }],
    ["a fragment", `otpauth://totp/c?secret=ABC#x`, { secret: "ABC" }],
    ["the secret taken unchanged", `otpauth://totp/c?secret=ab%20c`, { secret: "ab c" }],
    ["digits with a sign", `otpauth://totp/c?digits=%2B8`, { digits: 8 }],
    ["digits out of range, kept", `otpauth://totp/c?digits=-1`, { digits: -1 }],
    ['unreadable digits "12abc"', `otpauth://totp/c?digits=12abc`, { digits: 6 }],
    ["empty digits", `otpauth://totp/c?digits=`, { digits: 6 }],
    ["digits in exponent form", `otpauth://totp/c?digits=1e1`, { digits: 6 }],
    ['an unreadable period "30s"', `otpauth://totp/c?period=30s`, { totpTimer: 30 }],
    ["a period in hexadecimal", `otpauth://totp/c?period=0x3C`, { totpTimer: 30 }],
    ["a period of 0, kept", `otpauth://totp/c?period=0`, { totpTimer: 0 }],
    ["a huge period", `otpauth://totp/c?period=99999999999999999999`, { totpTimer: 30 }],
    ["an unreadable counter", `otpauth://hotp/c?counter=7.5`, { totpTimer: 0 }],
    ["a counter, not a period, for HOTP", `otpauth://hotp/c?period=60`, { totpTimer: 0 }],
    [
      "a migration link",
      "otpauth-migration://offline?data=CjEKCkhlbGxvId6tvu8SGGpvaG4uZG9lQGV4YW1wbGUuY29t",
      { type: "HOTP", secret: "", name: "", issuer: "", totpTimer: 0, digits: 6 },
    ],
  ])("reads %s", (_, link, expected) => {
    const result = parseOtpAuthUri(link);
    expect(result.code).toBe(0);
    // A partial match: fields a row leaves out are not compared.
    expect(result.data).toMatchObject(expected);
    // The expectations above do not narrow the type for the compiler, so the cast does.
    const data = result.data as NonNullable<typeof result.data>;
    // The identifier must come from the issuer finally chosen. For "A+B:c" with issuer=X+Y that is
    // "X Y", not the label's "A+B".
    expect(data.uniqueId).toBe(otpUniqueId(data.issuer, data.name));
  });

  // The prefix test is case-sensitive, so "OTPAUTH" is refused although an upper-case host such as
  // "TOTP" is accepted.
  it.each([
    ["the empty text", ""],
    ["an upper-case scheme", `OTPAUTH://totp/a?secret=${SECRET}`],
    ["another scheme", `https://example.com/?secret=${SECRET}`],
  ])("refuses %s with the prefix message", (_, link) => {
    expect(parseOtpAuthUri(link)).toEqual({ code: -1, msg: "请提供otpauth开始的数据" });
  });

  // In "a%4?" the path ends at the "?", which leaves a single digit after the "%". "%FF" is a
  // well-formed escape, but the byte 255 occurs nowhere in UTF-8, so it gets the other message.
  it.each([
    [
      "a bad escape in the label",
      `otpauth://totp/Iss%ZZ:a?secret=${SECRET}`,
      "The text has a malformed percent escape",
    ],
    [
      "a cut escape in the account",
      `otpauth://totp/Iss:a%4?secret=${SECRET}`,
      "The text has a malformed percent escape",
    ],
    [
      "a bad escape in a parameter",
      `otpauth://totp/a?secret=${SECRET}&issuer=%G1`,
      "The text has a malformed percent escape",
    ],
    [
      "escapes that are not UTF-8",
      `otpauth://totp/a%FF?secret=${SECRET}`,
      "The percent escapes are not UTF-8",
    ],
  ])("answers code -1 for %s, quoting nothing", (_, link, msg) => {
    const result = parseOtpAuthUri(link);
    expect(result).toEqual({ code: -1, msg });
  });

  // Each row fails a different host check. "totp:x" has a port that is not digits, "[::1" is cut
  // at the "/" before any "]", and the blank is no host character. "to%ZZ" would pass the
  // character check, which ignores "%", and is caught by the escape check.
  it.each([
    ["a port that is no number", `otpauth://totp:x/a?secret=${SECRET}`],
    ["an unclosed IPv6 host", `otpauth://[::1/a?secret=${SECRET}`],
    ["a blank in the host", `otpauth://to tp/a?secret=${SECRET}`],
    ["a bad escape in the host", `otpauth://to%ZZ/a?secret=${SECRET}`],
  ])("throws a fixed-text format error for a link that is no URI: %s", (_, link) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations runs it afresh.
    const read = () => parseOtpAuthUri(link);
    expect(read).toThrow(FormatError);
    // Anchored at both ends, so a message with a piece of the link added to it would fail.
    expect(read).toThrow(/^The link is not a valid URI$/);
  });
});
