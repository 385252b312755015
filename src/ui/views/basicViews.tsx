import type { ReactNode } from "react";
import { appIconUrl, clipboardIconUrl } from "../assets";
import { Icon } from "../Icon";
import { emptyStateIcon, forwardChevronIcon } from "../icons";
import { copyToClipboard } from "../overlay/clipboard";
import "./views.css";

export interface ConditionalBuilderProps {
  condition: boolean;
  whenTrue: () => ReactNode;
  whenFalse: () => ReactNode;
}

export function ConditionalBuilder({ condition, whenTrue, whenFalse }: ConditionalBuilderProps) {
  return <>{condition ? whenTrue() : whenFalse()}</>;
}

export interface IconActionProps {
  /** An SVG path, drawn 24 × 24. */
  icon: string;
  /** What the button does, for screen readers. */
  label: string;
  onTap: () => void;
  color?: string;
}

/** An icon with 8 of space on every side; the whole 40 × 40 square takes taps. */
export function IconAction({ icon, label, onTap, color }: IconActionProps) {
  return (
    <button
      type="button"
      className="icon-action"
      aria-label={label}
      onClick={onTap}
      style={color ? { color } : undefined}
    >
      <Icon path={icon} size={24} />
    </button>
  );
}

export interface EmptyStateProps {
  items: readonly unknown[];
  children: ReactNode;
  action?: ReactNode;
  title?: string;
  subtitle?: string;
}

/** `children` when there are items; otherwise an icon, the title, the subtitle and the action. */
export function EmptyState({ items, children, action, title = "暂无数据", subtitle = "" }: EmptyStateProps) {
  if (items.length > 0) return <>{children}</>;
  return (
    <div className="empty-state" data-testid="empty-state">
      <span style={{ opacity: 0.8, display: "inline-flex" }}>
        <Icon path={emptyStateIcon} size={64} color="#9E9E9E" />
      </span>
      {title !== "" ? <p className="empty-state-title text-secondary-15">{title}</p> : null}
      {subtitle !== "" ? <p className="empty-state-subtitle text-faint-15">{subtitle}</p> : null}
      {action ? <div className="empty-state-action">{action}</div> : null}
    </div>
  );
}

export interface IconListCellProps {
  title: string;
  onTap: () => void;
  /** An SVG path drawn first. */
  icon?: string;
}

/** A list row on the container colour ending in a forward chevron; a tap anywhere runs `onTap`. */
export function IconListCell({ title, onTap, icon }: IconListCellProps) {
  return (
    <button type="button" className="icon-list-cell" onClick={onTap}>
      {icon ? <Icon path={icon} size={24} /> : null}
      <span className="icon-list-cell-title text-secondary-15">{title}</span>
      <Icon path={forwardChevronIcon} size={20} mirrorInRtl className="form-row-chevron" />
    </button>
  );
}

export interface AppLogoProps {
  size: number;
  onTap?: () => void;
}

/** The app icon in a rounded square of radius 12. */
export function AppLogo({ size, onTap }: AppLogoProps) {
  const picture = <img className="app-logo" src={appIconUrl} width={size} height={size} alt="Quillet" />;
  if (!onTap) return picture;
  return (
    <button type="button" className="app-logo-button" onClick={onTap}>
      {picture}
    </button>
  );
}

/** Copies `text` with the toast "复制成功". */
export function CopyIconButton({ text, label = "复制" }: { text: string; label?: string }) {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={label}
      onClick={() => void copyToClipboard(text)}
    >
      <img src={clipboardIconUrl} width={20} height={20} alt="" />
    </button>
  );
}
