import { decodeBase64 } from "../../encoding/base64";
import { errorShortText, FormatError } from "../../model/errors";
import { type JsonObject, readField } from "../../model/json";
import { type OtpParametersJson, OtpParametersRecord } from "../../model/OtpParameters";
import { encodeBase32 } from "./base32";
import { ProtoReader, type ProtoTag, WIRE_LENGTH_DELIMITED, WIRE_VARINT } from "./ProtoReader";
import { percentDecode } from "./percentDecoding";

export const MIGRATION_PREFIX = "otpauth-migration://offline?data=";

/** Field texts are read leniently: a bad byte sequence becomes U+FFFD instead of losing the whole payload. */
const textDecoder = new TextDecoder("utf-8", { ignoreBOM: true });

const ALGORITHM_NAMES = ["UNSPECIFIED", "SHA1", "SHA256", "SHA512", "MD5"] as const;
const DIGIT_COUNTS = [6, 6, 8, 7] as const;
const TYPE_NAMES = ["UNSPECIFIED", "HOTP", "TOTP"] as const;

/** `MigrationOtpParameters.toMap`: the shape of an `OtpParametersRecord`'s JSON. */
export type MigrationOtpParametersMap = OtpParametersJson & {
  secret: string;
  name: string;
  issuer: string;
  algorithm: string;
  digits: number;
  type: string;
  uniqueId: string;
};

/** `MigrationPayload.toMap`. */
export type MigrationPayloadMap = {
  version: number;
  batchId: number;
  batchIndex: number;
  batchSize: number;
  otpParameters: MigrationOtpParametersMap[];
};

/** Reads a varint field; a field of the same number with another wire type is skipped as unknown. */
function varintOr(reader: ProtoReader, tag: ProtoTag, read: () => number, current: number): number {
  if (tag.wireType !== WIRE_VARINT) {
    reader.skip(tag);
    return current;
  }
  return read();
}

function bytesOr(reader: ProtoReader, tag: ProtoTag, current: Uint8Array): Uint8Array {
  if (tag.wireType !== WIRE_LENGTH_DELIMITED) {
    reader.skip(tag);
    return current;
  }
  return reader.readBytes();
}

function textOr(reader: ProtoReader, tag: ProtoTag, current: string): string {
  if (tag.wireType !== WIRE_LENGTH_DELIMITED) {
    reader.skip(tag);
    return current;
  }
  return textDecoder.decode(reader.readBytes());
}

/** An enumeration value; a number outside `count` values leaves the field as it was. */
function enumOr(reader: ProtoReader, tag: ProtoTag, count: number, current: number): number {
  const value = varintOr(reader, tag, () => reader.readInt32(), current);
  return value >= 0 && value < count ? value : current;
}

/** One entry of the payload ("googleauth.MigrationPayload.OtpParameters"). */
export class MigrationOtpParameters {
  secret: Uint8Array = new Uint8Array(0);
  name = "";
  issuer = "";
  algorithm = 0;
  digits = 0;
  type = 0;
  /** The HOTP counter. */
  totpTimer = 0;
  uniqueId = "";

  static decode(bytes: Uint8Array): MigrationOtpParameters {
    const entry = new MigrationOtpParameters();
    const reader = new ProtoReader(bytes);
    while (!reader.done) {
      const tag = reader.readTag();
      switch (tag.field) {
        case 1:
          entry.secret = bytesOr(reader, tag, entry.secret);
          break;
        case 2:
          entry.name = textOr(reader, tag, entry.name);
          break;
        case 3:
          entry.issuer = textOr(reader, tag, entry.issuer);
          break;
        case 4:
          entry.algorithm = enumOr(reader, tag, ALGORITHM_NAMES.length, entry.algorithm);
          break;
        case 5:
          entry.digits = enumOr(reader, tag, DIGIT_COUNTS.length, entry.digits);
          break;
        case 6:
          entry.type = enumOr(reader, tag, TYPE_NAMES.length, entry.type);
          break;
        case 7:
          entry.totpTimer = varintOr(reader, tag, () => reader.readInt64(), entry.totpTimer);
          break;
        case 8:
          entry.uniqueId = textOr(reader, tag, entry.uniqueId);
          break;
        default:
          reader.skip(tag);
      }
    }
    return entry;
  }

  toMap(): MigrationOtpParametersMap {
    const type = TYPE_NAMES[this.type] ?? "UNSPECIFIED";
    return {
      secret: encodeBase32(this.secret),
      name: this.name,
      issuer: this.issuer,
      algorithm: ALGORITHM_NAMES[this.algorithm] ?? "UNSPECIFIED",
      digits: DIGIT_COUNTS[this.digits] ?? 6,
      counter: type === "HOTP" ? this.totpTimer : null,
      type,
      uniqueId: this.uniqueId,
    };
  }
}

/** An authenticator's migration payload ("googleauth.MigrationPayload"). */
export class MigrationPayload {
  otpParameters: MigrationOtpParameters[] = [];
  version = 0;
  batchSize = 0;
  batchIndex = 0;
  batchId = 0;

  static decode(bytes: Uint8Array): MigrationPayload {
    const payload = new MigrationPayload();
    const reader = new ProtoReader(bytes);
    const int32 = () => reader.readInt32();
    while (!reader.done) {
      const tag = reader.readTag();
      switch (tag.field) {
        case 1:
          if (tag.wireType === WIRE_LENGTH_DELIMITED) {
            payload.otpParameters.push(MigrationOtpParameters.decode(reader.readBytes()));
          } else {
            reader.skip(tag);
          }
          break;
        case 2:
          payload.version = varintOr(reader, tag, int32, payload.version);
          break;
        case 3:
          payload.batchSize = varintOr(reader, tag, int32, payload.batchSize);
          break;
        case 4:
          payload.batchIndex = varintOr(reader, tag, int32, payload.batchIndex);
          break;
        case 5:
          payload.batchId = varintOr(reader, tag, int32, payload.batchId);
          break;
        default:
          reader.skip(tag);
      }
    }
    return payload;
  }

  toMap(): MigrationPayloadMap {
    return {
      version: this.version,
      batchId: this.batchId,
      batchIndex: this.batchIndex,
      batchSize: this.batchSize,
      otpParameters: this.otpParameters.map((entry) => entry.toMap()),
    };
  }
}

/**
 * The text after the first "data=" up to the next "data=" or the end, percent-decoded ("+" stays "+",
 * as Base64 uses it). The empty text when there is no "data=".
 */
export function extractMigrationData(link: string): string {
  const pieces = link.split("data=");
  return percentDecode(pieces[1] ?? "");
}

/** The bytes of a URL-safe Base64 text, padded or not; any other text fails with a `FormatError`. */
export function decodeBase64Url(text: string): Uint8Array {
  let standard = text.replaceAll("-", "+").replaceAll("_", "/");
  while (standard.length % 4 !== 0) standard += "=";
  return decodeBase64(standard);
}

/**
 * Reads a migration link ("otpauth-migration://offline?data=…") into the map of its payload. Every
 * failure is a `FormatError` "Failed to parse migration data: " + a fixed text; none quotes the link.
 */
export function decodeMigrationUri(link: string): MigrationPayloadMap {
  try {
    if (!link.startsWith(MIGRATION_PREFIX)) {
      throw new FormatError("Invalid Google Authenticator migration URI");
    }
    return MigrationPayload.decode(decodeBase64Url(extractMigrationData(link))).toMap();
  } catch (error) {
    throw new FormatError(`Failed to parse migration data: ${errorShortText(error)}`);
  }
}

/** The plain form of a decoded payload. */
export class MigrationPayloadData {
  readonly version: number | undefined;
  readonly batchId: number | undefined;
  readonly batchIndex: number | undefined;
  readonly batchSize: number | undefined;
  readonly otpParameters: readonly OtpParametersRecord[] | undefined;

  constructor(init: {
    version?: number;
    batchId?: number;
    batchIndex?: number;
    batchSize?: number;
    otpParameters?: readonly OtpParametersRecord[];
  }) {
    this.version = init.version;
    this.batchId = init.batchId;
    this.batchIndex = init.batchIndex;
    this.batchSize = init.batchSize;
    this.otpParameters = init.otpParameters;
  }

  static fromJson(json: JsonObject): MigrationPayloadData {
    const entries = readField.optionalObjectList(json, "otpParameters", "", (element, path) =>
      OtpParametersRecord.fromJson(element, path),
    );
    return new MigrationPayloadData({
      version: readField.optionalWholeNumber(json, "version", ""),
      batchId: readField.optionalWholeNumber(json, "batchId", ""),
      batchIndex: readField.optionalWholeNumber(json, "batchIndex", ""),
      batchSize: readField.optionalWholeNumber(json, "batchSize", ""),
      otpParameters: entries?.filter((entry): entry is OtpParametersRecord => entry !== null),
    });
  }

  toJson(): {
    version: number | null;
    batchId: number | null;
    batchIndex: number | null;
    batchSize: number | null;
    otpParameters: OtpParametersJson[] | null;
  } {
    return {
      version: this.version ?? null,
      batchId: this.batchId ?? null,
      batchIndex: this.batchIndex ?? null,
      batchSize: this.batchSize ?? null,
      otpParameters: this.otpParameters ? this.otpParameters.map((entry) => entry.toJson()) : null,
    };
  }
}
