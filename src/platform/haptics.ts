import { FixedTextError } from "./errors";

/** The phone's touch feedback. */
export interface Haptics {
  /**
   * Asks for one light impact. Completes once the platform has taken the request; a device without
   * feedback takes it and does nothing. Fails with a `HapticsError` when the platform refused it.
   */
  lightImpact(): Promise<void>;
}

export class HapticsError extends FixedTextError {
  override name = "HapticsError";
}

/** How long the vibration motor runs for one light impact. */
const LIGHT_IMPACT_MS = 10;

/** The Vibration API where the browser has it (phones); elsewhere nothing happens. */
export function createBrowserHaptics(): Haptics {
  return {
    async lightImpact() {
      if (typeof navigator.vibrate !== "function") return;
      let taken: boolean;
      try {
        taken = navigator.vibrate(LIGHT_IMPACT_MS);
      } catch {
        throw new HapticsError("The vibration request failed");
      }
      // Browsers refuse a vibration outside a user's gesture, and when vibration is turned off.
      if (!taken) throw new HapticsError("The vibration request was refused");
    },
  };
}
