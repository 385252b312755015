import { afterEach } from "vitest";
import { overlayStore } from "../ui/overlay/overlayStore";

/** The messages of the toasts showing now. */
export function toastMessages(): string[] {
  return overlayStore.toasts.map((toast) => toast.message);
}

afterEach(() => overlayStore.reset());
