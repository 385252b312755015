import { type PointerEvent, useRef, useState } from "react";

/** How far a sheet must be dragged down to close. */
const dragCloseDistance = 64;

/**
 * Dragging a sheet down by its handle: `offset` is how far it follows the finger (never up), and a
 * drag that ends at least 64 pixels down runs `onClose`; a shorter or cancelled one puts it back. A
 * press that starts on a button inside the handle is the button's, not a drag.
 */
export function useDragDown(onClose: () => void) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if ((event.target as Element).closest("button")) return;
      start.current = event.clientY;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (start.current === null) return;
      const distance = event.clientY - start.current;
      start.current = null;
      setOffset(0);
      if (distance >= dragCloseDistance) onClose();
    },
    onPointerCancel() {
      start.current = null;
      setOffset(0);
    },
  };
  return { offset, handlers };
}
