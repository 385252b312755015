import type { CSSProperties, ReactNode } from "react";
import { uiPlatformIfConfigured } from "../uiPlatform";
import { DialogFrame, type DialogPlacement } from "./DialogFrame";
import { overlayStore } from "./overlayStore";
import "./overlay.css";

export interface OverlayDialogOptions {
  alignment?: DialogPlacement;
  /** Whether a tap outside the dialog closes it (answering nothing). True when left out. */
  barrierDismissible?: boolean;
  /** Accessible name; left out, the `DialogTitle` inside names the dialog. */
  label?: string;
  role?: "dialog" | "alertdialog";
}

/**
 * Shows a dialog through the overlay. `builder` draws its content and gets `close`; the answer is the
 * value it is closed with, or `undefined` when it is closed otherwise (`dismissDialog`, a tap outside,
 * the back button).
 */
export function showOverlayDialog<T>(
  builder: (close: (value: T) => void) => ReactNode,
  { alignment = "center", barrierDismissible = true, label, role }: OverlayDialogOptions = {},
): Promise<T | undefined> {
  return overlayStore.open<T | undefined>("overlay", undefined, (close, { inert }) => (
    <DialogFrame
      role={role}
      label={label}
      placement={alignment}
      dimmed
      onBarrierTap={barrierDismissible ? () => close(undefined) : undefined}
      onEscape={() => close(undefined)}
      inert={inert}
    >
      {builder(close)}
    </DialogFrame>
  ));
}

/** Closes the topmost dialog shown through the overlay, without a result. */
export function dismissDialog(): void {
  overlayStore.dismissTopOverlayLayer();
}

/**
 * Closes every open dialog, sheet and popup, each with its negative answer. For page changes that must
 * not leave a dialog above the new page (the lock screen).
 */
export function dismissAllDialogs(): void {
  overlayStore.dismissAllLayers();
}

/** Where an attached popup sits: for drawing an arrow that points at its anchor. */
export interface PopupPlacement {
  /** Distance from the popup's right edge to the anchor's horizontal centre. */
  anchorCenterFromRight: number;
}

const popupMargin = 8;

/**
 * Shows a popup just below `anchor`, its right edge under the anchor's right edge (kept on screen).
 * Answers the value it is closed with, or `undefined` when a tap outside (or back) dismissed it.
 */
export function showAttachedPopup<T>(
  anchor: Element,
  builder: (close: (value: T) => void, placement: PopupPlacement) => ReactNode,
  { label }: { label?: string } = {},
): Promise<T | undefined> {
  const rect = anchor.getBoundingClientRect();
  const viewportWidth = uiPlatformIfConfigured()?.viewport.width() ?? rect.right;
  const right = Math.max(popupMargin, viewportWidth - rect.right);
  const placement: PopupPlacement = {
    anchorCenterFromRight: Math.max(0, viewportWidth - (rect.left + rect.width / 2) - right),
  };
  const style: CSSProperties = { position: "absolute", top: rect.bottom, right };
  return overlayStore.open<T | undefined>("overlay", undefined, (close, { inert }) => (
    <DialogFrame
      label={label}
      placement="top"
      onBarrierTap={() => close(undefined)}
      onEscape={() => close(undefined)}
      inert={inert}
      panelClassName="attached-popup"
      panelStyle={style}
    >
      {builder(close, placement)}
    </DialogFrame>
  ));
}
