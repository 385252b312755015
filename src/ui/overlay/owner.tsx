import { createContext, useContext, useMemo } from "react";
import type { ConfirmDialogOptions } from "./confirmDialog";
import { showConfirmDialog } from "./confirmDialog";
import { type OverlayDialogOptions, showAttachedPopup, showOverlayDialog } from "./dialog";
import { type InputSheetOptions, showInputSheet } from "./inputSheet";
import { type LoadingScope, withLoading } from "./loading";
import { type OverlayOwner, overlayStore } from "./overlayStore";
import { type SnackBarOptions, showSnackBar } from "./snackBar";
import { showOverlayToast, showToast, showToastIfAny } from "./toast";
import { showValuePicker } from "./valuePicker";

/** The page a view belongs to, as the overlay knows it; the router's view provides it around each page. */
export const OverlayOwnerContext = createContext<OverlayOwner>(null);

/** The overlay's calls on behalf of one page: what they open belongs to that page even after an await. */
export interface PageOverlay {
  readonly owner: OverlayOwner;
  showToast: typeof showToast;
  showToastIfAny: typeof showToastIfAny;
  showOverlayToast: typeof showOverlayToast;
  showConfirmDialog: typeof showConfirmDialog;
  showInputSheet: typeof showInputSheet;
  showValuePicker: typeof showValuePicker;
  showOverlayDialog: typeof showOverlayDialog;
  showAttachedPopup: typeof showAttachedPopup;
  showSnackBar: typeof showSnackBar;
  withLoading: typeof withLoading;
}

export function pageOverlay(owner: OverlayOwner): PageOverlay {
  // biome-ignore lint/suspicious/noExplicitAny: forwards any call unchanged
  const own = <F extends (...args: any[]) => any>(fn: F): F =>
    ((...args: Parameters<F>) => overlayStore.runOwnedBy(owner, () => fn(...args))) as F;
  return {
    owner,
    showToast: own(showToast),
    showToastIfAny: own(showToastIfAny),
    showOverlayToast: own(showOverlayToast),
    showConfirmDialog: own(showConfirmDialog),
    showInputSheet: own(showInputSheet),
    showValuePicker: own(showValuePicker),
    showOverlayDialog: own(showOverlayDialog),
    showAttachedPopup: own(showAttachedPopup),
    showSnackBar: own(showSnackBar),
    withLoading: own(withLoading),
  };
}

/** The overlay on behalf of the calling page. */
export function usePageOverlay(): PageOverlay {
  const owner = useContext(OverlayOwnerContext);
  return useMemo(() => pageOverlay(owner), [owner]);
}

export type { ConfirmDialogOptions, InputSheetOptions, LoadingScope, OverlayDialogOptions, SnackBarOptions };

/** The overlay on behalf of whichever page is on top when a call is made. */
export const topPageOverlay: PageOverlay = pageOverlay(null);
