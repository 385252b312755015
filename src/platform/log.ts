import { errorShortText } from "./errors";

/**
 * The app's one log. Lines are fixed texts written in this app, optionally followed by ": " and an
 * error in its safe form (see `errorShortText`): no secret, vault text or decoded input ever reaches it.
 */
export interface Log {
  info(message: string): void;
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
}

function line(message: string, error: unknown, withError: boolean): string {
  return withError ? `${message}: ${errorShortText(error)}` : message;
}

export const log: Log = {
  info(message) {
    console.log(message);
  },
  warn(message, ...rest: unknown[]) {
    console.warn(line(message, rest[0], rest.length > 0));
  },
  error(message, ...rest: unknown[]) {
    console.error(line(message, rest[0], rest.length > 0));
  },
};
