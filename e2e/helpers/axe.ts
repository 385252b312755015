import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The theme's fixed blue: the one colour whose contrast is exempt from axe-core's contrast rule. */
export const THEME_BLUE = "#4286ea";

/** The page on top of the stack; the pages it covers are inert. */
export const TOP_PAGE_LAYER = ".page-layer:not([inert])";

interface ContrastNode {
  any: { data?: unknown }[];
}

/** Whether a contrast finding has the theme's blue as its text or its background colour. */
function involvesThemeBlue(node: ContrastNode): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: unknown; bgColor?: unknown } | null | undefined;
    return [data?.fgColor, data?.bgColor].some((colour) => String(colour).toLowerCase() === THEME_BLUE);
  });
}

export interface AccessibleOptions {
  /**
   * Checks only what this selector matches (`TOP_PAGE_LAYER`: the page on top alone). Without it the
   * whole document is checked but for the covered pages: the page on top, open dialogs, sheets and
   * toasts, and the rules that look at the document as a whole.
   */
  within?: string;
}

/** No axe-core violation on the screen shown, but for contrast involving the theme's fixed blue. */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (options.within === undefined) builder.exclude(".page-layer[inert]");
  else builder.include(options.within);
  const results = await builder.analyze();
  expect(results.passes.length).toBeGreaterThan(0);
  const violations = results.violations
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes
        .filter((node) => violation.id !== "color-contrast" || !involvesThemeBlue(node))
        .map((node) => node.target.join(" ")),
    }))
    .filter((violation) => violation.targets.length > 0)
    .map((violation) => `${violation.id}: ${violation.targets.join(", ")}`);
  expect(violations).toEqual([]);
}
