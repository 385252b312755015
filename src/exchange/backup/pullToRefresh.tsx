import { mdiRefresh } from "@mdi/js";
import { type CSSProperties, type TouchEvent, useRef, useState } from "react";
import { Icon } from "../../ui/Icon";

/** How far the list must be pulled down, in CSS pixels, to refresh when let go. */
export const pullDistance = 64;
/** The list follows the finger at this fraction of the distance pulled. */
const damping = 0.5;

/**
 * Pull-to-refresh on a scrolling container: a downward drag that starts with the container scrolled to
 * its top, let go past `pullDistance`, runs `onRefresh`.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const end = () => {
    const distance = pulled;
    start.current = null;
    setPulled(0);
    if (distance >= pullDistance) onRefresh();
  };

  const handlers = {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      start.current = event.currentTarget.scrollTop <= 0 && touch ? touch.clientY : null;
    },
    onTouchMove(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      if (start.current === null || !touch) return;
      setPulled(Math.max(0, touch.clientY - start.current));
    },
    onTouchEnd: end,
    onTouchCancel() {
      start.current = null;
      setPulled(0);
    },
  };

  const shift = Math.min(pulled, pullDistance * 2) * damping;
  const contentStyle: CSSProperties | undefined =
    shift > 0 ? { transform: `translateY(${shift}px)` } : undefined;
  const indicator =
    shift > 0 ? (
      <div className="pull-indicator" aria-hidden="true" data-armed={pulled >= pullDistance ? "" : undefined}>
        <Icon path={mdiRefresh} size={24} />
      </div>
    ) : null;
  return { handlers, contentStyle, indicator };
}
