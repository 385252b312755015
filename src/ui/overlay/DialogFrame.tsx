import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { focusedElement } from "../../platform/focus";

export type DialogPlacement = "center" | "bottom" | "top";

export interface DialogFrameProps {
  role?: "dialog" | "alertdialog";
  /** Accessible name; left out, the dialog is named by the `DialogTitle` drawn inside it. */
  label?: string;
  describedBy?: string;
  placement: DialogPlacement;
  /** Darkens the page behind. */
  dimmed?: boolean;
  /** A tap outside the panel; left out, such a tap does nothing. */
  onBarrierTap?: () => void;
  /** Escape on a keyboard, as the back button. */
  onEscape: () => void;
  /** True while another layer lies above this one. */
  inert: boolean;
  panelClassName?: string;
  panelStyle?: CSSProperties;
  children: ReactNode;
}

const TitleIdContext = createContext<string | undefined>(undefined);

/** The heading of a dialog; the dialog is named by it. */
export function DialogTitle({ className, children }: { className?: string; children: ReactNode }) {
  const id = useContext(TitleIdContext);
  return (
    <h2 id={id} className={className}>
      {children}
    </h2>
  );
}

const focusable =
  "[data-autofocus], input, textarea, select, button, [href], [tabindex]:not([tabindex='-1'])";

/** False while the layer belongs to a covered page and is kept out of sight; provided by the overlay host. */
export const LayerShownContext = createContext(true);

/**
 * A modal layer: a barrier over the page and a panel placed on it. It takes the focus when it shows
 * (the first `[data-autofocus]` or field inside, else the panel) and gives it back when it closes.
 */
export function DialogFrame(props: DialogFrameProps) {
  const { role = "dialog", label, describedBy, placement, dimmed, onBarrierTap, onEscape, inert } = props;
  const shown = useContext(LayerShownContext);
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  // Read while rendering, before a field inside takes the focus.
  const [focusAtOpen] = useState(focusedElement);
  const returnFocus = useRef<HTMLElement | null | undefined>(undefined);

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !shown) return;
    const active = focusedElement();
    const inside = !!active && panel.contains(active);
    // The first time it shows: a layer opened out of sight gives the focus back to what had it then.
    if (returnFocus.current === undefined) returnFocus.current = inside ? focusAtOpen : active;
    if (!inside) {
      const target =
        panel.querySelector<HTMLElement>("[data-autofocus]") ?? panel.querySelector<HTMLElement>(focusable);
      (target ?? panel).focus({ preventScroll: true });
    }
  }, [shown, focusAtOpen]);

  useEffect(
    () => () => {
      const target = returnFocus.current;
      if (target?.isConnected) target.focus({ preventScroll: true });
    },
    [],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && !event.nativeEvent.isComposing) {
      event.stopPropagation();
      onEscape();
    }
  };

  return (
    <div className="overlay-layer" data-placement={placement} inert={inert}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is for pointers; keyboards close with Escape */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className="overlay-barrier" data-dimmed={dimmed ? "" : undefined} onClick={onBarrierTap} />
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is "dialog" or "alertdialog", both modal */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above; Escape closes the dialog */}
      <div
        ref={panelRef}
        className={`overlay-panel ${props.panelClassName ?? ""}`}
        style={props.panelStyle}
        role={role}
        aria-modal="true"
        aria-labelledby={label ? undefined : titleId}
        aria-label={label}
        aria-describedby={describedBy}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <TitleIdContext.Provider value={titleId}>{props.children}</TitleIdContext.Provider>
      </div>
    </div>
  );
}
