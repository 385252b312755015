/*
 * Opens the picker over an otherwise empty overlay and checks both halves of its contract: how the
 * rows are drawn for a given value, and what the promise answers for each way of closing it.
 */
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithOverlay } from "../../test/uiHost";
import { closeTopBackLayer } from "./backLayers";
import { showValuePicker } from "./valuePicker";

const options = ["SHA1", "SHA256", "SHA512"];

/**
 * Returns the promise unawaited next to the dialog element, since the answer arrives only after
 * the test has closed the picker.
 */
function open(value?: number) {
  let answer!: Promise<number | undefined>;
  act(() => {
    answer = showValuePicker(options, "算法", value);
  });
  return { answer, picker: screen.getByRole("dialog", { name: "算法" }) };
}

/**
 * Goes by `aria-current`, which assistive technology also reads, and returns a list so that a
 * second marked row would show up too.
 */
function markedOptions(picker: HTMLElement): string[] {
  return within(picker)
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-current") === "true")
    .map((button) => button.textContent ?? "");
}

describe("showValuePicker", () => {
  it("marks the option at value in the primary style and lists 取消 last", () => {
    renderWithOverlay();
    const { picker } = open(1);
    const rows = within(picker).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual([...options, "取消"]);
    expect(markedOptions(picker)).toEqual(["SHA256"]);
    // Index 1 is SHA256. The three options take rows 0 to 2, so row 3 is 取消.
    expect(rows[1]).toHaveClass("text-strong-15", "value-picker-marked");
    expect(rows[0]).toHaveClass("text-secondary-15");
    expect(rows[3]).toHaveClass("text-faint-15");
  });

  // Valid indexes run from 0 to 2, so -1 and 3 fall just outside on either side; neither they nor
  // undefined equal a row's index.
  it.each([undefined, -1, 3])("marks nothing for value %s", (value) => {
    renderWithOverlay();
    expect(markedOptions(open(value).picker)).toEqual([]);
  });

  it("answers the index of the tapped option", async () => {
    const { user } = renderWithOverlay();
    const { answer } = open(1);
    await user.click(screen.getByRole("button", { name: "SHA1" }));
    // The first option answers 0, a falsy index that must stay distinct from the undefined of a
    // dismissed picker.
    await expect(answer).resolves.toBe(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each(["取消", "a tap outside", "the back button"])("answers none for %s", async (way) => {
    const { user, container } = renderWithOverlay();
    const { answer } = open(1);
    // Each way closes the picker through a different route: its own button, the barrier around it,
    // and the back layer stack.
    if (way === "取消") await user.click(screen.getByRole("button", { name: "取消" }));
    else if (way === "a tap outside")
      await user.click(container.querySelector(".overlay-barrier") as Element);
    else act(() => void closeTopBackLayer());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
