import {
  type ChangeEvent,
  type FocusEventHandler,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
} from "react";
import { Icon } from "../Icon";
import "./views.css";

/** The soft keyboard a field asks for. */
export type KeyboardType = "text" | "emailAddress" | "url";

/** The label of the keyboard's action key. */
export type TextInputAction = "done" | "go" | "next" | "search" | "send" | "enter";

const inputModes: Record<KeyboardType, "text" | "email" | "url"> = {
  text: "text",
  emailAddress: "email",
  url: "url",
};

export interface StyledTextFieldProps {
  hint?: string;
  /** Accessible name; the hint when left out. */
  label?: string;
  /** An SVG path drawn at the start, in the on-surface colour. */
  prefixIcon?: string;
  suffix?: ReactNode;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Shows every character as "•". */
  obscureText?: boolean;
  /** A secret (password, key): no autofill, capitals, spelling or text substitutions, even when shown. */
  secret?: boolean;
  /** The text, for a field the caller controls. */
  value?: string;
  /** The first text of a field that keeps its own text (read it through `inputRef`). */
  defaultValue?: string;
  inputRef?: Ref<HTMLInputElement>;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  border?: "none" | "outline";
  borderRadius?: number;
  /** The surface colour when left out. */
  fillColor?: string;
  autoFocus?: boolean;
  id?: string;
  className?: string;
}

/** A single-line field: text in strong 15, hint in secondary 15, an optional icon and suffix. */
export function StyledTextField(props: StyledTextFieldProps) {
  const { obscureText = false, keyboardType = "text", onChanged, onSubmitted } = props;
  const plainEntry = props.secret || obscureText || keyboardType !== "text";
  const input = useRef<HTMLInputElement | null>(null);
  const { inputRef, autoFocus } = props;
  const setRefs = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      if (typeof inputRef === "function") inputRef(element);
      else if (inputRef) inputRef.current = element;
    },
    [inputRef],
  );

  // Focus on first display only.
  // biome-ignore lint/correctness/useExhaustiveDependencies: later changes of autoFocus do not refocus
  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an IME composition is not a submission, nor is a held key's auto-repeat.
    if (event.key === "Enter" && !event.nativeEvent.isComposing && !event.repeat && onSubmitted) {
      onSubmitted(event.currentTarget.value);
    }
  };

  return (
    <div
      className={`styled-text-field ${props.className ?? ""}`}
      data-border={props.border ?? "none"}
      style={{ backgroundColor: props.fillColor, borderRadius: props.borderRadius }}
    >
      {props.prefixIcon ? (
        <Icon path={props.prefixIcon} size={24} className="styled-text-field-prefix" />
      ) : null}
      <input
        id={props.id}
        ref={setRefs}
        className="text-strong-15"
        type={obscureText ? "password" : "text"}
        inputMode={inputModes[keyboardType]}
        enterKeyHint={props.textInputAction}
        placeholder={props.hint}
        aria-label={props.label ?? props.hint}
        value={props.value}
        defaultValue={props.defaultValue}
        data-autofocus={autoFocus ? "" : undefined}
        autoComplete={plainEntry ? "off" : undefined}
        autoCapitalize={plainEntry ? "none" : undefined}
        autoCorrect={plainEntry ? "off" : undefined}
        spellCheck={plainEntry ? false : undefined}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChanged?.(event.currentTarget.value)}
        onKeyDown={onKeyDown}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
      />
      {props.suffix ? <div className="styled-text-field-suffix">{props.suffix}</div> : null}
    </div>
  );
}
