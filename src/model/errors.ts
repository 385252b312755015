import { FixedTextError } from "../platform/errors";

export {
  errorLogText,
  errorNoticeText,
  errorShortText,
  genericFailureText,
} from "../platform/errors";

/**
 * The base of the app's own errors: their messages are fixed texts, safe to show and to log. Decoders
 * and codecs throw these instead of passing on messages that could quote their input, so a log line or
 * a toast never carries a fragment of a vault, a password or a secret.
 */
export class AppError extends FixedTextError {
  override name = "AppError";
}

export class FormatError extends AppError {
  override name = "FormatError";
}

export class ArgumentError extends AppError {
  override name = "ArgumentError";
}
