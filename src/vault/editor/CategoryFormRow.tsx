import type { Category } from "../../model/Category";
import { usePageOverlay } from "../../ui/overlay/owner";
import { FormRow } from "../../ui/views/FormRow";
import { showCategoryPicker } from "./categoryPicker";

export interface CategoryFormRowProps {
  categories: readonly Category[];
  /** None when nothing is chosen or the chosen id names no category: the row then shows its hint. */
  selectedCategory: Category | undefined;
  onChanged: (category: Category) => void;
}

/** The "分类" row: a tap offers the categories; closing the sheet changes nothing. */
export function CategoryFormRow({ categories, selectedCategory, onChanged }: CategoryFormRowProps) {
  const overlay = usePageOverlay();
  const choose = async () => {
    const category = await showCategoryPicker(categories, overlay);
    if (category) onChanged(category);
  };
  return (
    <FormRow
      label="分类"
      hint="请选择分类"
      value={selectedCategory?.name ?? ""}
      onTap={() => void choose()}
    />
  );
}
