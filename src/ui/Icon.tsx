import "./views/views.css";

export interface IconProps {
  /** An SVG path on a 24 × 24 grid, e.g. one of @mdi/js. */
  path: string;
  size?: number;
  /** Any CSS colour; the text colour when left out. */
  color?: string;
  /** A name for screen readers; without one the icon is decoration and hidden from them. */
  title?: string;
  className?: string;
  /** Mirrors the glyph in right-to-left layouts (forward chevrons). */
  mirrorInRtl?: boolean;
}

export function Icon({ path, size = 24, color, title, className, mirrorInRtl }: IconProps) {
  const classes = ["icon", mirrorInRtl ? "icon-mirror-rtl" : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <svg
      className={classes}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={title ? "img" : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      focusable="false"
      style={color ? { color } : undefined}
    >
      <path d={path} fill="currentColor" />
    </svg>
  );
}
