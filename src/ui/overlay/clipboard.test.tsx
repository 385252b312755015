/*
 * Runs copyToClipboard against a fake clipboard inside a rendered overlay host, so that the toasts
 * are read from the page as a user would see them.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithOverlay } from "../../test/uiHost";
import { copyToClipboard } from "./clipboard";

const toastTexts = () => screen.queryAllByTestId("toast").map((toast) => toast.textContent);

describe("copyToClipboard", () => {
  // An undefined message takes the default text, while an empty one is kept and suppresses the
  // toast.
  it.each([
    { message: undefined, toasts: ["复制成功"] },
    { message: "密码已复制", toasts: ["密码已复制"] },
    { message: "", toasts: [] },
  ])("copies the text and toasts $toasts for message $message", async ({ message, toasts }) => {
    const { platform } = renderWithOverlay();
    await act(() => copyToClipboard("p@ss word", message));
    expect(platform.clipboard.texts).toEqual(["p@ss word"]);
    expect(toastTexts()).toEqual(toasts);
  });

  it("writes during the tap itself, before any wait", () => {
    const { platform } = renderWithOverlay();
    const write = vi.spyOn(platform.clipboard, "writeText");
    // Deliberately not awaited: the write must have happened by the time the call returns, since a
    // browser may refuse one made after the tap.
    void copyToClipboard("x");
    expect(write).toHaveBeenCalledWith("x");
  });

  it("a refused write is logged without the text, shows nothing and does not throw", async () => {
    const { platform } = renderWithOverlay();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    platform.clipboard.failWrites(true);
    await act(() => copyToClipboard("secret-value"));
    expect(toastTexts()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    // An Error's message is not enumerable and would vanish from the JSON, so the replacer puts it
    // in for the search to cover it.
    expect(JSON.stringify(log.mock.calls, (_k, v) => (v instanceof Error ? v.message : v))).not.toContain(
      "secret-value",
    );
  });
});
