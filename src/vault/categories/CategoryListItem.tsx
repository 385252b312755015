import { mdiDragHorizontalVariant, mdiMinusCircleOutline } from "@mdi/js";
import type { MouseEvent, ReactNode } from "react";
import type { Category } from "../../model/Category";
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

/**
 * One category: the delete button, the name over its description, and the drag handle. A tap anywhere
 * on the row but the delete button runs `onTap`.
 */
export function CategoryListItem({ category, onTap, onDelete, dragHandle }: CategoryListItemProps) {
  const onRowClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(".category-item-delete")) return;
    onTap();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the name's button opens the editor for keyboards; this only widens its target
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className="category-item" onClick={onRowClick}>
      <button
        type="button"
        className="icon-button category-item-delete"
        aria-label={`删除分类 ${displayPrefix(category.name)}`}
        onClick={onDelete}
      >
        <Icon path={mdiMinusCircleOutline} size={24} />
      </button>
      <button type="button" className="category-item-main">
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
