import { overlayStore, type ToastAlignment } from "./overlayStore";

/** A short toast at the given place; an empty message shows nothing. */
export function showOverlayToast(message: string, alignment: ToastAlignment = "bottom"): void {
  if (message === "") return;
  overlayStore.addToast(message, alignment);
}

/** A short toast in the middle of the screen. Returns at once. */
export function showToast(message: string): void {
  showOverlayToast(message, "center");
}

/** A toast at the bottom centre, only when there is a message. */
export function showToastIfAny(message?: string | null): void {
  if (message) showOverlayToast(message, "bottom");
}
