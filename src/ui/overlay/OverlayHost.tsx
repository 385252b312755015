import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { type MouseEvent, type ReactNode, useLayoutEffect, useRef } from "react";
import { displayPrefix } from "../displayText";
import { LayerShownContext } from "./DialogFrame";
import { overlayStore } from "./overlayStore";
import "./overlay.css";

/**
 * One layer's place. A tap that began before the layer opened never acts on it: a click whose press the
 * layer did not see, or the second click of a double tap whose first click went to what lay beneath
 * (a double tap on a button that opens a dialog must not also tick the dialog's checkbox). Clicks made
 * with the keyboard carry no press and pass.
 */
function LayerSlot({ visible, children }: { visible: boolean; children: ReactNode }) {
  const pressed = useRef(false);
  const clicked = useRef(false);
  const swallowEarlyTap = (event: MouseEvent) => {
    if (event.detail === 0) return;
    const early = !pressed.current || (event.detail > 1 && !clicked.current);
    if (event.detail === 1) clicked.current = true;
    if (!early) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      className="overlay-slot"
      hidden={!visible}
      inert={!visible}
      onPointerDownCapture={() => {
        pressed.current = true;
      }}
      onClickCapture={swallowEarlyTap}
    >
      <LayerShownContext.Provider value={visible}>{children}</LayerShownContext.Provider>
    </div>
  );
}

/** Every open layer stays mounted; those of covered pages are hidden and inert until their page is on top. */
const LayerStack = observer(function LayerStack() {
  const shown = overlayStore.shownLayers;
  const top = shown.at(-1);
  return (
    <>
      {overlayStore.layers.map((layer) => {
        const visible = shown.includes(layer);
        return (
          <LayerSlot key={layer.id} visible={visible}>
            {layer.render({ inert: layer !== top })}
          </LayerSlot>
        );
      })}
    </>
  );
});

/**
 * The loading indicator: drawn once, then put in place and taken out by the overlay's state alone, so
 * that showing it renders nothing (a search shows it at every keystroke, most often for less than a
 * frame). It blocks taps without making the page inert, so a focused field keeps its focus and keyboard.
 */
function LoadingIndicator() {
  const slot = useRef<HTMLDivElement>(null);
  const mask = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = slot.current;
    const indicator = mask.current;
    if (!host || !indicator) return;
    return autorun(() => {
      if (overlayStore.loadingShown) host.append(indicator);
      else indicator.remove();
    });
  }, []);
  return (
    <div ref={slot} className="loading-slot">
      <div ref={mask} className="loading-mask">
        <div className="loading-box" role="status" aria-live="polite">
          <span className="loading-spinner" aria-hidden="true" />
          <span className="loading-text">loading...</span>
        </div>
      </div>
    </div>
  );
}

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
              {displayPrefix(toast.message)}
            </div>
          ))}
      </div>
      <div className="toast-column" data-alignment="bottom">
        {toasts
          .filter((toast) => toast.alignment === "bottom")
          .map((toast) => (
            <div key={toast.id} className="toast" data-testid="toast">
              {displayPrefix(toast.message)}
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
