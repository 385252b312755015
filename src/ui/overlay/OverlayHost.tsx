import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { LayerShownContext } from "./DialogFrame";
import { overlayStore } from "./overlayStore";
import "./overlay.css";

/** Every open layer stays mounted; those of covered pages are hidden and inert until their page is on top. */
const LayerStack = observer(function LayerStack() {
  const shown = overlayStore.shownLayers;
  const top = shown.at(-1);
  return (
    <>
      {overlayStore.layers.map((layer) => {
        const visible = shown.includes(layer);
        return (
          <div key={layer.id} className="overlay-slot" hidden={!visible} inert={!visible}>
            <LayerShownContext.Provider value={visible}>
              {layer.render({ inert: layer !== top })}
            </LayerShownContext.Provider>
          </div>
        );
      })}
    </>
  );
});

const LoadingIndicator = observer(function LoadingIndicator() {
  if (!overlayStore.loadingShown) return null;
  // Blocks taps without making the page inert, so a focused field keeps its focus and keyboard.
  return (
    <div className="loading-mask">
      <div className="loading-box" role="status" aria-live="polite">
        <span className="loading-spinner" aria-hidden="true" />
        <span className="loading-text">loading...</span>
      </div>
    </div>
  );
});

const Notices = observer(function Notices() {
  const toasts = overlayStore.shownToasts;
  const snackBar = overlayStore.snackBar;
  return (
    <div className="notices" role="status" aria-live="polite">
      <div className="toast-column" data-alignment="center">
        {toasts
          .filter((toast) => toast.alignment === "center")
          .map((toast) => (
            <div key={toast.id} className="toast" data-testid="toast">
              {toast.message}
            </div>
          ))}
      </div>
      <div className="toast-column" data-alignment="bottom">
        {toasts
          .filter((toast) => toast.alignment === "bottom")
          .map((toast) => (
            <div key={toast.id} className="toast" data-testid="toast">
              {toast.message}
            </div>
          ))}
      </div>
      {snackBar ? (
        <div key={snackBar.id} className="snack-bar" style={{ backgroundColor: snackBar.color }}>
          {snackBar.message}
        </div>
      ) : null}
    </div>
  );
});

const Page = observer(function Page({ children }: { children: ReactNode }) {
  return (
    <div className="overlay-page" inert={overlayStore.shownLayers.length > 0}>
      {children}
    </div>
  );
});

/**
 * The one host of dialogs, sheets, popups, toasts, the snack bar and the loading indicator, wrapped
 * around the page stack. While a dialog or sheet of the top page is open the page beneath is inert.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  return (
    <div className="overlay-host">
      <Page>{children}</Page>
      <LayerStack />
      <LoadingIndicator />
      <Notices />
    </div>
  );
}
