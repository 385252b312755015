import type { Category } from "../../model/Category";
import { type PageOverlay, topPageOverlay } from "../../ui/overlay/owner";

/**
 * The category choice: a sheet titled "分类" over the names in list order, none marked. Answers the
 * chosen category, or nothing when the sheet is closed without a choice. Pass the calling page's
 * overlay so that the sheet belongs to that page.
 */
export async function showCategoryPicker(
  categories: readonly Category[],
  overlay: Pick<PageOverlay, "showValuePicker"> = topPageOverlay,
): Promise<Category | undefined> {
  const index = await overlay.showValuePicker(
    categories.map((category) => category.name),
    "分类",
  );
  return index === undefined ? undefined : categories[index];
}
