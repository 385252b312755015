import { v4 as uuidV4 } from "uuid";
import { AccountRecord } from "../../model/Account";
import { errorShortText } from "../../model/errors";
import type { OtpParametersRecord } from "../../model/OtpParameters";
import { Result } from "../../model/result";
import type { SecureRandom } from "../../platform/random";
import { decodeMigrationUri, MigrationPayloadData } from "./MigrationPayload";

/**
 * Turns the text of an authenticator's migration QR code into account records. Nothing here logs: the
 * link, its payload and the secrets stay out of every message.
 */
export class MigrationImportService {
  static readonly serviceName = "MigrationImportService";

  readonly #random: SecureRandom;

  constructor(random: SecureRandom) {
    this.#random = random;
  }

  /** Code 0 with the decoded payload, or code -1 with a fixed text. */
  parsePayload(link: string): Result<MigrationPayloadData> {
    try {
      return Result.ok(MigrationPayloadData.fromJson(decodeMigrationUri(link)));
    } catch (error) {
      return Result.fail(errorShortText(error));
    }
  }

  /** One record per entry, in payload order; none when the text cannot be read. */
  importAccounts(link: string): AccountRecord[] {
    const result = this.parsePayload(link);
    const entries = result.code === 0 ? (result.data?.otpParameters ?? []) : [];
    return entries.map((entry) => this.recordFromOtpParameters(entry));
  }

  /** A new account record under a random (version 4) UUID, titled by the issuer and named by the name. */
  recordFromOtpParameters(otp: OtpParametersRecord): AccountRecord {
    return new AccountRecord({
      id: uuidV4({ random: this.#random.bytes(16) }),
      title: otp.issuer ?? "",
      username: otp.name ?? "",
      tags: [],
      isFavorite: false,
      otpParameters: otp,
    });
  }
}
