/**
 * Errors whose message is a fixed text written in this app. Anything else thrown may quote its input
 * (JSON.parse, `new URL`, TextDecoder and atob all do), so only these may have their message shown to the
 * user or written to the log.
 */
export class FixedTextError extends Error {}

/** What a user reads about a failure whose message may not be shown. */
export const genericFailureText = "操作失败";

function field(error: unknown, name: "name" | "stack" | "message"): string | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const value: unknown = Reflect.get(error, name);
  return typeof value === "string" ? value : undefined;
}

/** The stack's frames, without the line (or lines) that carry the message. */
function framesOnly(error: unknown): string {
  const stack = field(error, "stack") ?? "";
  const messageLines = (field(error, "message") ?? "").split("\n").filter((line) => line.trim());
  return stack
    .split("\n")
    .filter((line) => line.trim() !== "" && !messageLines.some((part) => line.includes(part)))
    .join("\n");
}

/** The text a toast may show about a failure. */
export function errorNoticeText(error: unknown): string {
  return error instanceof FixedTextError && error.message ? error.message : genericFailureText;
}

/** The error for a log line: the app's own with message and stack, any other by its name and frames only. */
export function errorLogText(error: unknown): string {
  if (error instanceof FixedTextError) return `${String(error)}\n${error.stack ?? ""}`;
  return `${field(error, "name") ?? typeof error}\n${framesOnly(error)}`;
}

/** The short form of an error inside a message line: the app's own message, else the error's name. */
export function errorShortText(error: unknown): string {
  if (error instanceof FixedTextError) return error.message;
  return field(error, "name") ?? typeof error;
}
