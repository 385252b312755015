/*
 * Drives dialogs, the attached popup, toasts and the snack bar through a rendered overlay host,
 * checking both what is on screen and what each returned promise answers. The helpers open a layer
 * inside act and hand back its pending promise, so a test can close the layer by one route and
 * then await the answer. Open layers live in the shared overlayStore and each also has a
 * back-button entry, so tests that close everything check that none is left. The notice tests use
 * fake timers, because toasts and the snack bar disappear by timeout.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithOverlay } from "../../test/uiHost";
import { backLayerCount, closeTopBackLayer } from "./backLayers";
import { showConfirmDialog } from "./confirmDialog";
import { DialogTitle } from "./DialogFrame";
import { dismissAllDialogs, dismissDialog, showAttachedPopup, showOverlayDialog } from "./dialog";
import { overlayStore } from "./overlayStore";
import { showSnackBar } from "./snackBar";
import { showToast, showToastIfAny } from "./toast";

/**
 * Returns the promise still pending, with the dialog already drawn because act flushes the render.
 * The first button closes with true; the second goes through dismissDialog and so gives no value.
 */
function openReminder(options: Parameters<typeof showOverlayDialog>[1] = {}) {
  // act runs its callback synchronously, so the promise is assigned before the return; the
  // compiler cannot see that, hence the "!".
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showOverlayDialog<boolean>(
      (close) => (
        <div>
          <DialogTitle>重要安全提醒</DialogTitle>
          <button type="button" onClick={() => close(true)}>
            我已记住
          </button>
          <button type="button" aria-label="关闭" onClick={dismissDialog} />
        </div>
      ),
      options,
    );
  });
  return answer;
}

describe("showOverlayDialog and dismissDialog", () => {
  it("answers the value the dialog is closed with", async () => {
    const { user } = renderWithOverlay();
    const answer = openReminder();
    // No label is passed, so the accessible name has to come from the DialogTitle inside.
    expect(screen.getByRole("dialog", { name: "重要安全提醒" })).toHaveAttribute("aria-modal", "true");
    await user.click(screen.getByRole("button", { name: "我已记住" }));
    await expect(answer).resolves.toBe(true);
  });

  // Each answer is awaited before the next dialog opens, so the barrier query can only meet the
  // barrier of the current one.
  it("answers none for dismissDialog, a tap outside and the back button", async () => {
    const { user, container } = renderWithOverlay();
    const closeButton = openReminder();
    await user.click(screen.getByRole("button", { name: "关闭" }));
    await expect(closeButton).resolves.toBeUndefined();

    const outside = openReminder();
    await user.click(container.querySelector(".overlay-barrier") as Element);
    await expect(outside).resolves.toBeUndefined();

    const back = openReminder();
    // void makes the callback return undefined, so act treats it as synchronous.
    act(() => void closeTopBackLayer());
    await expect(back).resolves.toBeUndefined();
    expect(backLayerCount()).toBe(0);
  });

  it("keeps a dialog that is not barrier-dismissible open on a tap outside", async () => {
    const { user, container } = renderWithOverlay();
    void openReminder({ barrierDismissible: false });
    // With barrierDismissible false the frame gets no barrier handler, so the tap has nothing to
    // call and the promise stays pending.
    await user.click(container.querySelector(".overlay-barrier") as Element);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("dismissDialog closes the topmost overlay dialog only, and back closes the top layer first", async () => {
    renderWithOverlay();
    const lower = openReminder();
    let confirm!: Promise<boolean>;
    act(() => {
      confirm = showConfirmDialog("确定?");
    });
    // The lower dialog is inert while the confirmation covers it.
    expect(screen.getByRole("dialog", { hidden: true }).closest("[inert]")).not.toBeNull();
    // The confirmation is a "modal" layer. dismissDialog looks for the last shown layer of kind
    // "overlay", so it passes over the confirmation and closes the reminder underneath.
    act(() => dismissDialog());
    await expect(lower).resolves.toBeUndefined();
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    act(() => void closeTopBackLayer());
    await expect(confirm).resolves.toBe(false);
    expect(overlayStore.layers).toHaveLength(0);
  });
});

// Each layer settles with the negative value it was opened with: undefined for the overlay dialog,
// false for the confirmation.
it("dismissAllDialogs closes every layer with its negative answer", async () => {
  renderWithOverlay();
  const overlay = openReminder();
  let confirm!: Promise<boolean>;
  act(() => {
    confirm = showConfirmDialog("确定?");
  });
  act(() => dismissAllDialogs());
  await expect(overlay).resolves.toBeUndefined();
  await expect(confirm).resolves.toBe(false);
  expect(backLayerCount()).toBe(0);
  expect(screen.queryByRole("dialog")).toBeNull();
});

describe("showAttachedPopup", () => {
  // Writes the computed arrow distance into data-arrow, so that a test can read the placement
  // handed to the builder.
  function openMenu(anchor: HTMLElement) {
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showAttachedPopup<string>(
        anchor,
        (close, placement) => (
          <div data-testid="menu" data-arrow={placement.anchorCenterFromRight}>
            <button type="button" onClick={() => close("/import")}>
              导入数据
            </button>
          </div>
        ),
        { label: "菜单" },
      );
    });
    return answer;
  }

  it("sits below its anchor and answers the chosen value, or none when tapped outside", async () => {
    const { user, container } = renderWithOverlay(<button type="button">菜单</button>);
    const anchor = screen.getByRole("button", { name: "菜单" });
    // A fixed rectangle makes the expected position independent of real layout: the anchor spans
    // 340 to 380 across and 8 to 48 down.
    vi.spyOn(anchor, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 340, y: 8, width: 40, height: 40 }),
    );

    const chosen = openMenu(anchor);
    const popup = screen.getByRole("dialog", { name: "菜单" });
    // The top is the anchor's bottom, 8 + 40 = 48. In a viewport 390 wide the right offset is 390
    // - 380 = 10, above the minimum margin of 8, and the anchor's centre at 360 lies 390 - 360 -
    // 10 = 20 from the popup's right edge.
    expect(popup.style.top).toBe("48px");
    expect(popup.style.right).toBe("10px");
    expect(screen.getByTestId("menu").dataset.arrow).toBe("20");
    await user.click(screen.getByRole("button", { name: "导入数据" }));
    await expect(chosen).resolves.toBe("/import");

    const dismissed = openMenu(anchor);
    await user.click(container.querySelector(".overlay-barrier") as Element);
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe("toasts and the snack bar", () => {
  it("centres showToast, puts showToastIfAny at the bottom, skips an absent message and times out", () => {
    // Must come before anything is shown, so that the store's removal timeouts are set on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { container } = renderWithOverlay();
      act(() => {
        showToast("复制成功");
        showToastIfAny("导出失败");
        showToastIfAny(undefined);
        showToastIfAny("");
      });
      // Joins the text of all toasts in one column, so a toast in the wrong column would change
      // the compared string.
      const column = (alignment: string) =>
        container.querySelector(`.toast-column[data-alignment="${alignment}"]`)?.textContent;
      expect(column("center")).toBe("复制成功");
      expect(column("bottom")).toBe("导出失败");
      expect(screen.getAllByTestId("toast")).toHaveLength(2);
      // Passes the 2000 ms a toast stays; act lets the host redraw after the removal.
      act(() => vi.advanceTimersByTime(2500));
      expect(screen.queryAllByTestId("toast")).toHaveLength(0);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it("shows a snack bar in its colour for its duration, above an open dialog", () => {
    vi.useFakeTimers();
    try {
      const { container } = renderWithOverlay();
      void openReminder();
      act(() => showSnackBar("请输入标签名称", { color: "#F44336", durationMs: 3000 }));
      const bar = container.querySelector(".snack-bar") as HTMLElement;
      expect(bar).toHaveTextContent("请输入标签名称");
      // An open dialog must not make the bar inert, or its notice would be out of reach while the
      // dialog is up.
      expect(bar.closest("[inert]")).toBeNull();
      // The DOM reports the hex colour as rgb: F4 is 244, 43 is 67 and 36 is 54.
      expect(bar.style.backgroundColor).toBe("rgb(244, 67, 54)");
      // 2900 ms is just short of the 3000 ms duration; the further 200 ms reach 3100 and cross it.
      act(() => vi.advanceTimersByTime(2900));
      expect(container.querySelector(".snack-bar")).not.toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(container.querySelector(".snack-bar")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
