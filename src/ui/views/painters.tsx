import { memo } from "react";

export interface MenuArrowPainterProps {
  color: string;
  width?: number;
  height?: number;
}

/** A triangle pointing up, from the top centre to the bottom corners: white underneath, then `color`. */
export function MenuArrowPainter({ color, width = 16, height = 8 }: MenuArrowPainterProps) {
  const triangle = `M ${width / 2} 0 L 0 ${height} L ${width} ${height} Z`;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      <path d={triangle} fill="#FFFFFF" />
      <path d={triangle} fill={color} />
    </svg>
  );
}

export interface CountdownRingPainterProps {
  color: string;
  trackColor: string;
  /** From 0 to 1: the part of the ring drawn in `color`, clockwise from 12 o'clock. */
  progress: number;
  strokeWidth?: number;
  size?: number;
}

/** The countdown ring of a one-time code: a full track and an arc over `progress` of it. */
export const CountdownRingPainter = memo(function CountdownRingPainter({
  color,
  trackColor,
  progress,
  strokeWidth = 5,
  size = 24,
}: CountdownRingPainterProps) {
  const centre = size / 2;
  const radius = Math.max(0, size / 2 - strokeWidth / 2);
  const circumference = 2 * Math.PI * radius;
  const part = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      <circle
        data-part="track"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={trackColor}
        strokeWidth={strokeWidth}
      />
      {part > 0 ? (
        <circle
          data-part="arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap={part < 1 ? "round" : "butt"}
          strokeDasharray={`${part * circumference} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </svg>
  );
});
