/**
 * Keeps the app to one window at a time. Each window holds the whole vault in memory and rewrites it whole,
 * so a second window would overwrite what the first one stored.
 */
export interface InstanceLock {
  /** Answers true once this window holds the app; false while another window of the app stays open. */
  acquire(): Promise<boolean>;
}

const lockName = "quillet-app-instance";
/** A reload releases the old page's hold a moment after the new page asks: wait that long, no longer. */
const waitMs = 2_000;

export function createBrowserInstanceLock(): InstanceLock {
  return {
    acquire() {
      const locks = navigator.locks;
      if (!locks) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        locks
          .request(lockName, { signal: AbortSignal.timeout(waitMs) }, () => {
            resolve(true);
            // Held for the life of the window; the browser releases it when the window closes.
            return new Promise<never>(() => {});
          })
          .catch(() => resolve(false));
      });
    },
  };
}
