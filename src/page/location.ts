import { AppError } from "../model/errors";

/** Builds "path?query" from a path and query parameters in their given order; no "?" without parameters. */
export function buildLocation(path: string, queryParameters: Readonly<Record<string, string>> = {}): string {
  const query = new URLSearchParams(Object.entries(queryParameters)).toString();
  return query ? `${path}?${query}` : path;
}

export class UnsupportedOperationError extends AppError {
  override name = "UnsupportedOperationError";
}

/** Reads a query flag: "true" or "false"; any other text fails the visit. */
export function parseBoolParameter(value: string): boolean {
  if (value === "true") return true;
  if (value === "false") return false;
  throw new UnsupportedOperationError(`Cannot convert "${value}" into a bool.`);
}

export interface ParsedLocation {
  path: string;
  queryParameters: Record<string, string>;
}

export function parseLocation(location: string): ParsedLocation {
  const [rawPath = "", ...rest] = location.split("?");
  const queryParameters: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rest.join("?"))) queryParameters[key] = value;
  const path = rawPath.length > 1 && rawPath.endsWith("/") ? rawPath.slice(0, -1) : rawPath || "/";
  return { path, queryParameters };
}

/**
 * Matches a path against a pattern whose ":name" segments are parameters; answers the decoded parameters,
 * or null when the path does not match (a segment that does not decode is passed on as it stands).
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return null;
  const parameters: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] ?? "";
    const g = got[i] ?? "";
    if (w.startsWith(":")) {
      if (!g) return null;
      try {
        parameters[w.slice(1)] = decodeURIComponent(g);
      } catch {
        // A malformed escape still reaches the page, which finds nothing by it ("账号不存在").
        parameters[w.slice(1)] = g;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return parameters;
}
