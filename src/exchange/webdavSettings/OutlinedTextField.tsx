import { type ReactNode, useId } from "react";
import { Icon } from "../../ui/Icon";
import "./webdavSettings.css";

export interface OutlinedTextFieldProps {
  label: string;
  hint?: string;
  /** An SVG path drawn at the start. */
  icon: string;
  value: string;
  onChanged: (text: string) => void;
  /** The check's message, shown under the field in the error colour. */
  error?: string | null;
  /** A line of help under the field. */
  helperText?: string;
  obscureText?: boolean;
  inputMode?: "text" | "url";
  suffix?: ReactNode;
}

/**
 * A form field with an outlined border of radius 4 and its label on the border. Every field of these
 * settings is typed exactly (an address, a name, a password, a folder): no autofill, capitals, spelling
 * help or substitutions.
 */
export function OutlinedTextField(props: OutlinedTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const helpId = `${id}-help`;
  const described = [props.error ? errorId : null, props.helperText ? helpId : null].filter(Boolean);
  return (
    <div className="outlined-field" data-invalid={props.error ? "" : undefined}>
      <div className="outlined-field-box">
        <label className="outlined-field-label text-secondary-13" htmlFor={id}>
          {props.label}
        </label>
        <Icon path={props.icon} size={22} className="outlined-field-icon" />
        <input
          id={id}
          className="outlined-field-input text-strong-15"
          type={props.obscureText ? "password" : "text"}
          inputMode={props.inputMode ?? "text"}
          placeholder={props.hint}
          value={props.value}
          onChange={(event) => props.onChanged(event.currentTarget.value)}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={described.length > 0 ? described.join(" ") : undefined}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
        />
        {props.suffix ? <div className="outlined-field-suffix">{props.suffix}</div> : null}
      </div>
      {props.error ? (
        <p id={errorId} className="outlined-field-error">
          {props.error}
        </p>
      ) : null}
      {props.helperText ? (
        <p id={helpId} className="outlined-field-help text-secondary-13">
          {props.helperText}
        </p>
      ) : null}
    </div>
  );
}
