import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { colorSchemeOf } from "../../ui/theme";
import { CodeCountdownBadge, paintCountdownBadge } from "./CodeCountdownBadge";

describe("CodeCountdownBadge", () => {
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
    const arc = container.querySelector("[data-part='arc']")?.getAttribute("stroke-dasharray") ?? "";
    const [drawn, whole] = arc.split(" ").map(Number);
    expect((drawn ?? 0) / (whole ?? 1)).toBeCloseTo(secondsLeft / period, 5);
  });

  it.each([
    { from: 30, to: 29, period: 30 },
    { from: 6, to: 5, period: 30 },
    { from: 1, to: 30, period: 30 },
    { from: 12, to: 60, period: 60 },
  ])("painted from $from to $to of $period, it is the badge drawn at $to", ({ from, to, period }) => {
    const painted = render(<CodeCountdownBadge secondsLeft={from} period={period} />).container;
    const drawn = render(<CodeCountdownBadge secondsLeft={to} period={period} />).container;
    expect(paintCountdownBadge(painted.firstElementChild as HTMLElement, to, period)).toBe(true);
    expect(painted.innerHTML).toBe(drawn.innerHTML);
  });

  it("cannot paint a ring with nothing left to draw: that badge is drawn again", () => {
    const { container } = render(<CodeCountdownBadge secondsLeft={3} period={30} />);
    expect(paintCountdownBadge(container.firstElementChild as HTMLElement, 0, 30)).toBe(false);
  });
});
