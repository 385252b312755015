import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
  useEffect,
  useRef,
} from "react";

/** How long a finger must rest on a card before its action sheet opens. */
export const LONG_PRESS_MS = 500;
/** A finger that travels further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/** Presses waiting for their time; a list's scroll ends them all. */
const pending = new Set<() => void>();

/** Ends every press still waiting (the list under the finger scrolled). */
export function cancelLongPresses(): void {
  for (const cancel of [...pending]) cancel();
}

export interface LongPressHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(event: ReactPointerEvent): void;
  onPointerCancel(event: ReactPointerEvent): void;
  onPointerLeave(event: ReactPointerEvent): void;
  onTouchEnd(event: ReactTouchEvent): void;
  onClickCapture(event: ReactMouseEvent): void;
  onContextMenu(event: ReactMouseEvent): void;
}

/**
 * A long press of about half a second on touch (or pen) runs `onLongPress`; moving the finger, lifting
 * it early or a scroll cancels it, and the tap that ends a long press is swallowed. The browser's own
 * context menu never opens; a right click or the keyboard's menu key runs `onLongPress` instead. Left
 * out, a long press does nothing.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<{
    pointerId: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout>;
    /** The entry in `pending`. */
    stop: () => void;
  } | null>(null);
  const fired = useRef(false);
  const cancelRef = useRef<() => void>(() => {});

  const cancel = () => {
    const current = press.current;
    if (!current) return;
    clearTimeout(current.timer);
    press.current = null;
    pending.delete(current.stop);
  };
  cancelRef.current = cancel;
  // Only the finger that started the press ends it (a mouse moving meanwhile does not).
  const cancelFor = (event: ReactPointerEvent) => {
    if (press.current?.pointerId === event.pointerId) cancel();
  };

  useEffect(() => () => cancelRef.current(), []);

  return {
    onPointerDown(event) {
      fired.current = false;
      cancel();
      if (!latest.current || event.pointerType === "mouse" || !event.isPrimary) return;
      const stop = () => cancelRef.current();
      press.current = {
        stop,
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        timer: setTimeout(() => {
          press.current = null;
          pending.delete(stop);
          fired.current = true;
          latest.current?.();
        }, LONG_PRESS_MS),
      };
      pending.add(stop);
    },
    onPointerMove(event) {
      const current = press.current;
      if (!current || current.pointerId !== event.pointerId) return;
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancelFor,
    onPointerCancel: cancelFor,
    onPointerLeave: cancelFor,
    onTouchEnd(event) {
      // The finger lifts over the sheet that opened under it: the tap it would make must not close it.
      if (fired.current && event.cancelable) event.preventDefault();
    },
    onClickCapture(event) {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onContextMenu(event) {
      event.preventDefault();
      if (fired.current) return;
      // The browser's own long press on a finger resting on the card: it ends that press at once.
      const touching = press.current !== null;
      cancel();
      if (touching) fired.current = true;
      latest.current?.();
    },
  };
}
