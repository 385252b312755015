/**
 * The browser's session history, used only to hear the back button. Entries hold nothing but an
 * index; the address bar always shows the app's start address.
 */
export interface NavigationHistory {
  /** Makes sure one entry lies above the base entry, so that the next back press reaches the app. */
  arm(): void;
  /** Called once per back press that reached the app; the history is then back on its base entry. */
  onBack(listener: () => void): () => void;
}

export function createBrowserHistory(): NavigationHistory {
  const listeners = new Set<() => void>();
  let armed = false;
  window.history.replaceState({ quillet: 0 }, "", "/");
  window.addEventListener("popstate", () => {
    armed = false;
    for (const listener of [...listeners]) listener();
  });
  return {
    arm() {
      if (armed) return;
      armed = true;
      window.history.pushState({ quillet: 1 }, "", "/");
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Steps back in the session history, as the system back button does; the app hears it through `onBack`. */
export function goBackInHistory(): void {
  window.history.back();
}
