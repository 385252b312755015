/*
 * Checks that the colours and class names in the stylesheet agree with the TypeScript theme, since
 * the two are written out separately. The stylesheet is loaded once as plain text and searched
 * with patterns, so no styles are computed. Scheme and text styles come from the theme's own
 * accessors, which makes a change on one side alone fail here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AppTheme, colorSchemeOf, textClass, textThemeOf } from "./theme";

// Vitest hands CSS imports over empty, so read the file itself.
const css = readFileSync(join(process.cwd(), "src/ui/theme.css"), "utf8");

/**
 * Takes the first declaration of the variable and upper-cases its value, so `#4286ea` matches
 * `#4286EA`. A missing variable gives undefined, which fails the comparison.
 */
function cssVariable(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim().toUpperCase();
}

describe("the theme", () => {
  it("theme.css holds the colour roles of the light scheme", () => {
    const scheme = colorSchemeOf();
    const roles: [string, string][] = [
      ["color-primary", scheme.primary],
      ["color-on-primary", scheme.onPrimary],
      ["color-error", scheme.error],
      ["color-on-error", scheme.onError],
      ["color-surface", scheme.surface],
      ["color-on-surface", scheme.onSurface],
      ["color-container", scheme.container],
    ];
    // The second argument puts the variable's name in the failure message, which the bare colour
    // values would not reveal.
    for (const [variable, value] of roles) expect(cssVariable(variable), variable).toBe(value);
    expect(css).toMatch(/color-scheme:\s*light;/);
    expect(css).not.toMatch(/prefers-color-scheme/);
  });

  it("has the ten text styles at line height 1.4, each with its class in theme.css", () => {
    const styles = textThemeOf();
    expect(Object.keys(styles)).toHaveLength(10);
    expect(styles.strong21).toMatchObject({ fontSize: 21, fontWeight: 500, color: "rgb(0 0 0 / 0.85)" });
    expect(styles.secondary13).toMatchObject({ fontSize: 13, fontWeight: 500, color: "rgb(0 0 0 / 0.65)" });
    expect(styles.faint17).toMatchObject({ fontSize: 17, fontWeight: 400, color: "rgb(0 0 0 / 0.55)" });
    for (const [name, style] of Object.entries(styles)) {
      expect(style.lineHeight).toBe(1.4);
      expect(css).toContain(`.${textClass(name as keyof typeof styles)}`);
    }
    expect(textClass("secondary15")).toBe("text-secondary-15");
  });

  it("keeps a dark theme that the app never shows", () => {
    const theme = new AppTheme();
    expect(theme.darkTheme.colorScheme).toMatchObject({
      surface: "#000000",
      onError: "#000000",
      container: "#1A1A1C",
    });
    expect(theme.darkTheme.textTheme.strong15.color).toBe("rgb(255 255 255 / 0.85)");
    // The two schemes differ in surface colour, so equality with the light one also rules out the
    // dark one.
    expect(colorSchemeOf()).toEqual(theme.lightTheme.colorScheme);
  });
});
