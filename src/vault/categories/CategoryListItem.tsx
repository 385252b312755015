import { mdiDragHorizontalVariant, mdiMinusCircleOutline } from "@mdi/js";
import type { ReactNode } from "react";
import type { Category } from "../../model/category";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import "./categories.css";

export interface CategoryListItemProps {
  category: Category;
  onTap: () => void;
  onDelete: () => void;
  /** The trailing drag handle; a plain handle glyph when left out. */
  dragHandle?: ReactNode;
}

/** One category: the delete button, the name over its description, and the drag handle. */
export function CategoryListItem({ category, onTap, onDelete, dragHandle }: CategoryListItemProps) {
  return (
    <div className="category-item">
      <button
        type="button"
        className="icon-button category-item-delete"
        aria-label={`删除分类 ${displayPrefix(category.name)}`}
        onClick={onDelete}
      >
        <Icon path={mdiMinusCircleOutline} size={24} />
      </button>
      <button type="button" className="category-item-main" onClick={onTap}>
        <span className="category-item-name text-strong-15">{displayPrefix(category.name)}</span>
        {category.description !== "" ? (
          <span className="category-item-description text-secondary-13">
            {displayPrefix(category.description)}
          </span>
        ) : null}
      </button>
      {dragHandle ?? (
        <span className="category-item-handle">
          <Icon path={categoryHandleIcon} size={24} />
        </span>
      )}
    </div>
  );
}

export const categoryHandleIcon = mdiDragHorizontalVariant;
