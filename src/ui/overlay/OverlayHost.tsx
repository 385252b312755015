import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { overlayStore } from "./overlayStore";
import "./overlay.css";

const LayerStack = observer(function LayerStack() {
  const layers = overlayStore.layers;
  return (
    <>
      {layers.map((layer, index) => (
        <Fragment key={layer.id}>{layer.render({ inert: index < layers.length - 1 })}</Fragment>
      ))}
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
  const toasts = overlayStore.toasts;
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
    <div className="overlay-page" inert={overlayStore.layers.length > 0}>
      {children}
    </div>
  );
});

/**
 * The one host of dialogs, sheets, popups, toasts, the snack bar and the loading indicator, wrapped
 * around the page stack. While a dialog or sheet is open the page beneath is inert.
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
