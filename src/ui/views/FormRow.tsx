import { displayPrefix } from "../displayText";
import { Icon } from "../Icon";
import { forwardChevronIcon } from "../icons";
import { showInputSheet } from "../overlay/inputSheet";
import { onResultSuccess } from "../overlay/onResultSuccess";
import "./views.css";

export interface FormRowProps {
  label: string;
  hint: string;
  value: string;
  required?: boolean;
  /** Left out, the row takes no taps and its chevron is invisible (but keeps its place). */
  onTap?: () => void;
}

/** A labelled row showing a value (or the hint when it is empty), with a chevron when it can be tapped. */
export function FormRow({ label, hint, value, required = false, onTap }: FormRowProps) {
  const content = (
    <>
      <span className="form-row-label text-secondary-15">{label}</span>
      {required ? (
        <>
          <span className="form-row-required text-secondary-15" aria-hidden="true">
            *
          </span>
          <span className="visually-hidden">必填</span>
        </>
      ) : null}
      {value !== "" ? (
        <span className="form-row-value text-strong-15">{displayPrefix(value)}</span>
      ) : (
        <span className="form-row-value text-faint-15">{hint}</span>
      )}
      <span className="form-row-chevron" data-hidden={onTap ? undefined : ""} data-testid="form-row-chevron">
        <Icon path={forwardChevronIcon} size={20} mirrorInRtl />
      </span>
    </>
  );
  if (!onTap) return <div className="form-row">{content}</div>;
  return (
    <button type="button" className="form-row" onClick={onTap}>
      {content}
    </button>
  );
}

export interface InputFormRowProps {
  label: string;
  hint: string;
  value: string;
  required?: boolean;
  onChanged: (text: string) => void;
}

/** A `FormRow` whose tap edits the value in the input sheet; a cancelled sheet changes nothing. */
export function InputFormRow({ label, hint, value, required, onChanged }: InputFormRowProps) {
  const edit = async () => {
    const result = await showInputSheet(hint, label, { initialText: value });
    onResultSuccess(result, (text) => onChanged(text ?? ""));
  };
  return <FormRow label={label} hint={hint} value={value} required={required} onTap={() => void edit()} />;
}
