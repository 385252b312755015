/*
 * Shows the tags from a shared store and passes each change back to it. Opening the page starts a
 * load, and the body then draws one of four views from the store's state: progress, error, empty
 * or the list. Adding, editing and deleting first wait for a dialog's answer and write only if
 * there is one and the page is still open. A finished drag is turned from tag ids into two
 * indexes, and the reordered list goes to the store. The components keep no copy of the tags
 * between drawings, so what the store holds is what is seen.
 */
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  PointerSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { mdiDeleteOutline, mdiDragHorizontalVariant, mdiTagMultipleOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { TagManageStore } from "../../data/TagManageStore";
import type { Tag } from "../../model/Tag";
import { usePageStatus, useService } from "../../page/pageHooks";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import { DialogTitle } from "../../ui/overlay/DialogFrame";
import { type PageOverlay, usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { colorToCss, listTagColor, readableInk, shownOver } from "./tagColors";
import { showAddTagDialog, showEditTagDialog } from "./tagEditDialog";
import "./tags.css";

/**
 * The list after a drag: the tag at `oldIndex` moved so that it ends up at `newIndex`. The drag library
 * counts `newIndex` in the finished list, after the tag has left its old place.
 */
export function movedTags(tags: readonly Tag[], oldIndex: number, newIndex: number): Tag[] {
  // The copy gives `arrayMove` the mutable array its type asks for and leaves the caller's list as
  // it was. From a, b, c, moving 0 to 2 gives b, c, a.
  return arrayMove([...tags], oldIndex, newIndex);
}

/** Rows move only up and down. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * Replaces the drag library's English text, which each handle refers to as its description.
 */
const screenReaderInstructions = {
  draggable: "按空格键或回车键拿起标签，用上下方向键移动，再按空格键或回车键放下；按 Esc 键取消。",
};

/**
 * Names are looked up in the store when an event happens, not when the announcements are built, so
 * one object serves for as long as the store stays the same. An id no longer in the list gives an
 * empty name.
 */
function announcementsFor(store: TagManageStore): Announcements {
  const nameOf = (id: UniqueIdentifier) => displayPrefix(store.tags.find((tag) => tag.id === id)?.name ?? "");
  return {
    onDragStart: ({ active }) => `已拿起标签“${nameOf(active.id)}”。`,
    // Returning undefined makes the library announce nothing.
    onDragOver: ({ active, over }) =>
      over ? `标签“${nameOf(active.id)}”移到了“${nameOf(over.id)}”的位置。` : undefined,
    onDragEnd: ({ active, over }) =>
      over
        ? `标签“${nameOf(active.id)}”放在了“${nameOf(over.id)}”的位置。`
        : `标签“${nameOf(active.id)}”已放下。`,
    onDragCancel: ({ active }) => `已取消拖动，标签“${nameOf(active.id)}”回到原处。`,
  };
}

/** The dialog before a tag is deleted; answers true for "删除". */
function confirmDelete(overlay: PageOverlay, tag: Tag): Promise<boolean | undefined> {
  // The answer can also be undefined, so callers must compare it with true and not just rule out
  // false.
  return overlay.showOverlayDialog<boolean>((close) => <DeleteTagDialog tag={tag} close={close} />, {
    role: "alertdialog",
  });
}

/**
 * Deletes nothing itself: it only hands the answer to `close`, and the page acts on it.
 */
function DeleteTagDialog({ tag, close }: { tag: Tag; close: (confirmed: boolean) => void }) {
  return (
    <div className="tag-delete-dialog">
      <DialogTitle className="tag-delete-title text-strong-17">删除标签</DialogTitle>
      <p className="tag-delete-text text-secondary-15">{`确定要删除标签"${displayPrefix(tag.name)}"吗？`}</p>
      <div className="tag-delete-actions">
        <button type="button" className="tag-dialog-text-button" onClick={() => close(false)}>
          取消
        </button>
        <button
          type="button"
          className="tag-dialog-text-button tag-delete-confirm"
          onClick={() => close(true)}
        >
          删除
        </button>
      </div>
    </div>
  );
}

/** A tag's name in its colour on a tint of it, the name darkened where it would not read. */
function ListTagChip({ tag }: { tag: Tag }) {
  // The tint has to be worked out first, because whether the name reads is judged against the tint
  // and not against the page. The border takes the unchanged colour at 0.3, so it keeps the tag's
  // hue even where the name was darkened.
  const color = listTagColor(tag.color);
  const tint = shownOver(color, undefined, 0.1);
  return (
    <span
      className="tag-list-chip"
      style={{
        color: colorToCss(readableInk(color, tint)),
        backgroundColor: colorToCss(tint),
        borderColor: colorToCss(color, 0.3),
      }}
    >
      {displayPrefix(tag.name)}
    </span>
  );
}

/**
 * The callbacks get the whole tag: editing needs its current values, deleting its name for the
 * question and its id.
 */
interface TagRowProps {
  tag: Tag;
  onEdit: (tag: Tag) => void;
  onDelete: (tag: Tag) => void;
}

const TagRow = observer(function TagRow({ tag, onEdit, onDelete }: TagRowProps) {
  // The id must be the one listed in the `SortableContext`, or the row is not part of the sorting.
  // The row itself is measured and moved, but the listeners go on the handle alone, so pressing
  // the edit or delete button starts no drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: tag.id, attributes: { roleDescription: "可排序" } });
  // `CSS.Translate` uses only the shift and leaves out the scale, so a row is not stretched when
  // it passes one of another height. The handle's label comes after the spread attributes, so they
  // cannot replace it.
  return (
    <li
      ref={setNodeRef}
      className="tag-row"
      data-dragging={isDragging ? "" : undefined}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      <button
        type="button"
        className="icon-button tag-row-delete"
        aria-label={`删除标签 ${displayPrefix(tag.name)}`}
        onClick={() => onDelete(tag)}
      >
        <Icon path={mdiDeleteOutline} size={24} />
      </button>
      <button
        type="button"
        className="tag-row-main"
        aria-label={`编辑标签 ${displayPrefix(tag.name)}`}
        onClick={() => onEdit(tag)}
      >
        <ListTagChip tag={tag} />
      </button>
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="icon-button tag-row-handle"
        {...attributes}
        {...listeners}
        aria-label={`拖动排序 ${displayPrefix(tag.name)}`}
      >
        <Icon path={mdiDragHorizontalVariant} size={24} />
      </button>
    </li>
  );
});

const TagList = observer(function TagList({
  store,
  onEdit,
  onDelete,
}: {
  store: TagManageStore;
  onEdit: (tag: Tag) => void;
  onDelete: (tag: Tag) => void;
}) {
  // With the sortable coordinates an arrow key jumps to the neighbouring row. The keyboard
  // sensor's default would move by a fixed number of pixels.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const announcements = useMemo(() => announcementsFor(store), [store]);
  // One plain copy serves the drawn rows, the sortable ids and the drag handler, so the indexes
  // found after a drop fit the order on screen.
  const tags = store.tags.slice();
  // A drop outside the rows or back on its own place writes nothing. Dropping the first of three
  // tags on the third gives indexes 0 and 2, so it ends up last.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const oldIndex = tags.findIndex((tag) => tag.id === active.id);
    const newIndex = tags.findIndex((tag) => tag.id === over.id);
    // A tag may have left the list during the drag. The -1 must not reach `arrayMove`, which
    // counts negative indexes from the end and would move the last tag instead.
    if (oldIndex < 0 || newIndex < 0) return;
    void store.reorderTags(movedTags(tags, oldIndex, newIndex));
  };
  // The `items` must be in the same order as the drawn rows, since the library works out from it
  // which rows make way.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragEnd={onDragEnd}
      accessibility={{ announcements, screenReaderInstructions }}
    >
      <SortableContext items={tags.map((tag) => tag.id)} strategy={verticalListSortingStrategy}>
        <ul className="tag-list" aria-label="标签">
          {tags.map((tag) => (
            <TagRow key={tag.id} tag={tag} onEdit={onEdit} onDelete={onDelete} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
});

/**
 * The order of the checks matters: loading hides an older error, and an error hides the list, even
 * when the store still holds tags.
 */
const TagManageBody = observer(function TagManageBody({
  store,
  onEdit,
  onDelete,
}: {
  store: TagManageStore;
  onEdit: (tag: Tag) => void;
  onDelete: (tag: Tag) => void;
}) {
  if (store.isLoading) {
    return (
      <div className="tag-page-center">
        <span className="tag-progress" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  // The button only clears the message and loads nothing. The next drawing shows the tags the
  // store still has, or the empty view if it has none.
  if (store.errorMessage !== undefined) {
    return (
      <div className="tag-page-center">
        <p className="tag-error-text" role="alert">
          {store.errorMessage}
        </p>
        <button type="button" className="tag-retry-button" onClick={() => store.clearError()}>
          重试
        </button>
      </div>
    );
  }
  // Reached only once loading is over without an error, so "no tags" is never shown for a list
  // that could not be read.
  if (store.tags.length === 0) {
    return (
      <div className="tag-page-center tag-empty">
        <Icon path={mdiTagMultipleOutline} size={48} color="#9E9E9E" />
        <p className="tag-empty-title">还没有标签</p>
        <p className="tag-empty-hint">点击右上角按钮添加标签</p>
      </div>
    );
  }
  return <TagList store={store} onEdit={onEdit} onDelete={onDelete} />;
});

/** The page of "/tags": the app's tags in their stored order, to add, edit, reorder and delete. */
export function TagManagePage() {
  const store = useService(TagManageStore);
  const overlay = usePageOverlay();
  const page = usePageStatus();

  // Runs each time the page is mounted, so coming back to it loads again even though the store
  // outlives the page. `void` drops the promise, because an effect may return only a cleanup
  // function.
  useEffect(() => {
    void store.initialize();
  }, [store]);

  // A dialog closed without saving gives no answer. The page may also have been left while the
  // dialog was open, so `isOpen` is asked after the wait; asked before it, the check would prove
  // nothing.
  const add = async () => {
    const answer = await showAddTagDialog(overlay);
    if (answer && page.isOpen()) await store.addTagWithColor(answer.name, answer.color);
  };
  // `copyWith` gets only the name and the colour, so the id, usage count and creation time carry
  // over from the tag whose row was pressed.
  const edit = async (tag: Tag) => {
    const answer = await showEditTagDialog(overlay, tag);
    if (answer && page.isOpen())
      await store.updateTag(tag.copyWith({ name: answer.name, color: answer.color }));
  };
  // Only an explicit true deletes. Both "取消" (false) and a dialog closed without an answer
  // (undefined) keep the tag.
  const remove = async (tag: Tag) => {
    if ((await confirmDelete(overlay, tag)) === true && page.isOpen()) await store.deleteTag(tag.id);
  };

  // The add button sits in the top bar, outside the switching body, so it stays within reach in
  // the loading, error and empty views too.
  return (
    <div className="tag-page">
      <AppTopBar
        title="标签管理"
        showBack
        actions={
          <button type="button" className="tag-bar-text-button" onClick={() => void add()}>
            添加
          </button>
        }
      />
      <main className="tag-page-body">
        <TagManageBody store={store} onEdit={(tag) => void edit(tag)} onDelete={(tag) => void remove(tag)} />
      </main>
    </div>
  );
}
