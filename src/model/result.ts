/** The outcome of an operation: code 0 with data on success, code -1 with a message on failure. */
export interface Result<T> {
  readonly data?: T;
  readonly msg?: string;
  readonly code: number;
}

export const Result = {
  ok<T>(data?: T): Result<T> {
    return { data, code: 0 };
  },
  fail<T = never>(msg: string): Result<T> {
    return { msg, code: -1 };
  },
  isOk<T>(result: Result<T>): boolean {
    return result.code === 0;
  },
  /** "Result.ok:{data:…,code:…,msg:…": the form has no closing brace. */
  toText<T>(result: Result<T>): string {
    return `Result.${result.code === 0 ? "ok" : "error"}:{data:${String(result.data ?? null)},code:${result.code},msg:${String(result.msg ?? null)}`;
  },
};
