import { useEffect, useRef } from "react";
import { clock } from "../../model/LocalTime";
import type { AppLifecycle } from "../../platform/lifecycle";

/**
 * Calls `onTick` with the clock's time now, then just after each whole second, and at once when the app
 * comes back to the foreground (where timers may have stood still). Stops when the view goes.
 */
export function useSecondTicker(onTick: (nowMs: number) => void, lifecycle: AppLifecycle): void {
  const latest = useRef(onTick);
  latest.current = onTick;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      clearTimeout(timer);
      const now = clock.nowMillis();
      latest.current(now);
      timer = setTimeout(tick, 1000 - (((now % 1000) + 1000) % 1000) + 5);
    };
    tick();
    const stopListening = lifecycle.addListener((state) => {
      if (state === "resumed") tick();
    });
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [lifecycle]);
}
