/*
 * Reads two numbers from the configured platform and redraws the calling component when either
 * changes.
 */
import { useSyncExternalStore } from "react";
import { uiPlatformIfConfigured } from "../uiPlatform";

/**
 * Used without a platform; being a module constant, it keeps one identity, so React does not
 * resubscribe on every render.
 */
const noSubscription = () => () => {};

export interface ViewportFigures {
  keyboardInset: number;
  visibleHeight: number | undefined;
}

/** The soft keyboard's height and the visible height, redrawn as they change. */
export function useViewportFigures(): ViewportFigures {
  const viewport = uiPlatformIfConfigured()?.viewport;
  // Each figure has its own snapshot because React compares snapshots by identity; a fresh object
  // per read would look like a change every time.
  const keyboardInset = useSyncExternalStore(viewport?.subscribe ?? noSubscription, () =>
    viewport ? viewport.keyboardInset() : 0,
  );
  const visibleHeight = useSyncExternalStore(viewport?.subscribe ?? noSubscription, () =>
    viewport ? viewport.visibleHeight() : undefined,
  );
  return { keyboardInset, visibleHeight };
}
