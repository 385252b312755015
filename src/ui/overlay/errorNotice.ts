import { ServiceLookupError } from "../../app/serviceLocator";
import { StorageWriteError } from "../../data/storedValue";
import { ArgumentError, FormatError } from "../../model/errors";
import { BiometricError } from "../../platform/biometrics";
import { KeystoreError } from "../../platform/keystore";

/**
 * The app's own errors, whose messages are fixed texts written in this app. Any other error may quote
 * its input (JSON.parse and `new URL` do), so its message is never shown or logged.
 */
const ownErrorTypes = [
  FormatError,
  ArgumentError,
  KeystoreError,
  BiometricError,
  StorageWriteError,
  ServiceLookupError,
];

/** What a user reads about a failure whose message may not be shown. */
export const genericFailureText = "操作失败";

function isOwnError(error: unknown): error is Error {
  return ownErrorTypes.some((type) => error instanceof type);
}

function field(error: unknown, name: "name" | "stack"): string | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const value: unknown = Reflect.get(error, name);
  return typeof value === "string" ? value : undefined;
}

/** The stack's frames, without the line (or lines) that carry the message. */
function framesOnly(error: unknown): string {
  const stack = field(error, "stack") ?? "";
  const message = typeof error === "object" && error !== null ? Reflect.get(error, "message") : undefined;
  const messageLines = typeof message === "string" ? message.split("\n").filter((line) => line.trim()) : [];
  return stack
    .split("\n")
    .filter((line) => line.trim() !== "" && !messageLines.some((part) => line.includes(part)))
    .join("\n");
}

/** The text a toast may show about a failure. */
export function errorNoticeText(error: unknown): string {
  return isOwnError(error) && error.message ? error.message : genericFailureText;
}

/** The error and its stack for a log line; an error not of the app's own is named but not quoted. */
export function errorLogText(error: unknown): string {
  if (isOwnError(error)) return `${String(error)}\n${error.stack ?? ""}`;
  return `${field(error, "name") ?? typeof error}\n${framesOnly(error)}`;
}
