/*
 * Drives the confirm dialog through a rendered overlay host, from opening to the answer its
 * promise gives. The tests cover its texts and accessible names, each way of closing it, callbacks
 * that hang or fail, and the focus and inert state of the page beneath.
 */
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithOverlay } from "../../test/uiHost";
import { backLayerCount, closeTopBackLayer } from "./backLayers";
import { showConfirmDialog } from "./confirmDialog";

/**
 * Opens the dialog inside `act`, so it is mounted before the role query runs. Options are spread
 * after the spy: a test that passes its own `onConfirm` replaces it, and the returned spy then
 * sees no calls.
 */
function open(options: Parameters<typeof showConfirmDialog>[1] = {}) {
  const onConfirm = vi.fn();
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConfirmDialog("删除后将无法恢复！", { onConfirm, ...options });
  });
  return { answer, onConfirm, dialog: screen.getByRole("alertdialog") };
}

describe("showConfirmDialog", () => {
  it("shows the defaults: 温馨提示, then 取消 before 确认, named and described for screen readers", () => {
    renderWithOverlay();
    const { dialog } = open();
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveAccessibleName("温馨提示");
    expect(dialog).toHaveAccessibleDescription("删除后将无法恢复！");
    const buttons = within(dialog).getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["取消", "确认"]);
  });

  it("uses the given title and button texts", () => {
    renderWithOverlay();
    const { dialog } = open({ title: "删除当前账号?", confirmText: "删除", cancelText: "再想想" });
    expect(dialog).toHaveAccessibleName("删除当前账号?");
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["再想想", "删除"]);
  });

  // Only the confirm button answers true and runs the callback; the other ways must settle the
  // promise with false instead of leaving the caller waiting.
  it.each([
    { way: "确认", answer: true, confirms: 1 },
    { way: "取消", answer: false, confirms: 0 },
    { way: "the dimmed background", answer: false, confirms: 0 },
    { way: "the back button", answer: false, confirms: 0 },
    { way: "Escape", answer: false, confirms: 0 },
  ])("closed by $way answers $answer", async ({ way, answer, confirms }) => {
    const { user, container } = renderWithOverlay();
    const opened = open();
    if (way === "确认" || way === "取消") await user.click(screen.getByRole("button", { name: way }));
    else if (way === "the dimmed background") {
      // The barrier has no role or name to query by, hence the class selector.
      await user.click(container.querySelector(".overlay-barrier") as Element);
    } else if (way === "the back button") act(() => void closeTopBackLayer());
    else await user.keyboard("{Escape}");
    await expect(opened.answer).resolves.toBe(answer);
    expect(opened.onConfirm).toHaveBeenCalledTimes(confirms);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // A layer left registered after closing would swallow the next back press, which should pop
    // the page.
    expect(backLayerCount()).toBe(0);
  });

  it("does not wait for an asynchronous onConfirm, and a failing one is only logged", async () => {
    const { user } = renderWithOverlay();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    // This promise never settles, so the answer below can resolve only if the dialog does not wait
    // for the callback.
    const never = new Promise<void>(() => {});
    const opened = open({ onConfirm: () => never });
    await user.click(screen.getByRole("button", { name: "确认" }));
    await expect(opened.answer).resolves.toBe(true);

    // The rejection must not reach the caller: the answer stays true, because the button did
    // confirm.
    const failing = open({ onConfirm: () => Promise.reject(new Error("boom")) });
    await user.click(screen.getByRole("button", { name: "确认" }));
    await expect(failing.answer).resolves.toBe(true);
    // The log comes from the rejection's own handler, so it is polled for. It carries the error's
    // name, not its message "boom".
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith("确认操作失败: Error"));
  });

  it("makes the page inert while open, takes the focus and gives it back", async () => {
    const { user } = renderWithOverlay(<button type="button">页面按钮</button>);
    const pageButton = screen.getByRole("button", { name: "页面按钮" });
    // The button needs the focus before the dialog opens, because the frame remembers the element
    // focused at that moment as the one to return to.
    pageButton.focus();
    const opened = open();
    // The inert attribute sits on the wrapper around the page, not on the button, so the ancestors
    // are searched.
    expect(pageButton.closest("[inert]")).not.toBeNull();
    expect(opened.dialog.contains(document.activeElement)).toBe(true);
    await user.click(screen.getByRole("button", { name: "取消" }));
    await opened.answer;
    expect(pageButton.closest("[inert]")).toBeNull();
    // Focus returns when the dialog unmounts, and only to an element still in the document.
    expect(document.activeElement).toBe(pageButton);
  });
});
