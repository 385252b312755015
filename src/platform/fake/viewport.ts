/*
 * Simulates a viewport of fixed size whose visible height shrinks by the keyboard inset.
 */
import type { Viewport } from "../viewport";

export interface FakeViewport extends Viewport {
  /** Shows a soft keyboard of this height (0 hides it). */
  setKeyboardInset(pixels: number): void;
}

export function createFakeViewport(size: { width?: number; height?: number } = {}): FakeViewport {
  const listeners = new Set<() => void>();
  const width = size.width ?? 390;
  const height = size.height ?? 844;
  let inset = 0;
  return {
    keyboardInset: () => inset,
    visibleHeight: () => height - inset,
    width: () => width,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setKeyboardInset(pixels) {
      inset = pixels;
      // The inset is already set, so listeners read the new height: 300 leaves 544 of 844. Looping
      // over a copy lets them unsubscribe meanwhile.
      for (const listener of [...listeners]) listener();
    },
  };
}
