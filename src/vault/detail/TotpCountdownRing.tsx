import { CountdownRingPainter } from "../../ui/views/painters";

const blue = "#1976D2";
const red = "#D32F2F";

export interface TotpCountdownRingProps {
  /** The seconds of one code window. */
  period: number;
  /** Whole seconds left in the current window: `period` in its first second, 1 in its last. */
  secondsLeft: number;
}

/** The countdown of the code shown beside it: red in the last five seconds, blue before. */
export function TotpCountdownRing({ period, secondsLeft }: TotpCountdownRingProps) {
  const color = secondsLeft < 6 ? red : blue;
  return (
    <div className="totp-ring" role="timer" aria-label={`验证码剩余${secondsLeft}秒`} style={{ color }}>
      <CountdownRingPainter
        color={color}
        trackColor="#E0E0E0"
        progress={period > 0 ? secondsLeft / period : 0}
        strokeWidth={4}
        size={44}
      />
      <span className="totp-ring-seconds" aria-hidden="true">
        {secondsLeft}
      </span>
    </div>
  );
}
