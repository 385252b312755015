/*
 * Shows a one-field bottom sheet and answers a Result with the typed text or a cancellation. The
 * exported function fills in option defaults and opens a layer in overlayStore, which supplies the
 * close callback and the inert flag to the sheet component. The component keeps the text in its
 * own state until a button, barrier tap, Escape or drag calls close, and that settles the caller's
 * promise and removes the layer.
 */
import { useRef, useState } from "react";
import { Result } from "../../model/result";
import { Icon } from "../Icon";
import { clearIcon } from "../icons";
import { colorSchemeOf } from "../theme";
import { type KeyboardType, StyledTextField } from "../views/StyledTextField";
import { DialogFrame, DialogTitle } from "./DialogFrame";
import { overlayStore } from "./overlayStore";
import { useDragDown } from "./useDragDown";
import { useViewportFigures } from "./useViewport";
import "./overlay.css";

export interface InputSheetOptions {
  initialText?: string;
  keyboardType?: KeyboardType;
  /** A key or password: no autofill, capitals or spelling help. */
  secret?: boolean;
  /** Shows every character as "•". */
  obscureText?: boolean;
}

/** Space between the sheet and the bottom edge (or the keyboard). */
const sheetGap = 12;

/**
 * Nothing is optional here because showInputSheet has already applied the defaults.
 */
interface InputSheetProps {
  title: string;
  hint: string;
  initialText: string;
  keyboardType: KeyboardType;
  secret: boolean;
  obscureText: boolean;
  /**
   * Comes from the store and works once: calls after the first are ignored, so overlapping ways of
   * closing cannot answer twice.
   */
  close: (result: Result<string>) => void;
  inert: boolean;
}

/**
 * The one cancelled answer, shared by the sheet's own closing routes and the store's negative
 * answer, so that callers see the same result either way.
 */
const cancelled = (): Result<string> => Result.fail("取消");

function InputSheet(props: InputSheetProps) {
  const { close } = props;
  // initialText only seeds the state on the first render; afterwards the field's text belongs to
  // the component.
  const [text, setText] = useState(props.initialText);
  const inputRef = useRef<HTMLInputElement>(null);
  const { keyboardInset, visibleHeight } = useViewportFigures();
  const drag = useDragDown(() => close(cancelled()));

  // Preventing the default on press keeps focus in the field, so the soft keyboard does not drop
  // and come back while the text is cleared.
  const clearButton = (
    <button
      type="button"
      className="icon-button"
      aria-label="清空"
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        setText("");
        // Covers the case where the field had already lost focus before the button was used.
        inputRef.current?.focus();
      }}
    >
      <Icon path={clearIcon} size={20} color="rgb(0 0 0 / 0.45)" />
    </button>
  );

  // The bottom margin lifts the sheet over the keyboard, and the height cap is left off while the
  // visible height is unknown; at 600 it would be 584. Only the grabber and title carry the drag
  // handlers, so dragging inside the field does not move the sheet.
  return (
    <DialogFrame
      placement="bottom"
      dimmed
      onBarrierTap={() => close(cancelled())}
      onEscape={() => close(cancelled())}
      inert={props.inert}
      panelClassName="input-sheet"
      panelStyle={{
        marginBottom: keyboardInset + sheetGap,
        maxHeight: visibleHeight === undefined ? undefined : visibleHeight - 16,
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
      }}
    >
      <div className="sheet-drag-area" {...drag.handlers}>
        <div className="sheet-grabber" />
        <DialogTitle className="input-sheet-title text-strong-15">{props.title}</DialogTitle>
      </div>
      <StyledTextField
        hint={props.hint}
        label={props.title || props.hint}
        value={text}
        onChanged={setText}
        inputRef={inputRef}
        keyboardType={props.keyboardType}
        secret={props.secret}
        obscureText={props.obscureText}
        autoFocus
        fillColor={colorSchemeOf().container}
        borderRadius={8}
        suffix={clearButton}
      />
      <div className="input-sheet-actions">
        <button
          type="button"
          className="sheet-button sheet-button-unfilled text-secondary-15"
          onClick={() => close(cancelled())}
        >
          取消
        </button>
        <button
          type="button"
          className="sheet-button sheet-button-filled text-strong-15"
          onClick={() => close(Result.ok(text))}
        >
          确认
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * A bottom sheet with one text field that floats above the soft keyboard. "确认" answers code 0 with
 * the text exactly as typed (possibly empty); "取消" and every other way of closing it answer code -1
 * with "取消". Callers trim and check the text themselves.
 */
export function showInputSheet(
  hint: string,
  title: string,
  options: InputSheetOptions = {},
): Promise<Result<string>> {
  const { initialText = "", keyboardType = "text", secret = false, obscureText = false } = options;
  // Kind "modal" keeps dismissDialog from closing the sheet. The negative answer serves the routes
  // that bypass the component, such as the back button and dismissAllDialogs.
  return overlayStore.open<Result<string>>("modal", cancelled(), (close, { inert }) => (
    <InputSheet
      title={title}
      hint={hint}
      initialText={initialText}
      keyboardType={keyboardType}
      secret={secret}
      obscureText={obscureText}
      close={close}
      inert={inert}
    />
  ));
}
