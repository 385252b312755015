import { overlayStore } from "./overlayStore";

export interface SnackBarOptions {
  /** Background colour; a dark grey when left out. */
  color?: string;
  durationMs?: number;
}

/** A bar at the bottom of the screen, above dialogs and sheets; a new one replaces the one showing. */
export function showSnackBar(
  message: string,
  { color = "#323232", durationMs = 4000 }: SnackBarOptions = {},
): void {
  overlayStore.showSnackBar(message, color, durationMs);
}
