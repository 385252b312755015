import type { Haptics } from "../../platform";

/** One light impact where the phone has haptics; a refused request is of no consequence. Never fails. */
export async function playLightHaptic(haptics: Haptics): Promise<void> {
  try {
    await haptics.lightImpact();
  } catch {
    // The feedback is a courtesy; the tap already did its work.
  }
}
