import type { Category } from "../../model/category";
import type { PageOverlay } from "../../ui/overlay/owner";

/**
 * The category choice sheet: "分类" over the categories' names in list order, none marked; answers the
 * chosen category, or nothing when the sheet is closed. The same sheet as the account editor's.
 */
export async function pickCategory(
  overlay: Pick<PageOverlay, "showValuePicker">,
  categories: readonly Category[],
): Promise<Category | undefined> {
  const index = await overlay.showValuePicker(
    categories.map((category) => category.name),
    "分类",
  );
  return index === undefined ? undefined : categories[index];
}
