import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/** Puts the root view into the page. */
export function mountRoot(view: ReactNode): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  createRoot(element).render(view);
}

/** Whether the page runs inside a frame of another page (where it could be overlaid or framed by it). */
export function isInsideFrame(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    // A cross-origin parent cannot even be compared.
    return true;
  }
}
