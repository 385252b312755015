import { type Haptics, HapticsError } from "../haptics";

export interface FakeHaptics extends Haptics {
  /** How many light impacts were taken. */
  readonly lightImpacts: number;
  /** Makes every following request fail until called with false. */
  failRequests(fail: boolean): void;
}

export function createFakeHaptics(): FakeHaptics {
  let count = 0;
  let failing = false;
  return {
    get lightImpacts() {
      return count;
    },
    failRequests(fail) {
      failing = fail;
    },
    async lightImpact() {
      if (failing) throw new HapticsError("The vibration request was refused");
      count++;
    },
  };
}
