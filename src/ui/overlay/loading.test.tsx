/*
 * Checks withLoading from the outside: the indicator count, the toasts, the console line and the
 * answer of the returned promise. Tasks are mostly deferred promises that a test settles by hand,
 * which lets it look at the screen while a call is still running. The cases cover success,
 * failure, private text in foreign errors, nesting through a scope, overlapping calls, an ended
 * scope and a failing log. Console output is replaced in the failure tests so that log lines can
 * be counted and read.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FormatError } from "../../model/errors";
import { renderWithOverlay } from "../../test/uiHost";
import { type LoadingScope, withLoading } from "./loading";

/**
 * A Promise runs its executor synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const indicators = () => screen.queryAllByText("loading...");
const toastTexts = () => screen.queryAllByTestId("toast").map((toast) => toast.textContent);
/**
 * Toasts alone do not tell where they are; this reads the bottom column to prove the alignment.
 */
const bottomToasts = (container: HTMLElement) =>
  container.querySelector('.toast-column[data-alignment="bottom"]')?.textContent;

function spyLog() {
  return vi.spyOn(console, "error").mockImplementation(() => {});
}

describe("withLoading", () => {
  it("shows one indicator while the task runs and answers its value", async () => {
    renderWithOverlay();
    const task = deferred<number>();
    let answer!: Promise<number | undefined>;
    act(() => {
      answer = withLoading(() => task.promise);
    });
    // withLoading runs synchronously up to its first await, so the indicator is already up when
    // act returns, before the task settles.
    expect(indicators()).toHaveLength(1);
    // An async act also flushes the promise callbacks that take the indicator down.
    await act(async () => task.resolve(42));
    await expect(answer).resolves.toBe(42);
    expect(indicators()).toHaveLength(0);
  });

  it("a failure answers none, toasts the error at the bottom and logs it with its stack, once", async () => {
    const { container } = renderWithOverlay();
    const log = spyLog();
    const error = new FormatError("备份文件格式错误");
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = withLoading(async () => {
        throw error;
      });
      await answer;
    });
    await expect(answer).resolves.toBeUndefined();
    expect(indicators()).toHaveLength(0);
    expect(toastTexts()).toEqual(["备份文件格式错误"]);
    expect(bottomToasts(container)).toBe("备份文件格式错误");
    expect(log).toHaveBeenCalledTimes(1);
    // The app's own error type may be logged with its message, unlike the foreign errors in the
    // next cases.
    expect(log).toHaveBeenCalledWith(`Error in showLoading: FormatError: 备份文件格式错误\n${error.stack}`);
  });

  // Each failing input carries the marker "hunter2", standing for private data that an error
  // message or stack might repeat. None of it may reach the toast or the log line.
  it.each([
    { kind: "SyntaxError", fail: () => JSON.parse('{"password":"hunter2') },
    { kind: "TypeError", fail: () => new URL("otpauth-bad hunter2", "not a base") },
    { kind: "URIError", fail: () => decodeURIComponent("%E0%A4%Ahunter2") },
    {
      kind: "DOMException",
      fail: () => {
        throw new DOMException("hunter2 was refused", "DataError");
      },
    },
    {
      kind: "a plain Error",
      fail: () => {
        // The message has a line break because a stack starts with the message; dropping only its
        // first line would leave the second one in the log.
        throw new Error("hunter2\nsecond line hunter2");
      },
    },
    {
      kind: "a thrown text",
      fail: () => {
        // A thrown string has neither name nor stack, so the log line is expected to name its
        // type, "string".
        throw "hunter2";
      },
    },
  ])("$kind is toasted as 操作失败 and logged by name and stack, never by message", async ({ fail }) => {
    renderWithOverlay();
    const log = spyLog();
    let thrown: unknown;
    await act(async () => {
      await withLoading(async () => {
        try {
          fail();
        } catch (error) {
          // Keeps the real error, so the expected name is read from it and not repeated in the
          // table.
          thrown = error;
          throw error;
        }
      });
    });
    expect(toastTexts()).toEqual(["操作失败"]);
    const line = log.mock.calls[0]?.[0] as string;
    expect(line).not.toContain("hunter2");
    const isObject = typeof thrown === "object" && thrown !== null;
    const name = isObject ? (thrown as { name: string }).name : "string";
    expect(line.startsWith(`Error in showLoading: ${name}\n`)).toBe(true);
    // The frames must survive the removal of the message, or the log line would not show where the
    // error arose.
    if (isObject) expect(line).toMatch(/\n\s+at /);
  });

  it("nested through the scope: one indicator, the inner failure passed on and reported once by the outer call", async () => {
    renderWithOverlay();
    const log = spyLog();
    const inner = deferred<string>();
    let innerOutcome: unknown;
    let afterInner = false;
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = withLoading(async (scope: LoadingScope) => {
        // Makes the inner call start after an await, where only the scope passed along can still
        // mark it as nested.
        await Promise.resolve();
        try {
          return await withLoading(() => inner.promise, scope);
        } catch (error) {
          innerOutcome = error;
          throw error;
        } finally {
          afterInner = true;
        }
      });
    });
    // Lets the outer task get past its first await, so that the inner call is running when the
    // indicators are counted.
    await act(async () => {});
    expect(indicators()).toHaveLength(1);
    await act(async () => inner.reject(new FormatError("inner failed")));
    await expect(answer).resolves.toBeUndefined();
    expect(afterInner).toBe(true);
    // The inner call rethrows without toasting, so the outer task can catch the error itself; the
    // toast and log line come once, from the outer call.
    expect(innerOutcome).toEqual(new FormatError("inner failed"));
    expect(indicators()).toHaveLength(0);
    expect(toastTexts()).toEqual(["inner failed"]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("concurrent calls share one indicator until the last ends; each owns its failure toast and log line", async () => {
    renderWithOverlay();
    const log = spyLog();
    const first = deferred<string>();
    const second = deferred<string>();
    let answers!: [Promise<string | undefined>, Promise<string | undefined>];
    act(() => {
      // Neither call receives a scope, so both are top-level and the store holds two loading
      // entries. The first failure leaves one entry, which keeps the indicator up until the second
      // call ends.
      answers = [withLoading(() => first.promise), withLoading(() => second.promise)];
    });
    expect(indicators()).toHaveLength(1);

    await act(async () => first.reject(new FormatError("搜索失败")));
    await expect(answers[0]).resolves.toBeUndefined();
    expect(indicators()).toHaveLength(1);
    expect(toastTexts()).toEqual(["搜索失败"]);
    expect(log).toHaveBeenCalledTimes(1);

    await act(async () => second.resolve("结果"));
    await expect(answers[1]).resolves.toBe("结果");
    expect(indicators()).toHaveLength(0);
    expect(toastTexts()).toEqual(["搜索失败"]);
  });

  it("a scope whose call has ended makes no nesting, and after a failure a new call shows the indicator again", async () => {
    renderWithOverlay();
    spyLog();
    let stale!: LoadingScope;
    await act(async () => {
      await withLoading(async (scope) => {
        // Leaks the scope out of its call on purpose; its running flag turns false when the call
        // finishes.
        stale = scope;
        throw new FormatError("first");
      });
    });
    expect(indicators()).toHaveLength(0);

    const task = deferred<void>();
    let answer!: Promise<void>;
    act(() => {
      // Because the old scope is no longer running, this call counts as top-level: it shows its
      // own indicator and toasts its failure. Treated as nested, it would show nothing and reject.
      answer = withLoading(() => task.promise, stale);
    });
    expect(indicators()).toHaveLength(1);
    await act(async () => task.reject(new FormatError("second")));
    await expect(answer).resolves.toBeUndefined();
    expect(toastTexts()).toEqual(["first", "second"]);
  });

  it("restores the indicator even when the task throws before its first await, or the log fails", async () => {
    renderWithOverlay();
    // A throwing log makes withLoading itself reject, so this shows that the indicator is taken
    // down before the failure is reported.
    vi.spyOn(console, "error").mockImplementation(() => {
      throw new Error("console gone");
    });
    let answer!: Promise<unknown>;
    await act(async () => {
      answer = withLoading(() => {
        // Throws before any promise exists. The task is called inside the try block, so this is
        // handled like a rejection.
        throw new FormatError("sync");
      });
      // Swallows the rejection only so that act can finish; the same promise is checked for it
      // afterwards.
      await answer.catch(() => {});
    });
    await expect(answer).rejects.toThrow("console gone");
    expect(indicators()).toHaveLength(0);
  });
});
