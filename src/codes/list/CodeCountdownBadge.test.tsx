/*
 * Checks the countdown badge at three levels: the pure reckoning of its number, name, colour and
 * ring position, the markup React draws from that, and the direct painting of a badge already
 * drawn. The expected reckonings come first as a table, and the drawn badge is then held to the
 * same numbers through its style properties. The last tests settle when a badge must be a new
 * element, and that painting gives the same markup as drawing, apart from the ring's start.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { colorSchemeOf } from "../../ui/theme";
import { CodeCountdownBadge, countdownBadgeFace, paintCountdownBadge } from "./CodeCountdownBadge";

/**
 * Written out here rather than imported, so that a changed urgent colour in the component fails
 * these tests.
 */
const RED = "#F44336";
const primary = () => colorSchemeOf().primary;

describe("countdownBadgeFace", () => {
  // The elapsed time is the whole seconds gone plus the part of the current one: 29 left of 30 at
  // 400 ms is 1 × 1000 + 400 = 1400. The last two rows show the clamp: 0 left would be 30 seconds
  // gone but is held at 29, and 31 left would be -1 but is held at 0.
  it.each([
    { secondsLeft: 30, period: 30, ms: 0, red: false, elapsedMs: 0 },
    { secondsLeft: 29, period: 30, ms: 400, red: false, elapsedMs: 1_400 },
    { secondsLeft: 6, period: 30, ms: 999, red: false, elapsedMs: 24_999 },
    { secondsLeft: 5, period: 30, ms: 0, red: true, elapsedMs: 25_000 },
    { secondsLeft: 1, period: 30, ms: 500, red: true, elapsedMs: 29_500 },
    { secondsLeft: 60, period: 60, ms: 10, red: false, elapsedMs: 10 },
    { secondsLeft: 45, period: 60, ms: 250, red: false, elapsedMs: 15_250 },
    { secondsLeft: 1, period: 1, ms: 700, red: true, elapsedMs: 700 },
    // Out of the window's range, the ring still stands within it.
    { secondsLeft: 0, period: 30, ms: 0, red: true, elapsedMs: 29_000 },
    { secondsLeft: 31, period: 30, ms: 0, red: false, elapsedMs: 0 },
  ])("$secondsLeft of $period at $ms ms into the second", ({ secondsLeft, period, ms, red, elapsedMs }) => {
    expect(countdownBadgeFace(secondsLeft, period, ms)).toEqual({
      number: String(secondsLeft),
      label: `剩余${secondsLeft}秒`,
      urgent: red,
      color: red ? RED : primary(),
      elapsedMs,
    });
  });
});

describe("CodeCountdownBadge", () => {
  it.each([
    { secondsLeft: 30, period: 30, ms: 0, red: false, delay: "0ms" },
    { secondsLeft: 5, period: 30, ms: 400, red: true, delay: "-25400ms" },
    { secondsLeft: 45, period: 60, ms: 0, red: false, delay: "-15000ms" },
  ])("$secondsLeft of $period: red $red, ring started $delay", ({ secondsLeft, period, ms, red, delay }) => {
    const { container } = render(
      <CodeCountdownBadge secondsLeft={secondsLeft} period={period} msIntoSecond={ms} />,
    );
    const badge = screen.getByRole("timer");
    expect(badge).toHaveAccessibleName(`剩余${secondsLeft}秒`);
    expect(badge).toHaveTextContent(String(secondsLeft));
    expect(badge).toHaveStyle({ color: red ? RED : primary() });
    expect(badge.style.getPropertyValue("--code-badge-period")).toBe(String(period));
    // The delay is the elapsed time negated, so the animation starts as if already under way: 5
    // left of 30 at 400 ms gives -25400ms. Negating zero still prints as "0ms".
    expect(badge.style.getPropertyValue("--code-badge-delay")).toBe(delay);
    expect(container.querySelector("svg")).toHaveAttribute("width", "36");
    // Drawn whole in the badge's colour; its animation takes it down to the seconds left.
    const arc = container.querySelector("[data-part='arc']");
    expect(arc).toHaveAttribute("stroke", "currentColor");
    // A missing attribute leaves the second number undefined, so the comparison below fails rather
    // than passing on two blanks.
    const [drawn, whole] = (arc?.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
    expect(drawn).toBe(whole);
    expect(badge.style.getPropertyValue("--code-badge-ring")).toBe(`${whole}px`);
  });

  // The badge's key joins the period and the elapsed time: 30/18300, then 30/18800, then 60/48800.
  // A changed key makes React replace the element, which is what restarts a CSS animation.
  it("drawn for another moment it is a new badge, whose ring starts again; for the same one it stays", () => {
    const { rerender } = render(<CodeCountdownBadge secondsLeft={12} period={30} msIntoSecond={300} />);
    const first = screen.getByRole("timer");
    rerender(<CodeCountdownBadge secondsLeft={12} period={30} msIntoSecond={300} />);
    expect(screen.getByRole("timer")).toBe(first);
    rerender(<CodeCountdownBadge secondsLeft={12} period={30} msIntoSecond={800} />);
    const second = screen.getByRole("timer");
    expect(second).not.toBe(first);
    rerender(<CodeCountdownBadge secondsLeft={12} period={60} msIntoSecond={800} />);
    expect(screen.getByRole("timer")).not.toBe(second);
  });

  /** A badge's markup but for where its ring started, its attributes in any order. */
  const withoutPhase = (badge: HTMLElement) => {
    // A copy is stripped, so the badge under test keeps its own style.
    const copy = badge.cloneNode(true) as HTMLElement;
    copy.style.removeProperty("--code-badge-delay");
    // Sorted because painting may add `data-urgent` after the other attributes, where a drawing
    // has it in another place.
    const attributes = [...copy.attributes].map(({ name, value }) => `${name}=${value}`).sort();
    return { attributes, inner: copy.innerHTML };
  };

  // The steps cover both colour changes: 6 to 5 turns the badge urgent and 1 to 30 turns it back.
  // 7 to 4 skips seconds, as a late tick would.
  it.each([
    { from: 30, to: 29, period: 30 },
    { from: 6, to: 5, period: 30 },
    { from: 7, to: 4, period: 30 },
    { from: 1, to: 30, period: 30 },
    { from: 12, to: 60, period: 60 },
  ])("painted from $from to $to of $period, it is the badge drawn at $to", ({ from, to, period }) => {
    // Both badges stand in the document at once, so each is reached through its own container; a
    // search by role would find two.
    const painted = render(<CodeCountdownBadge secondsLeft={from} period={period} />).container;
    const drawn = render(<CodeCountdownBadge secondsLeft={to} period={period} />).container;
    const badge = painted.firstElementChild as HTMLElement;
    paintCountdownBadge(badge, to, period);
    expect(withoutPhase(badge)).toEqual(withoutPhase(drawn.firstElementChild as HTMLElement));
  });
});
