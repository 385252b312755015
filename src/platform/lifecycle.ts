export type AppLifecycleState = "detached" | "resumed" | "inactive" | "hidden" | "paused";

export type LifecycleListener = (state: AppLifecycleState) => void;

/** App-lifecycle notifications: the app going to the background and coming back. */
export interface AppLifecycle {
  addListener(listener: LifecycleListener): () => void;
}

/**
 * Follows the page's visibility: hidden → "inactive", "hidden", "paused"; shown again → "resumed".
 * pagehide/pageshow (the back-forward cache) map to the same two transitions.
 */
export function createBrowserLifecycle(): AppLifecycle {
  const listeners = new Set<LifecycleListener>();
  let paused = false;
  const emit = (state: AppLifecycleState) => {
    for (const listener of [...listeners]) listener(state);
  };
  const pause = () => {
    if (paused) return;
    paused = true;
    emit("inactive");
    emit("hidden");
    emit("paused");
  };
  const resume = () => {
    if (!paused) return;
    paused = false;
    emit("resumed");
  };
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") pause();
    else resume();
  });
  window.addEventListener("pagehide", pause);
  window.addEventListener("pageshow", (event) => {
    if (event.persisted) resume();
  });
  return {
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
