/*
 * Shows the categories as a sortable list and turns gestures into store calls or navigation. A
 * drop goes through reorderedByDrop, and a resulting list is passed to the store to be written. A
 * delete first waits for a confirmation, and a tap pushes the edit route with the category's id.
 * The store toasts how a write went, so the code here reports no outcome, and the list re-renders
 * from the store's categories when they change.
 */
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  type ScreenReaderInstructions,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { mdiShapeOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import type { KeyboardEventHandler } from "react";
import type { Category } from "../../model/Category";
import { useService } from "../../page/pageHooks";
import { useRouter } from "../../page/router";
import { Routes } from "../../page/typedRoutes";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import { usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { TextActionButton } from "../../ui/views/buttons";
import { CategoryListItem, categoryHandleIcon } from "./CategoryListItem";
import { CategoryManageStore } from "./CategoryManageStore";
import { reorderedByDrop } from "./reorder";
import "./categories.css";

/**
 * Replaces the English text that dnd-kit gives screen readers by default.
 */
const screenReaderInstructions: ScreenReaderInstructions = {
  draggable: "按空格键拿起分类，用上下方向键移动，再按空格键放下，按 Esc 键取消。",
};

/**
 * Builds the spoken messages for a drag. dnd-kit's default messages read out raw ids, so nameOf
 * turns each id into the category's display name. Without a row underneath, onDragOver returns
 * undefined and nothing is announced, while onDragEnd still says that the category was put down.
 */
function announcements(nameOf: (id: unknown) => string): Announcements {
  return {
    onDragStart: ({ active }) => `已拿起分类 ${nameOf(active.id)}。`,
    onDragOver: ({ active, over }) =>
      over ? `分类 ${nameOf(active.id)} 移到了 ${nameOf(over.id)} 的位置。` : undefined,
    onDragEnd: ({ active, over }) =>
      over
        ? `分类 ${nameOf(active.id)} 已放在 ${nameOf(over.id)} 的位置。`
        : `分类 ${nameOf(active.id)} 已放下。`,
    onDragCancel: ({ active }) => `已取消移动分类 ${nameOf(active.id)}。`,
  };
}

interface SortableRowProps {
  category: Category;
  onTap: (category: Category) => void;
  onDelete: (category: Category) => void;
}

/**
 * A category that can be dragged: a long press (touch) or a drag (mouse) anywhere on the row, or the
 * keyboard on its handle. Taps that do not move stay taps.
 */
function SortableRow({ category, onTap, onDelete }: SortableRowProps) {
  // The transform is written to the row as a translation only, without dnd-kit's scale part. Rows
  // differ in height, since a description is optional, and scaling would stretch them as they
  // trade places.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: category.id });
  // Splits the sensor listeners by where they belong. The mouse and touch ones go on the whole li,
  // so a press anywhere on the row can start a drag. The key listener goes to the handle button
  // alone, which is also registered as the activator node and carries the ARIA attributes.
  const { onKeyDown, ...pointerListeners } = listeners ?? {};
  // dnd-kit types its listeners as plain functions, so the cast is needed for the button's
  // onKeyDown.
  const onHandleKeyDown = onKeyDown as KeyboardEventHandler<HTMLButtonElement> | undefined;
  return (
    <li
      ref={setNodeRef}
      className="category-manage-row"
      data-dragging={isDragging || undefined}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      {...pointerListeners}
    >
      <CategoryListItem
        category={category}
        onTap={() => onTap(category)}
        onDelete={() => onDelete(category)}
        dragHandle={
          <button
            type="button"
            ref={setActivatorNodeRef}
            className="icon-button category-item-handle"
            {...attributes}
            aria-label={`拖动排序 ${displayPrefix(category.name)}`}
            onKeyDown={onHandleKeyDown}
          >
            <Icon path={categoryHandleIcon} size={24} />
          </button>
        }
      />
      {isDragging ? null : <hr className="category-divider" />}
    </li>
  );
}

const CategoryList = observer(function CategoryList({ store }: { store: CategoryManageStore }) {
  const router = useRouter();
  const overlay = usePageOverlay();
  // The constraints keep taps and scrolling apart from drags. A mouse press that moves 5 px is
  // still a click, and one that moves 8 px becomes a drag. A finger must rest for 250 ms within 8
  // px, so a swipe that covers 20 px in the first 100 ms scrolls the list and picks nothing up.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Reading the computed list inside the observer is what makes this component re-render after an
  // add, edit, delete or reorder.
  const categories = store.categories;

  if (categories.length === 0) {
    return (
      <div className="category-empty">
        <Icon path={mdiShapeOutline} size={48} color="#424242" />
        <p className="category-empty-title text-secondary-15">还没有分类</p>
        <p className="category-empty-subtitle text-secondary-13">点击右上角按钮添加分类</p>
      </div>
    );
  }

  // Looks the id up in the list of this render; an id that is not in it gives the display form of
  // an empty name.
  const nameOf = (id: unknown) =>
    displayPrefix(categories.find((category) => category.id === id)?.name ?? "");
  // Takes the store's list at the moment of the drop, not the one captured by the render. dnd-kit
  // ids may be numbers, hence the String calls, and a drop over no row passes undefined. Nothing
  // is written when reorderedByDrop returns no list.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const reordered = reorderedByDrop(
      store.categories,
      String(active.id),
      over ? String(over.id) : undefined,
    );
    if (reordered) void store.reorderCategories(reordered);
  };
  // The category is captured when the button is pressed, and nothing is deleted until the dialog
  // resolves to a truthy answer. The accounts in the category are not touched: they keep its id,
  // which is why the message warns that they need a new category.
  const confirmDelete = async (category: Category) => {
    const confirmed = await overlay.showConfirmDialog(
      `确定要删除分类"${displayPrefix(category.name)}"吗？\n\n注意：该分类下的账号将需要重新分类。`,
      { title: "删除分类" },
    );
    if (confirmed) await store.deleteCategory(category.id);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{ screenReaderInstructions, announcements: announcements(nameOf) }}
    >
      <SortableContext
        items={categories.map((category) => category.id)}
        strategy={verticalListSortingStrategy}
      >
        <ul className="category-list" aria-label="分类列表">
          {categories.map((category) => (
            <SortableRow
              key={category.id}
              category={category}
              onTap={(tapped) => void router.push(Routes.editCategory.location(tapped.id))}
              onDelete={(doomed) => void confirmDelete(doomed)}
            />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
});

/** The categories in the user's order: drag to reorder, delete after a confirmation, tap to edit. */
export function CategoryManagePage() {
  // This component reads no observable itself, so changes to the list re-render CategoryList and
  // leave the top bar alone.
  const store = useService(CategoryManageStore);
  const router = useRouter();
  return (
    <div className="category-manage-page">
      <AppTopBar
        title="分类管理"
        showBack
        actions={
          <TextActionButton text="添加" onPressed={() => void router.push(Routes.addCategory.location)} />
        }
      />
      <main className="category-manage-body">
        <CategoryList store={store} />
      </main>
    </div>
  );
}
