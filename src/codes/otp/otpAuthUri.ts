import { errorShortText, FormatError } from "../../model/errors";
import { type OtpAlgorithm, OtpParameters } from "../../model/OtpParameters";
import { Result } from "../../model/result";
import { percentDecode } from "./percentDecoding";
import { DEFAULT_OTP_DIGITS, DEFAULT_TOTP_PERIOD, otpUniqueId } from "./totp";

export const OTPAUTH_PREFIX_MESSAGE = "请提供otpauth开始的数据";

interface UriParts {
  host: string;
  /** Still percent-encoded. */
  path: string;
  /** Still percent-encoded, without the "?". */
  query: string;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
/** Characters of a host name (RFC 3986 reg-name, without "%", checked on its own); any non-ASCII is let through. */
const HOST_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=\u0080-\uffff]*$/;
const IP_LITERAL = /^\[[A-Za-z0-9\-._~!$&'()*+,;=:%]*\]$/;
const PORT = /^[0-9]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

const notAUri = () => new FormatError("The link is not a valid URI");

/**
 * Splits a URI into the parts the link reader needs. Path and query are taken as they are; only the
 * authority is checked (a host of URI characters, a closed IPv6 literal, a numeric port).
 */
function readUri(text: string): UriParts {
  let rest = text;
  const scheme = SCHEME.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  const hash = rest.indexOf("#");
  if (hash >= 0) rest = rest.slice(0, hash);
  let host = "";
  if (rest.startsWith("//")) {
    const end = rest.slice(2).search(/[/?]/);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, end + 2);
    rest = end < 0 ? "" : rest.slice(end + 2);
    host = readHost(authority.slice(authority.lastIndexOf("@") + 1));
  }
  const question = rest.indexOf("?");
  return {
    host,
    path: question < 0 ? rest : rest.slice(0, question),
    query: question < 0 ? "" : rest.slice(question + 1),
  };
}

function readHost(hostAndPort: string): string {
  let host: string;
  let port: string;
  if (hostAndPort.startsWith("[")) {
    const close = hostAndPort.indexOf("]");
    if (close < 0) throw notAUri();
    host = hostAndPort.slice(0, close + 1);
    const after = hostAndPort.slice(close + 1);
    if (after !== "" && !after.startsWith(":")) throw notAUri();
    port = after.slice(1);
    if (!IP_LITERAL.test(host)) throw notAUri();
  } else {
    const colon = hostAndPort.indexOf(":");
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    port = colon < 0 ? "" : hostAndPort.slice(colon + 1);
    if (!HOST_CHARS.test(host.replaceAll("%", "")) || BAD_ESCAPE.test(host)) throw notAUri();
  }
  if (!PORT.test(port)) throw notAUri();
  return host.toLowerCase();
}

/** The query's parameters, names and values percent-decoded with "+" as a blank; the first of a name wins. */
function readQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const piece of query.split("&")) {
    if (piece === "") continue;
    const equals = piece.indexOf("=");
    const name = percentDecode(equals < 0 ? piece : piece.slice(0, equals), true);
    const value = equals < 0 ? "" : percentDecode(piece.slice(equals + 1), true);
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

/** A whole number written in decimal, with an optional sign and nothing else; any other text gives none. */
export function readStrictInteger(text: string): number | undefined {
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value;
}

function algorithmOf(text: string): OtpAlgorithm {
  const upper = text.toUpperCase();
  return upper === "SHA256" || upper === "SHA384" || upper === "SHA512" ? upper : "SHA1";
}

/** The label's issuer and account: "issuer:account" or just "account", with one leading "/" dropped. */
function readLabel(path: string): { issuer: string; account: string } {
  const dropSlash = (piece: string) => (piece.startsWith("/") ? piece.slice(1) : piece);
  if (!path.includes(":")) return { issuer: "", account: percentDecode(dropSlash(path)) };
  const pieces = path.split(":");
  return {
    issuer: percentDecode(dropSlash(pieces[0] as string)),
    account: percentDecode(pieces[1] as string),
  };
}

/** Decodes an issuer once more (some writers encode it twice); a text that is no escape stays as it is. */
function decodeIssuerAgain(issuer: string): string {
  try {
    return percentDecode(issuer);
  } catch {
    return issuer;
  }
}

/**
 * Reads an otpauth link ("otpauth://totp/Issuer:account?secret=…&issuer=…"). A text that does not
 * begin with "otpauth" answers code -1 with "请提供otpauth开始的数据"; a link that is no URI at all
 * (a bad host or port) throws a `FormatError`; any other fault, such as a malformed percent escape,
 * answers code -1 with the error's fixed text. The link and its secret reach no message.
 */
export function parseOtpAuthUri(text: string): Result<OtpParameters> {
  if (!text.startsWith("otpauth")) return Result.fail(OTPAUTH_PREFIX_MESSAGE);
  const uri = readUri(text);
  try {
    let { issuer, account } = readLabel(uri.path);
    const params = readQuery(uri.query);
    const issuerParam = params.get("issuer");
    if (issuerParam) issuer = decodeIssuerAgain(issuerParam);
    const type = uri.host === "totp" ? "TOTP" : "HOTP";
    const digits = readStrictInteger(params.get("digits") ?? "6") ?? DEFAULT_OTP_DIGITS;
    const totpTimer =
      type === "TOTP"
        ? (readStrictInteger(params.get("period") ?? "30") ?? DEFAULT_TOTP_PERIOD)
        : (readStrictInteger(params.get("counter") ?? "0") ?? 0);
    return Result.ok(
      new OtpParameters({
        secret: params.get("secret") ?? "",
        name: account,
        issuer,
        algorithm: algorithmOf(params.get("algorithm") ?? "SHA1"),
        digits,
        totpTimer,
        type,
        uniqueId: otpUniqueId(issuer, account),
      }),
    );
  } catch (error) {
    return Result.fail(errorShortText(error));
  }
}
