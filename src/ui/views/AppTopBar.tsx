import type { ReactNode } from "react";
import { Icon } from "../Icon";
import { backIcon } from "../icons";
import { runDefaultBack } from "./navigation";
import "./views.css";

export interface AppTopBarProps {
  title: string;
  actions?: ReactNode;
  showBack?: boolean;
  /** The surface colour when left out. */
  backgroundColor?: string;
  /** The back button's action; the router's pop when left out. */
  onBack?: () => void;
}

/** The page's app bar: an optional back button, the title in strong 15, the actions at the end. */
export function AppTopBar({ title, actions, showBack = false, backgroundColor, onBack }: AppTopBarProps) {
  return (
    <header className="app-top-bar" style={backgroundColor ? { backgroundColor } : undefined}>
      {showBack ? (
        <button type="button" className="icon-action" aria-label="返回" onClick={onBack ?? runDefaultBack}>
          <Icon path={backIcon} size={24} mirrorInRtl />
        </button>
      ) : null}
      <h1 className="app-top-bar-title text-strong-15">{title}</h1>
      {actions ? <div className="app-top-bar-actions">{actions}</div> : null}
    </header>
  );
}
