/*
 * Renders the badge for several moments of a window and checks each in one pass: the label a
 * screen reader gets, the visible number, the shared colour of ring and number, and how much of
 * the ring is drawn.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { colorSchemeOf } from "../ui/theme";
import { CodeCountdownBadge } from "./CodeCountdownBadge";

describe("CodeCountdownBadge", () => {
  // The rows at 6 and 5 seconds pin the edge: 5 is already red.
  it.each([
    { secondsLeft: 30, period: 30, red: false },
    { secondsLeft: 6, period: 30, red: false },
    { secondsLeft: 5, period: 30, red: true },
    { secondsLeft: 1, period: 30, red: true },
    { secondsLeft: 45, period: 60, red: false },
  ])("$secondsLeft of $period: red $red", ({ secondsLeft, period, red }) => {
    const { container } = render(<CodeCountdownBadge secondsLeft={secondsLeft} period={period} />);
    const badge = screen.getByRole("timer");
    expect(badge).toHaveAccessibleName(`剩余${secondsLeft}秒`);
    expect(badge).toHaveTextContent(String(secondsLeft));
    const color = red ? "#F44336" : colorSchemeOf().primary;
    expect(container.querySelector("[data-part='arc']")).toHaveAttribute("stroke", color);
    expect(container.querySelector(".code-badge-number")).toHaveStyle({ color });
    const svg = container.querySelector("svg");
    expect(svg).toHaveAttribute("width", "36");
    // The attribute holds the drawn length and the full length. At 5 of 30 their ratio must be
    // about 0.16667. A missing attribute gives 0 / 1 = 0, which matches no row.
    const arc = container.querySelector("[data-part='arc']")?.getAttribute("stroke-dasharray") ?? "";
    const [drawn, whole] = arc.split(" ").map(Number);
    expect((drawn ?? 0) / (whole ?? 1)).toBeCloseTo(secondsLeft / period, 5);
  });
});
