/**
 * The part of the page the user can see. On phones the soft keyboard covers the bottom of the layout
 * viewport; `keyboardInset` is the height it covers, so a bottom sheet can float above it.
 */
export interface Viewport {
  /** Pixels at the bottom of the layout viewport hidden by the soft keyboard (0 when none shows). */
  keyboardInset(): number;
  /** Height of the visible area in pixels. */
  visibleHeight(): number;
  /** Width of the layout viewport in pixels. */
  width(): number;
  /** Calls the listener whenever one of the figures above may have changed. */
  subscribe(listener: () => void): () => void;
}

export function createBrowserViewport(): Viewport {
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const attach = () => {
    window.visualViewport?.addEventListener("resize", notify);
    window.visualViewport?.addEventListener("scroll", notify);
    window.addEventListener("resize", notify);
  };
  const detach = () => {
    window.visualViewport?.removeEventListener("resize", notify);
    window.visualViewport?.removeEventListener("scroll", notify);
    window.removeEventListener("resize", notify);
  };
  return {
    keyboardInset() {
      const visual = window.visualViewport;
      if (!visual) return 0;
      return Math.max(0, Math.round(window.innerHeight - (visual.offsetTop + visual.height)));
    },
    visibleHeight() {
      return window.visualViewport?.height ?? window.innerHeight;
    },
    width() {
      return document.documentElement.clientWidth || window.innerWidth;
    },
    subscribe(listener) {
      if (listeners.size === 0) attach();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) detach();
      };
    },
  };
}
