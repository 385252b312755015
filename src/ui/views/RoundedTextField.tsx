import { type FocusEvent, type Ref, useCallback, useLayoutEffect, useRef, useState } from "react";
import { Icon } from "../Icon";
import { obscuredIcon, passwordFieldIcon, revealedIcon } from "../icons";
import { StyledTextField, type TextInputAction } from "./StyledTextField";

/** Replaces a field's whole text, leaving no selection behind. */
export function setControllerText(input: HTMLInputElement, text: string): void {
  input.value = text;
}

export interface RoundedTextFieldProps {
  hint: string;
  onChanged: (text: string) => void;
  /** The text the page wants in the field; it replaces the field's text only when it changes. */
  text: string;
  fillColor?: string;
  inputRef?: Ref<HTMLInputElement>;
  textInputAction?: TextInputAction;
  onSubmitted?: (text: string) => void;
  autoFocus?: boolean;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

/**
 * The password field: always opens obscured; the visibility button shows only while the field has the
 * focus and some text. The page drives it through `text` and hears the user through `onChanged`.
 */
export function RoundedTextField(props: RoundedTextFieldProps) {
  const { text, onChanged, inputRef } = props;
  const input = useRef<HTMLInputElement | null>(null);
  const shownText = useRef<string | null>(null);
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const [hasText, setHasText] = useState(text !== "");

  const setRefs = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      assignRef(inputRef, element);
    },
    [inputRef],
  );

  // A new `text` from the page replaces the field's content; the same text leaves it (and the cursor) alone.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || shownText.current === text) return;
    shownText.current = text;
    if (element.value !== text) setControllerText(element, text);
    setHasText(text !== "");
  }, [text]);

  // The field counts as focused while the focus is anywhere inside it, its button included, so that Tab
  // can reach the button before it goes away.
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    const wrapper = input.current?.parentElement;
    if (!wrapper?.contains(event.relatedTarget as Node | null)) setFocused(false);
  };

  const showToggle = hasText && focused;
  const toggle = showToggle ? (
    <button
      type="button"
      className="icon-button"
      aria-label={obscured ? "显示密码" : "隐藏密码"}
      // Keep the focus (and the soft keyboard) in the field.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => setObscured((value) => !value)}
      onBlur={onBlur}
    >
      <Icon path={obscured ? obscuredIcon : revealedIcon} size={24} />
    </button>
  ) : null;

  return (
    <StyledTextField
      hint={props.hint}
      prefixIcon={passwordFieldIcon}
      inputRef={setRefs}
      defaultValue={text}
      onChanged={(value) => {
        setHasText(value !== "");
        onChanged(value);
      }}
      onSubmitted={props.onSubmitted}
      textInputAction={props.textInputAction}
      autoFocus={props.autoFocus ?? false}
      obscureText={obscured}
      secret
      fillColor={props.fillColor}
      border="none"
      borderRadius={12}
      onFocus={() => setFocused(true)}
      onBlur={onBlur}
      suffix={toggle}
    />
  );
}
