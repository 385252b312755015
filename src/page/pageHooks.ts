import { reaction } from "mobx";
import { useContext, useEffect, useRef, useState } from "react";
import type { Notifier } from "../data/notifier";
import type { Platform } from "../platform";
import { overlayStore } from "../ui/overlay/overlayStore";
import { OverlayOwnerContext } from "../ui/overlay/owner";
import { AppStore } from "./AppStore";
import { usePageEntry, useRouter } from "./router";
import { type ServiceType, serviceLocator } from "./serviceLocator";
import { PageNotifierToken, PlatformToken } from "./tokens";

/**
 * The container's instance for the calling page, looked up once when the page is created. The lookup
 * runs on the page's behalf, so that what it builds for the page (its notifier) belongs to the page.
 */
export function useService<T>(type: ServiceType<T>, text?: string): T {
  const owner = useContext(OverlayOwnerContext);
  const [service] = useState(() =>
    overlayStore.runOwnedBy(owner, () =>
      text === undefined ? serviceLocator.get(type) : serviceLocator.get(type, text),
    ),
  );
  return service;
}

/** The calling page's own notices, for a store the page builds itself (the container's get theirs). */
export function usePageNotifier(): Notifier {
  return useService(PageNotifierToken);
}

/** A view model that tells its page about one-shot outcomes through a nullable event field. */
export interface OneShotEvents<E> {
  readonly event: E | null;
  clearEvent(): void;
}

/** Clears each event as it comes, then hands it to `handle` (the latest `handle` the page rendered). */
export function useOneShotEvent<E>(model: OneShotEvents<E>, handle: (event: E) => void): void {
  const latest = useRef(handle);
  latest.current = handle;
  useEffect(
    () =>
      reaction(
        () => model.event,
        (event) => {
          if (event === null) return;
          model.clearEvent();
          latest.current(event);
        },
        { fireImmediately: true },
      ),
    [model],
  );
}

/** Whether the calling page is still open, and whether it is the page on top, asked at any later time. */
export interface PageStatus {
  /** False once the page has left the stack. */
  isOpen(): boolean;
  /** True while the page is open and no page covers it. */
  isOnTop(): boolean;
}

export function usePageStatus(): PageStatus {
  const router = useRouter();
  const entry = usePageEntry();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [status] = useState<PageStatus>(() => ({
    isOpen: () => mounted.current && entry?.mounted !== false,
    isOnTop: () => mounted.current && entry?.mounted !== false && (entry === null || router.top === entry),
  }));
  return status;
}

/** The platform the app runs on (the browser's, or the fakes in tests). */
export function usePlatform(): Platform {
  return useService(PlatformToken);
}

/** Runs `onLock` each time the app locks (the auto-lock, "立即锁定应用"): revealed secrets hide again. */
export function useOnLock(onLock: () => void): void {
  const latest = useRef(onLock);
  latest.current = onLock;
  useEffect(
    () =>
      reaction(
        () => serviceLocator.get(AppStore).isLocked,
        (locked) => {
          if (locked) latest.current();
        },
      ),
    [],
  );
}
