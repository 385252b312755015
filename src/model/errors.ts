/**
 * Errors with fixed texts. Decoders and codecs throw these instead of passing on messages that could
 * quote their input (JSON.parse, atob, TextDecoder all do), so a log line or a toast never carries a
 * fragment of a vault, a password or a secret.
 */
export class FormatError extends Error {
  override name = "FormatError";
}

export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/** The message of a thrown error, or the text of any other thrown value: what logs and toasts show. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
