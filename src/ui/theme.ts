import type { CSSProperties } from "react";

/** The colour roles that screens and shared views use. Every colour is fully opaque. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly onError: string;
  /** Cards, sheets, bars, field fill. */
  readonly surface: string;
  /** Text and icons on the surface. */
  readonly onSurface: string;
  /** Form rows, secondary buttons, list cells. */
  readonly container: string;
}

export type TextStyleName =
  | "strong21"
  | "strong17"
  | "strong15"
  | "strong13"
  | "secondary17"
  | "secondary15"
  | "secondary13"
  | "faint17"
  | "faint15"
  | "faint13";

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 500;
  readonly lineHeight: number;
  readonly color: string;
  /** The class of theme.css that applies this style. */
  readonly className: string;
}

export type TextTheme = { readonly [name in TextStyleName]: TextStyle };

export interface ThemeData {
  readonly brightness: "light" | "dark";
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
}

const lightColorScheme: ColorScheme = {
  primary: "#4286EA",
  onPrimary: "#FFFFFF",
  error: "#E53935",
  onError: "#FFFFFF",
  surface: "#FFFFFF",
  onSurface: "#202020",
  container: "#F4F4F4",
};

const darkColorScheme: ColorScheme = {
  primary: "#4286EA",
  onPrimary: "#FFFFFF",
  error: "#E53935",
  onError: "#000000",
  surface: "#000000",
  onSurface: "#FFFFFF",
  container: "#1A1A1C",
};

const styleFigures: Record<TextStyleName, { size: number; weight: 400 | 500; opacity: number }> = {
  strong21: { size: 21, weight: 500, opacity: 0.85 },
  strong17: { size: 17, weight: 500, opacity: 0.85 },
  strong15: { size: 15, weight: 500, opacity: 0.85 },
  strong13: { size: 13, weight: 500, opacity: 0.85 },
  secondary17: { size: 17, weight: 500, opacity: 0.65 },
  secondary15: { size: 15, weight: 500, opacity: 0.65 },
  secondary13: { size: 13, weight: 500, opacity: 0.65 },
  faint17: { size: 17, weight: 400, opacity: 0.55 },
  faint15: { size: 15, weight: 400, opacity: 0.55 },
  faint13: { size: 13, weight: 400, opacity: 0.55 },
};

/** "strong15" → "text-strong-15", the class in theme.css. */
export function textClass(name: TextStyleName): string {
  return `text-${name.replace(/(\d+)$/, "-$1")}`;
}

function textTheme(rgb: string): TextTheme {
  const entries = Object.entries(styleFigures).map(([name, figures]) => [
    name,
    {
      fontSize: figures.size,
      fontWeight: figures.weight,
      lineHeight: 1.4,
      color: `rgb(${rgb} / ${figures.opacity})`,
      className: textClass(name as TextStyleName),
    },
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

/** A text style as inline style properties, optionally recoloured. */
export function textStyleCss(style: TextStyle, color?: string): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    color: color ?? style.color,
  };
}

/** The holder of the app's two themes. The app always shows `lightTheme`. */
export class AppTheme {
  readonly lightTheme: ThemeData = {
    brightness: "light",
    colorScheme: lightColorScheme,
    textTheme: textTheme("0 0 0"),
  };
  readonly darkTheme: ThemeData = {
    brightness: "dark",
    colorScheme: darkColorScheme,
    textTheme: textTheme("255 255 255"),
  };
}

const shownTheme = new AppTheme().lightTheme;

/** The text styles of the theme the app shows. */
export function textThemeOf(): TextTheme {
  return shownTheme.textTheme;
}

/** The colour scheme of the theme the app shows. */
export function colorSchemeOf(): ColorScheme {
  return shownTheme.colorScheme;
}
