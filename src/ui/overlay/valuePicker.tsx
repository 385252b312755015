import { displayPrefix } from "../displayText";
import { DialogTitle } from "./DialogFrame";
import { dismissDialog, showOverlayDialog } from "./dialog";
import "./overlay.css";

interface ValuePickerSheetProps {
  title: string;
  value: number | undefined;
  options: readonly string[];
  onChoose: (index: number) => void;
}

function ValuePickerSheet({ title, value, options, onChoose }: ValuePickerSheetProps) {
  return (
    <div className="value-picker">
      <DialogTitle className="value-picker-title text-strong-17">{title}</DialogTitle>
      <hr className="divider-thick" />
      <div className="value-picker-options">
        {options.map((option, index) => {
          const marked = index === value;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: options are texts in a fixed order and may repeat
            <div key={index}>
              {index > 0 ? <hr className="divider-thin" /> : null}
              <button
                type="button"
                className={`value-picker-option ${marked ? "text-strong-15 value-picker-marked" : "text-secondary-15"}`}
                aria-current={marked ? "true" : undefined}
                onClick={() => onChoose(index)}
              >
                {displayPrefix(option)}
              </button>
            </div>
          );
        })}
      </div>
      <hr className="divider-thick" />
      <button type="button" className="value-picker-option text-faint-15" onClick={dismissDialog}>
        取消
      </button>
    </div>
  );
}

/**
 * A bottom panel listing `options` with the one at `value` marked. Answers the tapped option's index,
 * or `undefined` for "取消", a tap outside and the back button.
 */
export function showValuePicker(
  options: readonly string[],
  title: string,
  value?: number,
): Promise<number | undefined> {
  return showOverlayDialog<number>(
    (close) => <ValuePickerSheet title={title} value={value} options={options} onChoose={close} />,
    { alignment: "bottom" },
  );
}
