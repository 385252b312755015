import {
  computed,
  type IReactionDisposer,
  makeObservable,
  observableRef,
  observableShallow,
  reaction,
} from "mobx";
import type { ReactNode } from "react";
import { actionRunner } from "../../model/actions";
import { addBackLayer } from "./backLayers";

export type ToastAlignment = "center" | "bottom";

/** The key of the page a notice or layer belongs to; null when no page is known. */
export type OverlayOwner = number | null;

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly alignment: ToastAlignment;
  readonly owner: OverlayOwner;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly color: string;
}

/**
 * "overlay": shown through the overlay (dialogs from a builder, the value picker, attached popups);
 * `dismissDialog` closes these. "modal": the confirmation dialog and the input sheet.
 */
export type LayerKind = "overlay" | "modal";

export interface LayerEntry {
  readonly id: number;
  readonly kind: LayerKind;
  /** The page that asked for the layer (by default the page on top when it opened). */
  readonly owner: OverlayOwner;
  /** Draws the layer; `inert` is true while another layer lies above it or the layer is out of sight. */
  readonly render: (props: { inert: boolean }) => ReactNode;
  /** Closes the layer with its negative answer (back button, barrier tap, Escape). */
  readonly dismiss: () => void;
}

/**
 * The page stack as the overlay sees it. Both reads must be observable (MobX), so that the host redraws
 * and covered pages' layers hide or close when the stack changes.
 */
export interface OverlayPages {
  /** The key of the page on top, or null while there is none. */
  current(): number | null;
  /** Whether the page is still on the stack. */
  isOpen(key: number): boolean;
  /** Whether the page's notices are withheld now: while the lock screen covers it. */
  isWithheld?(key: number): boolean;
}

interface LoadingEntry {
  readonly id: number;
  readonly owner: OverlayOwner;
}

/** How long a toast stays on screen. */
export const toastDurationMs = 2000;

const run = actionRunner("_OverlayStore");

/**
 * The state of the one overlay host: open dialogs and sheets (in opening order, the last on top),
 * toasts, the snack bar and the loading indicator. Any code may change it; the host draws it.
 *
 * Once the page stack is known (`setPages`), every layer and loading call belongs to the page that was
 * on top when it began, and only the top page's ones are drawn and take input. Those of a covered page
 * wait, hidden, until their page is on top again; they close with their negative answer when their page
 * leaves the stack.
 */
export class OverlayStore {
  layers: LayerEntry[] = [];
  toasts: ToastEntry[] = [];
  snackBar: SnackBarEntry | null = null;
  /** Top-level `withLoading` calls still running. */
  loadings: LoadingEntry[] = [];
  pages: OverlayPages | null = null;

  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatchingPages: IReactionDisposer | undefined;

  constructor() {
    makeObservable(
      this,
      {
        layers: observableShallow,
        toasts: observableShallow,
        snackBar: observableRef,
        loadings: observableShallow,
        pages: observableRef,
        shownLayers: computed,
        shownToasts: computed,
        loadingShown: computed,
      },
      { name: "_OverlayStore" },
    );
  }

  /** The layers drawn now, the last on top. */
  get shownLayers(): LayerEntry[] {
    return this.layers.filter((layer) => this.ownedByTop(layer.owner));
  }

  /** Toasts outlive the page that showed them; those of a page under the lock screen are withheld. */
  get shownToasts(): ToastEntry[] {
    const pages = this.pages;
    return this.toasts.filter(
      (toast) => toast.owner === null || !pages?.isWithheld || !pages.isWithheld(toast.owner),
    );
  }

  /** The indicator shows while a top-level `withLoading` call of the top page runs. */
  get loadingShown(): boolean {
    return this.loadings.some((loading) => this.ownedByTop(loading.owner));
  }

  isShown(layer: LayerEntry): boolean {
    return this.shownLayers.includes(layer);
  }

  /** Follows the page stack from now on; null forgets it (every layer shows, as with no pages). */
  setPages(pages: OverlayPages | null): void {
    this.stopWatchingPages?.();
    this.stopWatchingPages = undefined;
    run("setPages", () => {
      this.pages = pages;
    });
    if (!pages) return;
    this.stopWatchingPages = reaction(
      () => this.layers.filter((layer) => layer.owner !== null && !pages.isOpen(layer.owner)),
      (orphans) => {
        for (const layer of [...orphans].reverse()) layer.dismiss();
      },
      { fireImmediately: true },
    );
  }

  /** The page on whose behalf the overlay is being called right now (see `runOwnedBy`). */
  private ambientOwner: OverlayOwner | undefined;

  /**
   * Runs `fn`, and what it opens synchronously (layers, toasts, the loading indicator) belongs to
   * `owner` instead of the page on top. Pages call the overlay this way (`usePageOverlay`), so a dialog
   * they open after an await still belongs to them, not to the page that covered them meanwhile.
   */
  runOwnedBy<T>(owner: OverlayOwner, fn: () => T): T {
    const before = this.ambientOwner;
    this.ambientOwner = owner;
    try {
      return fn();
    } finally {
      this.ambientOwner = before;
    }
  }

  /** The page named by the `runOwnedBy` call running now; null outside one, or when it named none. */
  callingOwner(): OverlayOwner {
    return this.ambientOwner ?? null;
  }

  /** The owner of what opens now: the calling page when known, else the page on top. */
  currentOwner(): OverlayOwner {
    if (this.ambientOwner !== undefined && this.ambientOwner !== null) return this.ambientOwner;
    return this.currentPage();
  }

  private currentPage(): number | null {
    return this.pages ? this.pages.current() : null;
  }

  private ownedByTop(owner: number | null): boolean {
    return owner === null || !this.pages || owner === this.pages.current();
  }

  /**
   * Opens a layer that answers one value. `render` gets `close`, which settles the answer and removes
   * the layer; `negative` is the answer of every other way of closing it.
   */
  open<T>(
    kind: LayerKind,
    negative: T,
    render: (close: (value: T) => void, props: { inert: boolean }) => ReactNode,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      let removeBackLayer = () => {};
      const close = (value: T) => {
        if (settled) return;
        settled = true;
        removeBackLayer();
        run("closeLayer", () => {
          this.layers = this.layers.filter((layer) => layer.id !== id);
        });
        resolve(value);
      };
      const entry: LayerEntry = {
        id,
        kind,
        owner: this.currentOwner(),
        render: (props) => render(close, props),
        dismiss: () => close(negative),
      };
      run("openLayer", () => {
        this.layers = [...this.layers, entry];
      });
      // After the layer is in place, so that the router sees one more thing for back to close.
      removeBackLayer = addBackLayer(entry.dismiss, () => this.isShown(entry));
    });
  }

  /** Closes the topmost drawn layer shown through the overlay with its negative answer. */
  dismissTopOverlayLayer(): void {
    const top = this.shownLayers.findLast((layer) => layer.kind === "overlay");
    top?.dismiss();
  }

  /** Closes every open layer, topmost first, each with its negative answer. */
  dismissAllLayers(): void {
    for (const layer of [...this.layers].reverse()) layer.dismiss();
  }

  addToast(message: string, alignment: ToastAlignment): void {
    const id = this.nextId++;
    const owner = this.currentOwner();
    run("addToast", () => {
      this.toasts = [...this.toasts, { id, message, alignment, owner }];
    });
    this.later(toastDurationMs, () =>
      run("removeToast", () => {
        this.toasts = this.toasts.filter((toast) => toast.id !== id);
      }),
    );
  }

  showSnackBar(message: string, color: string, durationMs: number): void {
    const entry = { id: this.nextId++, message, color };
    run("showSnackBar", () => {
      this.snackBar = entry;
    });
    this.later(durationMs, () =>
      run("hideSnackBar", () => {
        if (this.snackBar === entry) this.snackBar = null;
      }),
    );
  }

  /** Counts a running top-level `withLoading` call, owned by the page now on top; the answer ends it. */
  beginLoading(): () => void {
    const entry: LoadingEntry = { id: this.nextId++, owner: this.currentOwner() };
    run("beginLoading", () => {
      this.loadings = [...this.loadings, entry];
    });
    return () =>
      run("endLoading", () => {
        this.loadings = this.loadings.filter((loading) => loading !== entry);
      });
  }

  /** Closes everything without answering (tests start from an empty overlay). */
  reset(): void {
    this.setPages(null);
    this.dismissAllLayers();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    run("reset", () => {
      this.layers = [];
      this.toasts = [];
      this.snackBar = null;
      this.loadings = [];
    });
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}

export const overlayStore = new OverlayStore();

/**
 * Tells the overlay which page is on top, so that dialogs, sheets and the loading indicator of a
 * covered page stay out of sight. Called once by the root view; without it everything shows.
 */
export function setOverlayPages(pages: OverlayPages | null): void {
  overlayStore.setPages(pages);
}
