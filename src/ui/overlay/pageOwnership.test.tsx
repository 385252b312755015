/*
 * Runs the overlay against a fake stack of page keys and checks which page owns each layer opened
 * on it. The stack is a MobX array whose reads reach the overlay through `setOverlayPages`, so
 * pushing or popping a key changes the top page and redraws the layers. The tests that need an
 * answer keep its promise pending, move the stack or press back, and await it only after something
 * has closed the layer.
 */
import { act, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { renderWithOverlay } from "../../test/uiHost";
import { backLayerCount, closeTopBackLayer } from "./backLayers";
import { showConfirmDialog } from "./confirmDialog";
import { dismissDialog } from "./dialog";
import { showInputSheet } from "./inputSheet";
import { withLoading } from "./loading";
import { setOverlayPages } from "./overlayStore";
import { pageOverlay } from "./owner";
import { showValuePicker } from "./valuePicker";

/** A page stack of keys, the last on top, told to the overlay as the root view does. */
function renderWithPages() {
  const stack = observable.array<number>([1], { deep: false });
  // `at(-1)` gives undefined for an empty stack, which `??` turns into null, the overlay's value
  // for no page. Both functions read the observable array when called, so they report the stack as
  // it is then.
  setOverlayPages({ current: () => stack.at(-1) ?? null, isOpen: (key) => stack.includes(key) });
  const view = renderWithOverlay(
    <button type="button" onClick={() => {}}>
      page
    </button>,
  );
  return {
    ...view,
    // `runInAction` makes the change a MobX action, and `act` flushes the redraw it causes before
    // the next assertion looks at the screen.
    push: (key: number) => act(() => runInAction(() => stack.push(key))),
    pop: () => act(() => void runInAction(() => stack.pop())),
  };
}

/**
 * Starts the call inside `act`, so its layer is on screen on return, and hands back the pending
 * promise. The callback must not return that promise: `act` would then wait for an answer that
 * comes only once the test closes the layer.
 */
function later<T>(open: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  return answer;
}

describe("layers belong to the page on top when they open", () => {
  it("a covered page's dialog is out of sight and takes neither back nor input until its page is on top", async () => {
    const { push, pop, container } = renderWithPages();
    const confirmed = later(() => showConfirmDialog("删除该账号？"));
    expect(screen.getByRole("alertdialog")).toBeVisible();

    push(2);
    // Role queries skip inaccessible elements, while `getByText` does not. Together the two lines
    // show that the covered dialog is still mounted, only hidden, so its promise can still be
    // answered later.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByText("删除该账号？")).not.toBeVisible();
    expect(container.querySelector(".overlay-page")).not.toHaveAttribute("inert");
    expect(backLayerCount()).toBe(0);
    expect(closeTopBackLayer()).toBe(false);

    // The top page's own picker shows over it; dismissDialog closes that one only.
    const picked = later(() => showValuePicker(["A", "B"], "分类"));
    expect(screen.getByRole("dialog", { name: "分类" })).toBeVisible();
    act(() => dismissDialog());
    await expect(picked).resolves.toBeUndefined();

    pop();
    expect(screen.getByRole("alertdialog")).toBeVisible();
    expect(screen.getByRole("alertdialog")).toContainElement(document.activeElement as HTMLElement);
    act(() => void closeTopBackLayer());
    await expect(confirmed).resolves.toBe(false);
  });

  it("closes with its negative answer when its page leaves the stack", async () => {
    const { push, pop } = renderWithPages();
    // Page 2 goes on top first, so the sheet and the confirmation both belong to it and the single
    // pop has to settle both promises.
    push(2);
    const sheet = later(() => showInputSheet("名称", "名称"));
    const confirmed = later(() => showConfirmDialog("删除该账号？"));
    pop();
    await expect(sheet).resolves.toMatchObject({ code: -1, msg: "取消" });
    await expect(confirmed).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the loading indicator shows only while the page that started it is on top", async () => {
    const { push, pop } = renderWithPages();
    let finish!: () => void;
    // The work ends when the test calls `finish`, which leaves the loading call running while
    // pages come and go above it.
    const done = later(() => withLoading(() => new Promise<void>((resolve) => (finish = resolve))));
    expect(screen.getByText("loading...")).toBeInTheDocument();
    push(2);
    expect(screen.queryByText("loading...")).toBeNull();
    pop();
    expect(screen.getByText("loading...")).toBeInTheDocument();
    await act(async () => finish());
    await done;
    expect(screen.queryByText("loading...")).toBeNull();
  });
});

describe("a page's own overlay calls", () => {
  it("a dialog a covered page opens after an await is its own, not the covering page's", async () => {
    const { push, pop } = renderWithPages();
    // The owner is fixed here as page 1. Opening the dialog after page 2 is pushed must therefore
    // leave it hidden until the pop.
    const overlay = pageOverlay(1);
    push(2);
    const confirmed = later(() => overlay.showConfirmDialog("删除该账号？"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    pop();
    expect(screen.getByRole("alertdialog")).toBeVisible();
    act(() => void closeTopBackLayer());
    await expect(confirmed).resolves.toBe(false);
  });

  it("toasts outlive their page, but wait while the lock screen covers it", () => {
    const stack = observable.array<number>([1], { deep: false });
    const locks = new Set([9]);
    setOverlayPages({
      current: () => stack.at(-1) ?? null,
      isOpen: (key) => stack.includes(key),
      // Looks for a lock key above the given page. For key 1 in [1, 9] the slice is [9], so it is
      // withheld; in [1, 2] the slice is [2], so it is not. A key no longer on the stack has index
      // -1, so the slice starts at 0 and covers the whole stack.
      isWithheld: (key) => stack.slice(stack.indexOf(key) + 1).some((above) => locks.has(above)),
    });
    renderWithOverlay();
    act(() => runInAction(() => stack.push(2)));
    act(() => pageOverlay(2).showToast("账号添加成功"));
    act(() => void runInAction(() => stack.pop()));
    expect(screen.getByText("账号添加成功")).toBeInTheDocument();
    act(() => runInAction(() => stack.push(9)));
    act(() => pageOverlay(1).showToast("复制成功"));
    expect(screen.queryByText("复制成功")).toBeNull();
    act(() => void runInAction(() => stack.pop()));
    expect(screen.getByText("复制成功")).toBeInTheDocument();
  });
});
