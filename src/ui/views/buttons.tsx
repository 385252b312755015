/*
 * Draws text buttons whose enabled state follows from the handler: without `onPressed` the element
 * is disabled, and there is no separate flag for it. `RoundedFilledButton` takes colours, size,
 * text style and insets as props, and three thin wrappers feed it a fixed look. The wrappers call
 * `colorSchemeOf()` while rendering, so their colours are as fresh as their last render.
 * `AppButton` and `TextActionButton` render their own element and leave their looks to CSS
 * classes.
 */
import type { CSSProperties } from "react";
import { colorSchemeOf, type TextStyleName, textClass } from "../theme";
import "./views.css";

/** The style of an `AppButton`. */
export class BtnType {
  static readonly normal = new BtnType("normal");
  static readonly primary = new BtnType("primary");

  /**
   * Private, so the two static instances are the only ones and callers can compare them with
   * `===`.
   */
  private constructor(readonly name: "normal" | "primary") {}

  toString(): string {
    return `BtnType.${this.name}`;
  }
}

export interface AppButtonProps {
  type: BtnType;
  text: string;
  /** Left out, the button is disabled. */
  onPressed?: () => void;
  className?: string;
}

/** A filled button: `primary` on the primary colour, `normal` on the container colour. */
export function AppButton({ type, text, onPressed, className }: AppButtonProps) {
  // An identity check: whatever is not the `primary` instance gets the `normal` classes.
  const primary = type === BtnType.primary;
  return (
    <button
      type="button"
      className={`app-button ${primary ? "app-button-primary text-strong-15" : "app-button-normal text-secondary-15"} ${className ?? ""}`}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

export interface Insets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface RoundedFilledButtonProps {
  text: string;
  height: number;
  /** As wide as the label when left out. */
  width?: number;
  backgroundColor: string;
  textColor: string;
  textStyle: TextStyleName;
  labelInsets?: Insets;
  /** Left out, the button is disabled. */
  onPressed?: () => void;
  className?: string;
}

/** A filled button with corners of radius 22 and no border line. */
export function RoundedFilledButton(props: RoundedFilledButtonProps) {
  const { text, height, width, backgroundColor, textColor, textStyle, labelInsets = {}, onPressed } = props;
  // React writes bare numbers here as pixels. An undefined `width` is dropped from the style,
  // while a missing inset becomes 0: `{ left: 12, right: 12 }` gives 12 at the sides and an
  // explicit 0 at top and bottom.
  const style: CSSProperties = {
    height,
    width,
    backgroundColor,
    color: textColor,
    paddingLeft: labelInsets.left ?? 0,
    paddingRight: labelInsets.right ?? 0,
    paddingTop: labelInsets.top ?? 0,
    paddingBottom: labelInsets.bottom ?? 0,
  };
  return (
    <button
      type="button"
      className={`rounded-filled-button ${textClass(textStyle)} ${props.className ?? ""}`}
      style={style}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

export interface PrimaryActionButtonProps {
  text: string;
  height: number;
  width?: number;
  onPressed?: () => void;
  className?: string;
}

export function PrimaryActionButton({ text, height, width, onPressed, className }: PrimaryActionButtonProps) {
  const colors = colorSchemeOf();
  return (
    <RoundedFilledButton
      text={text}
      height={height}
      width={width}
      backgroundColor={colors.primary}
      textColor={colors.onPrimary}
      textStyle="strong15"
      labelInsets={{ left: 12, right: 12 }}
      onPressed={onPressed}
      className={className}
    />
  );
}

/**
 * Fixed at 44 high, with no insets passed, so its inline padding is 0 on all four sides.
 */
export function SecondaryActionButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  const colors = colorSchemeOf();
  return (
    <RoundedFilledButton
      text={text}
      height={44}
      backgroundColor={colors.container}
      textColor={colors.onSurface}
      textStyle="secondary15"
      onPressed={onPressed}
    />
  );
}

/** The theme's error red, one step darker, so that its white label stays readable (4.5:1). */
const deleteButtonColor = "#D32F2F";

/**
 * The background is the constant above rather than a scheme colour; the scheme supplies just the
 * label colour, so a change to `onError` has to keep its contrast with that constant.
 */
export function DeleteButton({ height, onPressed }: { height: number; onPressed?: () => void }) {
  const colors = colorSchemeOf();
  return (
    <RoundedFilledButton
      text="删除"
      height={height}
      backgroundColor={deleteButtonColor}
      textColor={colors.onError}
      textStyle="secondary15"
      onPressed={onPressed}
    />
  );
}

/** A text button 44 high, its label in secondary 15. */
export function TextActionButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  return (
    <button
      type="button"
      className="text-action-button text-secondary-15"
      disabled={!onPressed}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
