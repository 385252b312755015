import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/** Puts the root view into the page. */
export function mountRoot(view: ReactNode): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  createRoot(element).render(view);
}
