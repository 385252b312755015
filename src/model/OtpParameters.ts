/*
 * Keeps one-time-code settings in two shapes: OtpParameters, where only totpTimer may be absent,
 * and OtpParametersRecord, where any field may be, as in JSON. Reading runs from fromJson to a
 * record and then through toOtpParameters, which fills in defaults and narrows the algorithm and
 * type texts to the known values. Writing runs back through fromOtpParameters and toJson. The
 * record holds the algorithm and type texts as read, so an unknown text is written back unchanged
 * unless the settings pass through OtpParameters on the way.
 */
import { type JsonObject, orNull, readField } from "./json";

export type OtpType = "TOTP" | "HOTP";
export type OtpAlgorithm = "SHA1" | "SHA256" | "SHA384" | "SHA512";

/** The values in their order. */
export const OTP_TYPES: readonly OtpType[] = ["TOTP", "HOTP"];
export const OTP_ALGORITHMS: readonly OtpAlgorithm[] = ["SHA1", "SHA256", "SHA384", "SHA512"];

/**
 * A field left out, or given as undefined, takes the constructor's default; totpTimer has no
 * default and stays undefined.
 */
export interface OtpParametersInit {
  secret?: string;
  name?: string;
  issuer?: string;
  algorithm?: OtpAlgorithm;
  digits?: number;
  totpTimer?: number;
  type?: OtpType;
  uniqueId?: string;
}

/** An account's one-time-code settings. A fresh value holds the editor's defaults. */
export class OtpParameters {
  /** Base32 text of the code secret. */
  readonly secret: string;
  /** The account label of the code. */
  readonly name: string;
  readonly issuer: string;
  readonly algorithm: OtpAlgorithm;
  readonly digits: number;
  /** The period in seconds of a TOTP code, or the counter of an HOTP code. */
  readonly totpTimer: number | undefined;
  readonly type: OtpType;
  readonly uniqueId: string;

  /**
   * The defaults come in through ??, so only null and undefined are replaced: a given 0 for digits
   * stays 0 and does not become 6.
   */
  constructor(init: OtpParametersInit = {}) {
    this.secret = init.secret ?? "";
    this.name = init.name ?? "";
    this.issuer = init.issuer ?? "";
    this.algorithm = init.algorithm ?? "SHA1";
    this.digits = init.digits ?? 6;
    this.totpTimer = init.totpTimer;
    this.type = init.type ?? "TOTP";
    this.uniqueId = init.uniqueId ?? "";
  }

  /**
   * The spread carries over name, issuer, totpTimer, type and uniqueId; the three entries after it
   * win because they come later. A change that is undefined keeps the current value.
   */
  copyWith(changes: { secret?: string; algorithm?: OtpAlgorithm; digits?: number }): OtpParameters {
    return new OtpParameters({
      ...this,
      secret: changes.secret ?? this.secret,
      algorithm: changes.algorithm ?? this.algorithm,
      digits: changes.digits ?? this.digits,
    });
  }

  /** Carries the secret: never log it. */
  toString(): string {
    return (
      `OtpParametersModel(secret: ${this.secret}, name: ${this.name}, issuer: ${this.issuer}, ` +
      `algorithm: ${this.algorithm}, digits: ${this.digits}, totp_timer: ${this.totpTimer ?? null}, ` +
      `type: ${this.type}, uniqueId: ${this.uniqueId})`
    );
  }
}

export interface OtpParametersJson {
  secret: string | null;
  name: string | null;
  issuer: string | null;
  algorithm: string | null;
  digits: number | null;
  counter: number | null;
  type: string | null;
  uniqueId: string | null;
}

/** The JSON form of `OtpParameters`; every field is optional. `totpTimer` is stored as "counter". */
export class OtpParametersRecord {
  readonly secret: string | undefined;
  readonly name: string | undefined;
  readonly issuer: string | undefined;
  readonly algorithm: string | undefined;
  readonly digits: number | undefined;
  readonly totpTimer: number | undefined;
  readonly type: string | undefined;
  readonly uniqueId: string | undefined;

  /**
   * Adds no defaults: an absent value stays undefined here, so that toJson can write it as null.
   */
  constructor(init: {
    secret?: string;
    name?: string;
    issuer?: string;
    algorithm?: string;
    digits?: number;
    totpTimer?: number;
    type?: string;
    uniqueId?: string;
  }) {
    this.secret = init.secret;
    this.name = init.name;
    this.issuer = init.issuer;
    this.algorithm = init.algorithm;
    this.digits = init.digits;
    this.totpTimer = init.totpTimer;
    this.type = init.type;
    this.uniqueId = init.uniqueId;
  }

  /**
   * The path goes in front of the field name in a failure, as in "accounts[1].otpParameters.digits
   * must be a number or null". Fractions are cut toward zero, so digits 8.9 reads as 8.
   */
  static fromJson(json: JsonObject, path = ""): OtpParametersRecord {
    return new OtpParametersRecord({
      secret: readField.optionalString(json, "secret", path),
      name: readField.optionalString(json, "name", path),
      issuer: readField.optionalString(json, "issuer", path),
      algorithm: readField.optionalString(json, "algorithm", path),
      digits: readField.optionalTruncatedNumber(json, "digits", path),
      totpTimer: readField.optionalTruncatedNumber(json, "counter", path),
      type: readField.optionalString(json, "type", path),
      uniqueId: readField.optionalString(json, "uniqueId", path),
    });
  }

  /**
   * OtpParameters has the same field names as the init object, so it is passed as it is. Its
   * defaults are already filled in: fresh settings write "SHA1" and 6, and null only for counter.
   */
  static fromOtpParameters(p: OtpParameters): OtpParametersRecord {
    return new OtpParametersRecord(p);
  }

  /**
   * The order of the keys here is their order in the written text. orNull keeps the key of an
   * absent value, which JSON.stringify would drop if it were undefined.
   */
  toJson(): OtpParametersJson {
    return {
      secret: orNull(this.secret),
      name: orNull(this.name),
      issuer: orNull(this.issuer),
      algorithm: orNull(this.algorithm),
      digits: orNull(this.digits),
      counter: orNull(this.totpTimer),
      type: orNull(this.type),
      uniqueId: orNull(this.uniqueId),
    };
  }

  /**
   * Unknown texts do not fail: the type "hotp" gives HOTP, while "steam" or none gives TOTP. The
   * fallbacks repeat those of the OtpParameters constructor, so the two must change together.
   */
  toOtpParameters(): OtpParameters {
    return new OtpParameters({
      secret: this.secret ?? "",
      name: this.name ?? "",
      issuer: this.issuer ?? "",
      algorithm: algorithmFromText(this.algorithm),
      digits: this.digits ?? 6,
      totpTimer: this.totpTimer,
      type: this.type?.toUpperCase() === "HOTP" ? "HOTP" : "TOTP",
      uniqueId: this.uniqueId ?? "",
    });
  }

  /** Carries the secret: never log it. */
  toString(): string {
    return (
      `OtpParametersNetModel(secret: ${this.secret ?? null}, name: ${this.name ?? null}, ` +
      `issuer: ${this.issuer ?? null}, algorithm: ${this.algorithm ?? null}, digits: ${this.digits ?? null}, ` +
      `totp_timer: ${this.totpTimer ?? null}, type: ${this.type ?? null}, uniqueId: ${this.uniqueId ?? null})`
    );
  }
}

/** SHA256, SHA384 and SHA512 in any letter case; every other text, and none, is SHA1. */
function algorithmFromText(text: string | undefined): OtpAlgorithm {
  const upper = text?.toUpperCase();
  // The comparisons narrow upper to the three literals, so it is returned without a cast: "sha512"
  // gives "SHA512", "MD5" gives "SHA1".
  return upper === "SHA256" || upper === "SHA384" || upper === "SHA512" ? upper : "SHA1";
}
