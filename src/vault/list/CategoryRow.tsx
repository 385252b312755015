import { mdiChevronRight, mdiFolderOutline } from "@mdi/js";
import { type MouseEvent, memo } from "react";
import type { Category } from "../../model/Category";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import "./list.css";

export interface CategoryRowProps {
  category: Category;
  onTap: (category: Category) => void;
}

/** A category in the library: folder icon, name and chevron; a tap opens its accounts, but not one on the icon. */
export const CategoryRow = memo(function CategoryRow({ category, onTap }: CategoryRowProps) {
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (event.target instanceof Element && event.target.closest(".category-row-icon")) return;
    onTap(category);
  };
  return (
    <button type="button" className="category-row" onClick={onClick}>
      <Icon path={mdiFolderOutline} size={24} className="category-row-icon" />
      <span className="category-row-name text-strong-15">{displayPrefix(category.name)}</span>
      <Icon path={mdiChevronRight} size={20} mirrorInRtl className="category-row-chevron" />
    </button>
  );
});
