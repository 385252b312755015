import type { Notifier } from "../data/notifier";
import type { OverlayOwner } from "../ui/overlay/overlayStore";
import { pageOverlay } from "../ui/overlay/owner";
import { showOverlayToast } from "../ui/overlay/toast";

/**
 * The notices of the app as a whole, for the app-wide stores: each belongs to the page on top when it
 * shows, so one that comes while the app is locked shows over the lock screen.
 */
export const appNotifier: Notifier = {
  toast: (message, place = "center") => showOverlayToast(message, place),
};

/**
 * The notices of one page: each belongs to it and waits while the lock screen covers it. With no page
 * (null), each belongs to the page on top when it shows, as the app's do.
 */
export function pageNotifier(owner: OverlayOwner): Notifier {
  const overlay = pageOverlay(owner);
  return { toast: (message, place = "center") => overlay.showOverlayToast(message, place) };
}
