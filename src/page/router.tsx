import { action, makeObservable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useEffect } from "react";
import type { NavigationHistory } from "../platform";
import { log } from "../platform/log";
import { backLayerCount, closeTopBackLayer, setBackLayersListener } from "../ui/overlay/backLayers";
import { OverlayOwnerContext } from "../ui/overlay/owner";
import { matchPath, parseLocation } from "./location";

/** What a route's builder is given about one visit. */
export interface RouteState {
  readonly location: string;
  readonly path: string;
  readonly name?: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export interface RouteDefinition {
  readonly path: string;
  readonly name?: string;
  build(state: RouteState): ReactNode;
}

/** A route whose parameters are read into a record first. */
export interface TypedRouteType<R> {
  readonly path: string;
  fromState(state: RouteState): R;
}

export function typedRoute<R>(type: TypedRouteType<R>, build: (route: R, state: RouteState) => ReactNode) {
  return { path: type.path, build: (state: RouteState) => build(type.fromState(state), state) };
}

/** A redirect hook answers the location to go to instead, or nothing to let the navigation through. */
export type RedirectHook = (location: string) => string | null | undefined;

export interface PageEntry {
  readonly key: number;
  /** The location the page was opened at; null for a page pushed without one. */
  readonly location: string | null;
  readonly element: ReactNode;
  /** While true, the browser's back does not close this page. */
  backBlocked: boolean;
  /** False once the page has left the stack. */
  mounted: boolean;
  settle(result: unknown): void;
}

export interface AppRouterOptions {
  routes: readonly RouteDefinition[];
  redirect: RedirectHook;
  errorPage: (location: string, error?: unknown) => ReactNode;
  history?: NavigationHistory;
  /** Bound on redirect chains, so a guard that never settles cannot hang navigation. */
  maxRedirects?: number;
  /** A page that only it may close or replace while this holds (the unlock page of a locked app). */
  isProtected?: (entry: PageEntry) => boolean;
  /** Whether a page without a location may open now (none may while the app is locked). */
  mayPushPage?: () => boolean;
  /** Locks the app; `lockAndPush` runs it before it opens the unlock page. */
  lock?: () => void;
}

/**
 * The app's stack router. The stack lives in memory; the browser's history serves only to hear the back
 * button, and no page or its data is ever put into it.
 */
export class AppRouter {
  entries: PageEntry[] = [];
  private nextKey = 1;
  private readonly options: AppRouterOptions;

  constructor(options: AppRouterOptions) {
    this.options = options;
    makeObservable<AppRouter, "setEntries">(
      this,
      { entries: observableShallow, setEntries: action },
      { name: "_AppRouter" },
    );
    if (options.history) {
      options.history.onBack(() => this.handleBack());
      setBackLayersListener(() => this.syncHistory());
    }
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The location of the top page that has one. */
  get currentLocation(): string | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const location = this.entries[i]?.location;
      if (location !== null && location !== undefined) return location;
    }
    return null;
  }

  /** Opens the first location, "/". */
  start(): void {
    this.go("/");
  }

  /** Puts the location's page on top; answers the result it is closed with (nothing when it leaves otherwise). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = this.redirected(location);
    // A page asked for while the guard sends it to the page on top already (the unlock page of a
    // locked app) does not open that page a second time.
    if (target !== location && this.top?.location === target) {
      log.info("Router: the redirect leads to the page on top");
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry = this.open(target, extra, (result) => resolve(result as T | undefined));
      this.setEntries([...this.entries, entry]);
    });
  }

  /**
   * Puts a page that has no location on top. There is no location for the guard to redirect, so the page
   * opens only when `mayPushPage` allows it; otherwise the answer is nothing.
   */
  pushPage<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    if (this.options.mayPushPage && !this.options.mayPushPage()) {
      log.info("Router: a page without a location cannot open now");
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(null, build(), (result) => resolve(result as T | undefined));
      this.setEntries([...this.entries, entry]);
    });
  }

  /** Locks the app, then puts the location's page (the unlock page) on top. */
  lockAndPush<T = unknown>(location: string): Promise<T | undefined> {
    this.options.lock?.();
    return this.push<T>(location);
  }

  /** The stack becomes the location's page alone. */
  go(location: string, extra?: unknown): void {
    const entry = this.open(this.redirected(location), extra);
    const removed = this.entries;
    this.setEntries([entry]);
    for (const old of removed) this.leave(old, undefined);
  }

  /**
   * The top page gives way to the location's page. Given `from`, the page asking, nothing happens unless it
   * is the top page: a covered page finishing late work never replaces the page above it.
   */
  replace(location: string, extra?: unknown, from?: PageEntry): void {
    if (!this.mayClose(from)) return;
    const entry = this.open(this.redirected(location), extra);
    const old = this.top;
    this.setEntries([...this.entries.slice(0, -1), entry]);
    if (old) this.leave(old, undefined);
  }

  /**
   * Closes the top page and hands the result to the push that opened it. The last page stays. Given `from`,
   * the page asking, nothing happens unless it is the top page.
   */
  pop(result?: unknown, from?: PageEntry): void {
    const old = this.top;
    if (!this.mayClose(from)) return;
    if (!old || this.entries.length < 2) {
      log.info("Router: nothing to pop");
      return;
    }
    this.setEntries(this.entries.slice(0, -1));
    this.leave(old, result);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** One press of the browser's back: the topmost dialog first, then the top page unless it forbids it. */
  handleBack(): void {
    if (!closeTopBackLayer()) {
      const top = this.top;
      if (top && !top.backBlocked && this.entries.length > 1) this.pop(undefined);
    }
    this.syncHistory();
  }

  /**
   * Keeps a history entry armed while a back press has something to do inside the app, and drops it
   * once nothing is left to close, so that the next back leaves the app.
   */
  syncHistory(): void {
    const top = this.top;
    if (this.entries.length > 1 || backLayerCount() > 0 || top?.backBlocked) this.options.history?.arm();
    else this.options.history?.disarm();
  }

  /** The redirect hook applied again to its own answer until it lets the location through. */
  redirected(location: string): string {
    let current = location;
    const limit = this.options.maxRedirects ?? 10;
    for (let i = 0; i < limit; i++) {
      const next = this.options.redirect(current);
      if (next === null || next === undefined || next === current) return current;
      current = next;
    }
    log.warn("Router: redirect limit reached");
    return current;
  }

  /** Whether the top page may be closed or replaced on behalf of `from` (anyone, when not given). */
  private mayClose(from: PageEntry | undefined): boolean {
    const top = this.top;
    if (!top) return true;
    if (from !== undefined && from !== top) {
      log.info("Router: only the top page can close itself");
      return false;
    }
    if (from === undefined && this.options.isProtected?.(top)) {
      log.info("Router: the top page closes only itself");
      return false;
    }
    return true;
  }

  private open(location: string, extra: unknown, settle: (result: unknown) => void = () => {}): PageEntry {
    return this.entry(location, this.build(location, extra), settle);
  }

  private entry(location: string | null, element: ReactNode, settle: (result: unknown) => void): PageEntry {
    return { key: this.nextKey++, location, element, backBlocked: false, mounted: true, settle };
  }

  private build(location: string, extra: unknown): ReactNode {
    const { path, queryParameters } = parseLocation(location);
    for (const route of this.options.routes) {
      const pathParameters = matchPath(route.path, path);
      if (!pathParameters) continue;
      const state: RouteState = { location, path, name: route.name, pathParameters, queryParameters, extra };
      try {
        return route.build(state);
      } catch (error) {
        log.warn(`Router: failed to open ${route.path}`, error);
        return this.options.errorPage(location, error);
      }
    }
    return this.options.errorPage(location);
  }

  private leave(entry: PageEntry, result: unknown): void {
    entry.mounted = false;
    entry.settle(result);
  }

  private setEntries(entries: PageEntry[]): void {
    this.entries = entries;
    this.syncHistory();
  }
}

const PageContext = createContext<PageEntry | null>(null);
const RouterContext = createContext<AppRouter | null>(null);

/** The router that draws the calling page. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error("useRouter is used outside the router's view");
  return router;
}

/** The stack entry of the page being drawn. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext);
}

/** The browser's back does nothing while the calling page is on top. */
export function useBlockBack(): void {
  const router = useRouter();
  const entry = usePageEntry();
  useEffect(() => {
    if (!entry) return;
    entry.backBlocked = true;
    router.syncHistory();
    return () => {
      entry.backBlocked = false;
    };
  }, [entry, router]);
}

/**
 * Draws the stack: every page stays mounted; those below the top are inert while covered. Each page
 * reaches the router through `useRouter()`, and its dialogs, sheets and toasts belong to it.
 */
export const RouterView = observer(function RouterView({ router }: { router: AppRouter }) {
  const entries = router.entries;
  return (
    <RouterContext.Provider value={router}>
      {entries.map((entry, index) => {
        const covered = index < entries.length - 1;
        return (
          <div
            key={entry.key}
            className="page-layer"
            inert={covered}
            aria-hidden={covered || undefined}
            data-location={entry.location ?? undefined}
          >
            <PageContext.Provider value={entry}>
              <OverlayOwnerContext.Provider value={entry.key}>{entry.element}</OverlayOwnerContext.Provider>
            </PageContext.Provider>
          </div>
        );
      })}
    </RouterContext.Provider>
  );
});
