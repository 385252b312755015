/**
 * The browser's session history, used only to hear the back button. Entries hold nothing but an
 * index; the address bar always shows the app's start address.
 */
export interface NavigationHistory {
  /** Makes sure one entry lies above the base entry, so that the next back press reaches the app. */
  arm(): void;
  /** Takes that entry away again, unheard, so that the next back press leaves the app. */
  disarm(): void;
  /** Called once per back press that reached the app; the history is then back on its base entry. */
  onBack(listener: () => void): () => void;
}

export function createBrowserHistory(): NavigationHistory {
  const listeners = new Set<() => void>();
  let armed = false;
  // A step back of our own is on its way: its popstate is not a back press.
  let disarming = false;
  let armAfterDisarm = false;
  window.history.replaceState({ quillet: 0 }, "", "/");
  window.addEventListener("popstate", () => {
    if (disarming) {
      disarming = false;
      if (armAfterDisarm) {
        armAfterDisarm = false;
        armed = true;
        window.history.pushState({ quillet: 1 }, "", "/");
      }
      return;
    }
    armed = false;
    for (const listener of [...listeners]) listener();
  });
  return {
    arm() {
      if (disarming) {
        armAfterDisarm = true;
        return;
      }
      if (armed) return;
      armed = true;
      window.history.pushState({ quillet: 1 }, "", "/");
    },
    disarm() {
      armAfterDisarm = false;
      if (!armed || disarming) return;
      armed = false;
      disarming = true;
      window.history.back();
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
