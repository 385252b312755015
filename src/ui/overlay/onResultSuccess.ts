import type { Result } from "../../model/result";

/** Calls `callback` with the data of a successful `result` (code 0); answers `result` unchanged. */
export function onResultSuccess<T>(result: Result<T>, callback: (data: T | undefined) => void): Result<T> {
  if (result.code === 0) callback(result.data);
  return result;
}
