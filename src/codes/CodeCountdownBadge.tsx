import { colorSchemeOf } from "../ui/theme";
import { CountdownRingPainter } from "../ui/views/painters";
import "./codes.css";

export interface CodeCountdownBadgeProps {
  /** Whole seconds left in the window, from `period` down to 1. */
  secondsLeft: number;
  /** Seconds per window; the ring shows `secondsLeft` / `period`. */
  period?: number;
}

/** The ring turns red in a window's last five seconds. */
export const URGENT_RING_COLOR = "#F44336";
/** The number's red: a shade darker than the ring's, so that the small digits stay legible on white. */
export const URGENT_TEXT_COLOR = "#D32F2F";
const TRACK_COLOR = "#E6E6E6";

/** A 36 × 36 countdown: the ring over a light track and the seconds left in its middle. */
export function CodeCountdownBadge({ secondsLeft, period = 30 }: CodeCountdownBadgeProps) {
  const urgent = secondsLeft <= 5;
  const primary = colorSchemeOf().primary;
  return (
    <div
      className="code-badge"
      role="timer"
      aria-label={`剩余${secondsLeft}秒`}
      data-urgent={urgent || undefined}
    >
      <CountdownRingPainter
        color={urgent ? URGENT_RING_COLOR : primary}
        trackColor={TRACK_COLOR}
        progress={period > 0 ? secondsLeft / period : 0}
        strokeWidth={5}
        size={36}
      />
      <span
        className="code-badge-number"
        aria-hidden="true"
        style={{ color: urgent ? URGENT_TEXT_COLOR : primary }}
      >
        {secondsLeft}
      </span>
    </div>
  );
}
