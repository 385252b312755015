import { mdiCheckCircle, mdiCircleOutline } from "@mdi/js";
import { Icon } from "../ui/Icon";
import "./lock.css";

export interface CheckCircleToggleProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  size?: number;
  /** What is being confirmed, for screen readers. */
  label?: string;
}

/** A small round check button: a filled check in the primary colour when on, an empty circle when off. */
export function CheckCircleToggle({ value, onChanged, size = 24, label }: CheckCircleToggleProps) {
  return (
    <button
      type="button"
      className="check-circle-toggle"
      aria-pressed={value}
      aria-label={label}
      onClick={(event) => {
        // The row around it flips the value on its own tap.
        event.stopPropagation();
        onChanged(!value);
      }}
    >
      <Icon
        path={value ? mdiCheckCircle : mdiCircleOutline}
        size={size}
        color={value ? "var(--color-primary, #4286ea)" : "rgb(0 0 0 / 0.38)"}
      />
    </button>
  );
}
