import { computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { actionRunner } from "../../app/actions";
import { addBackLayer } from "../../app/backLayers";

export type ToastAlignment = "center" | "bottom";

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly alignment: ToastAlignment;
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
  /** Draws the layer; `inert` is true while another layer lies above it. */
  readonly render: (props: { inert: boolean }) => ReactNode;
  /** Closes the layer with its negative answer (back button, barrier tap, Escape). */
  readonly dismiss: () => void;
}

/** How long a toast stays on screen. */
export const toastDurationMs = 2000;

const run = actionRunner("_OverlayStore");

/**
 * The state of the one overlay host: open dialogs and sheets (in opening order, the last on top),
 * toasts, the snack bar and the loading indicator. Any code may change it; the host draws it.
 */
export class OverlayStore {
  layers: LayerEntry[] = [];
  toasts: ToastEntry[] = [];
  snackBar: SnackBarEntry | null = null;
  /** Top-level `withLoading` calls still running; the indicator shows while this is above 0. */
  loadingCount = 0;

  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(
      this,
      {
        layers: observableShallow,
        toasts: observableShallow,
        snackBar: observableRef,
        loadingCount: observable,
        loadingShown: computed,
      },
      { name: "_OverlayStore" },
    );
  }

  get loadingShown(): boolean {
    return this.loadingCount > 0;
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
        render: (props) => render(close, props),
        dismiss: () => close(negative),
      };
      removeBackLayer = addBackLayer(entry.dismiss);
      run("openLayer", () => {
        this.layers = [...this.layers, entry];
      });
    });
  }

  /** Closes the topmost layer shown through the overlay with its negative answer. */
  dismissTopOverlayLayer(): void {
    const top = this.layers.findLast((layer) => layer.kind === "overlay");
    top?.dismiss();
  }

  /** Closes every open layer, topmost first, each with its negative answer. */
  dismissAllLayers(): void {
    for (const layer of [...this.layers].reverse()) layer.dismiss();
  }

  addToast(message: string, alignment: ToastAlignment): void {
    const id = this.nextId++;
    run("addToast", () => {
      this.toasts = [...this.toasts, { id, message, alignment }];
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

  beginLoading(): void {
    run("beginLoading", () => {
      this.loadingCount++;
    });
  }

  endLoading(): void {
    run("endLoading", () => {
      this.loadingCount = Math.max(0, this.loadingCount - 1);
    });
  }

  /** Closes everything without answering (tests start from an empty overlay). */
  reset(): void {
    this.dismissAllLayers();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    run("reset", () => {
      this.layers = [];
      this.toasts = [];
      this.snackBar = null;
      this.loadingCount = 0;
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
