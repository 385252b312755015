/*
 * Spreads the hook's handlers on a bare element and exposes its offset as an attribute, so fired
 * pointer events can be checked without a real sheet.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useDragDown } from "./useDragDown";

function Handle({ onClose }: { onClose: () => void }) {
  const drag = useDragDown(onClose);
  return (
    <div data-testid="handle" data-offset={drag.offset} {...drag.handlers}>
      <button type="button">关闭</button>
    </div>
  );
}

/**
 * `to` is relative to a start at 100; passing false for `end` leaves the drag in progress.
 */
const drag = (target: Element, to: number, end = true) => {
  fireEvent.pointerDown(target, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(target, { clientY: 100 + to, pointerId: 1 });
  if (end) fireEvent.pointerUp(target, { clientY: 100 + to, pointerId: 1 });
};

describe("useDragDown", () => {
  it("follows the finger down only, and leaves a press on a button inside the handle to the button", () => {
    const onClose = vi.fn();
    render(<Handle onClose={onClose} />);
    const handle = screen.getByTestId("handle");
    drag(handle, 40, false);
    expect(handle).toHaveAttribute("data-offset", "40");
    // 50 lies above the start at 100, so the distance of -50 is clamped to 0.
    fireEvent.pointerMove(handle, { clientY: 50, pointerId: 1 });
    expect(handle).toHaveAttribute("data-offset", "0");
    fireEvent.pointerCancel(handle);

    // 100 pixels exceeds the closing distance of 64, so only the button check keeps `onClose` from
    // running.
    drag(screen.getByRole("button", { name: "关闭" }), 100);
    expect(handle).toHaveAttribute("data-offset", "0");
    expect(onClose).not.toHaveBeenCalled();
  });
});
