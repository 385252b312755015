import type { ReactNode } from "react";

// Placeholder until the overlay lands.
export function OverlayHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
