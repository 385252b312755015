import type { CSSProperties, Ref } from "react";
import { colorSchemeOf } from "../../ui/theme";
import { CountdownRingPainter } from "../../ui/views/painters";
import "../codes.css";

export interface CodeCountdownBadgeProps {
  /** Whole seconds left in the window, from `period` down to 1. */
  secondsLeft: number;
  /** Seconds per window; the ring shows `secondsLeft` / `period`. */
  period?: number;
  /** How far into its second the moment drawn is (0 to 999 ms), so that the ring steps on the clock's seconds. */
  msIntoSecond?: number;
  /** The badge's root, for `paintCountdownBadge`. */
  ref?: Ref<HTMLDivElement>;
}

/** The ring's size and stroke as the badge draws it, and its circumference (as `CountdownRingPainter` has it). */
const RING_SIZE = 36;
const RING_STROKE = 5;
const RING_CIRCUMFERENCE = 2 * Math.PI * Math.max(0, RING_SIZE / 2 - RING_STROKE / 2);

/** Ring and number turn red in a window's last five seconds. */
export const URGENT_COLOR = "#F44336";
const TRACK_COLOR = "#E6E6E6";

/** What a badge shows for a moment of its window. */
export interface CountdownBadgeFace {
  /** The seconds left, as the number in the ring's middle. */
  readonly number: string;
  /** The badge's accessible name. */
  readonly label: string;
  /** In the window's last five seconds. */
  readonly urgent: boolean;
  /** Of the ring and the number. */
  readonly color: string;
  /**
   * Milliseconds of the window gone at this moment: where the ring's animation stands when it is drawn
   * (it empties one step a second over the window, on its own, until the next window draws it again).
   */
  readonly elapsedMs: number;
}

/**
 * The one reckoning of a badge: `CodeCountdownBadge` draws it and `paintCountdownBadge` sets it on a
 * drawn badge. `secondsLeft` counts from `period` down to 1; `msIntoSecond` only places the ring.
 */
export function countdownBadgeFace(secondsLeft: number, period = 30, msIntoSecond = 0): CountdownBadgeFace {
  const urgent = secondsLeft <= 5;
  const secondsGone = Math.min(Math.max(period - secondsLeft, 0), Math.max(period - 1, 0));
  return {
    number: String(secondsLeft),
    label: `剩余${secondsLeft}秒`,
    urgent,
    color: urgent ? URGENT_COLOR : colorSchemeOf().primary,
    elapsedMs: secondsGone * 1000 + Math.min(Math.max(Math.floor(msIntoSecond), 0), 999),
  };
}

/**
 * A 36 × 36 countdown: the ring over a light track and the seconds left in its middle. The ring runs as a
 * stepped animation of its own over the window (see codes.css), started where the clock stands when the
 * badge is drawn; a badge drawn for another moment is a new one, so that its ring starts again there.
 */
export function CodeCountdownBadge({
  secondsLeft,
  period = 30,
  msIntoSecond = 0,
  ref,
}: CodeCountdownBadgeProps) {
  const face = countdownBadgeFace(secondsLeft, period, msIntoSecond);
  const style = {
    color: face.color,
    "--code-badge-period": String(period),
    "--code-badge-delay": `${-face.elapsedMs}ms`,
    "--code-badge-ring": `${RING_CIRCUMFERENCE}px`,
  } as CSSProperties;
  return (
    <div
      key={`${period}/${face.elapsedMs}`}
      ref={ref}
      className="code-badge"
      role="timer"
      aria-label={face.label}
      data-urgent={face.urgent || undefined}
      style={style}
    >
      {/* Drawn whole: the animation takes it down a step a second. */}
      <CountdownRingPainter
        color="currentColor"
        trackColor={TRACK_COLOR}
        progress={1}
        strokeWidth={RING_STROKE}
        size={RING_SIZE}
      />
      <span className="code-badge-number" aria-hidden="true">
        {face.number}
      </span>
    </div>
  );
}

/**
 * Makes a drawn badge show another second of the window it was drawn for, as `CodeCountdownBadge` would
 * draw it: its number and name, and its colour when that changes. The ring moves on by itself; a new
 * window needs the badge drawn again, to start its ring anew.
 */
export function paintCountdownBadge(badge: HTMLElement, secondsLeft: number, period = 30): void {
  const face = countdownBadgeFace(secondsLeft, period);
  badge.setAttribute("aria-label", face.label);
  if (face.urgent !== badge.hasAttribute("data-urgent")) {
    if (face.urgent) badge.setAttribute("data-urgent", "true");
    else badge.removeAttribute("data-urgent");
    badge.style.color = face.color;
  }
  // The number is the badge's last child, a span holding one text.
  const number = badge.lastChild;
  const shown = number?.firstChild;
  if (shown instanceof Text && shown === number?.lastChild) {
    if (shown.data !== face.number) shown.data = face.number;
  } else if (number && number.textContent !== face.number) number.textContent = face.number;
}
