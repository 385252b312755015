import { colorSchemeOf } from "../ui/theme";
import { CountdownRingPainter } from "../ui/views/painters";
import "./codes.css";

export interface CodeCountdownBadgeProps {
  /** Whole seconds left in the window, from `period` down to 1. */
  secondsLeft: number;
  /** Seconds per window; the ring shows `secondsLeft` / `period`. */
  period?: number;
}

/** Ring and number turn red in a window's last five seconds. */
export const URGENT_COLOR = "#F44336";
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
        color={urgent ? URGENT_COLOR : primary}
        trackColor={TRACK_COLOR}
        progress={period > 0 ? secondsLeft / period : 0}
        strokeWidth={5}
        size={36}
      />
      <span
        className="code-badge-number"
        aria-hidden="true"
        style={{ color: urgent ? URGENT_COLOR : primary }}
      >
        {secondsLeft}
      </span>
    </div>
  );
}
