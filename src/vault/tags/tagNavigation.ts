import type { AppRouter } from "../../page/router";
import { Routes } from "../../page/typedRoutes";

/** The extra data of "/tag-selection": the names selected when it opens; anything else counts as none. */
export function tagNamesOf(extra: unknown): string[] {
  if (!Array.isArray(extra)) return [];
  return extra.filter((name): name is string => typeof name === "string");
}

/**
 * Opens the tag selection with `names` selected. Answers the names selected when it is confirmed, in
 * the order they were selected, or nothing when it is left another way.
 */
export function openTagSelection(router: AppRouter, names: readonly string[]): Promise<string[] | undefined> {
  return router.push<string[]>(Routes.tagSelection.location, [...names]);
}

/** Opens the tag management page. */
export function openTagManagement(router: AppRouter): Promise<unknown> {
  return router.push(Routes.tags.location);
}
