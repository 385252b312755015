/*
 * Draws the page on which tag names are searched, toggled, added and confirmed.
 * `TagSelectionStore` holds the state: the page hands it the initial names once, the observer
 * components read it and call its actions, and MobX redraws those that read what changed. The
 * menu, the search field and the no-match message share one `add` function, which asks for a name
 * and colour in a dialog and passes them to the store. Confirming pops the page with a copy of the
 * selected names.
 */
import {
  mdiCheck,
  mdiClose,
  mdiCog,
  mdiDotsVertical,
  mdiMagnify,
  mdiPlus,
  mdiTagSearchOutline,
} from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useId } from "react";
import type { Tag } from "../../model/Tag";
import { usePageStatus, useService } from "../../page/pageHooks";
import { usePageEntry, useRouter } from "../../page/router";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import { usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { StyledTextField } from "../../ui/views/StyledTextField";
import { TagSelectionStore } from "./TagSelectionStore";
import { colorToCss, hexToColor, readableTextOn } from "./tagColors";
import { showAddTagDialog } from "./tagEditDialog";
import { openTagManagement } from "./tagNavigation";
import "./tags.css";

/** The colour of a selected name that no tag carries. */
const UNKNOWN_TAG_COLOR = "#4ECDC4";

/**
 * What the menu popup closes with; when it ends with neither value, `openMenu` does nothing.
 */
type MenuChoice = "add" | "manage";

/**
 * The rows just close the popup with a choice. `openMenu` acts on it afterwards, so the add dialog
 * or the next page opens once the menu has answered.
 */
function SelectionMenu({ close }: { close: (choice: MenuChoice) => void }) {
  return (
    <ul className="tag-menu">
      <li>
        <button type="button" className="tag-menu-row" onClick={() => close("add")}>
          <Icon path={mdiPlus} size={20} />
          <span>添加标签</span>
        </button>
      </li>
      <li>
        <button type="button" className="tag-menu-row" onClick={() => close("manage")}>
          <Icon path={mdiCog} size={20} />
          <span>标签管理</span>
        </button>
      </li>
    </ul>
  );
}

/**
 * An observer of its own because `TagSelectionPage` is not one: the count is read here, so a
 * toggle redraws this button and not the whole page. It stays usable at zero, where confirming
 * answers an empty array.
 */
const ConfirmButton = observer(function ConfirmButton({
  store,
  onConfirm,
}: {
  store: TagSelectionStore;
  onConfirm: () => void;
}) {
  const count = store.selectedTags.length;
  return (
    <button type="button" className="tag-bar-text-button" onClick={onConfirm}>
      {count > 0 ? `确定(${count})` : "确定"}
    </button>
  );
});

const SelectedChips = observer(function SelectedChips({ store }: { store: TagSelectionStore }) {
  // Called before the early return, since React needs the same hooks in the same order on each
  // render, whether or not something is selected.
  const headingId = useId();
  if (store.selectedTags.length === 0) return null;
  return (
    <section className="tag-selection-section" aria-labelledby={headingId}>
      <h2 id={headingId} className="tag-selection-heading">
        已选择
      </h2>
      <ul className="tag-wrap" aria-label="已选择的标签">
        {store.selectedTags.map((name) => {
          // The lookup is by exact name. A selected name may have no tag, such as one refused as a
          // duplicate in other letter case, and then takes the default colour.
          const color = hexToColor(store.tagNamed(name)?.color ?? UNKNOWN_TAG_COLOR);
          // Derived from the fill, so the name stays legible on light and dark tag colours alike.
          const text = colorToCss(readableTextOn(color));
          return (
            <li
              key={name}
              className="tag-selected-chip"
              style={{ backgroundColor: colorToCss(color), color: text }}
            >
              <span>{displayPrefix(name)}</span>
              <button
                type="button"
                className="tag-selected-remove"
                aria-label={`取消选择 ${displayPrefix(name)}`}
                onClick={() => store.unselectTag(name)}
              >
                <Icon path={mdiClose} size={16} />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
});

/**
 * Not an observer: `Results` reads the selection and passes `selected` down, so the chip redraws
 * with its parent. Unselected, it sets no inline style and leaves its look to the stylesheet;
 * selected, the tag's colour fills both background and border, and the text colour follows from
 * that fill.
 */
function ChoiceChip({ tag, selected, onToggle }: { tag: Tag; selected: boolean; onToggle: () => void }) {
  const color = hexToColor(tag.color);
  const fill = colorToCss(color);
  return (
    <button
      type="button"
      className="tag-choice-chip"
      data-selected={selected ? "" : undefined}
      style={
        selected
          ? { backgroundColor: fill, borderColor: fill, color: colorToCss(readableTextOn(color)) }
          : undefined
      }
      aria-pressed={selected}
      onClick={onToggle}
    >
      {selected ? <Icon path={mdiCheck} size={16} /> : null}
      <span>{displayPrefix(tag.name)}</span>
    </button>
  );
}

/**
 * Shows all tags, the matches, or a message that nothing matched. Chips are keyed by tag id but
 * toggled by name, because the selection holds names, including some that belong to no tag.
 */
const Results = observer(function Results({ store, onAdd }: { store: TagSelectionStore; onAdd: () => void }) {
  const headingId = useId();
  const query = store.searchQuery;
  const tags = store.filteredTags;
  // The query has to be non-empty: an empty tag list without a search shows the plain heading over
  // an empty list, not a failed search. With "travel" typed and no such tag, the message appears,
  // and the add button with it unless "travel" is already selected.
  if (query !== "" && tags.length === 0) {
    return (
      <div className="tag-no-match">
        <Icon path={mdiTagSearchOutline} size={48} color="#9E9E9E" />
        <p className="tag-no-match-text">没有找到相关标签</p>
        {store.isSelected(query) ? null : (
          <button type="button" className="tag-dialog-text-button" onClick={onAdd}>
            {`添加 "${query}"`}
          </button>
        )}
      </div>
    );
  }
  return (
    <section className="tag-selection-section" aria-labelledby={headingId}>
      <h2 id={headingId} className="tag-selection-heading">
        {query === "" ? "所有标签" : "搜索结果"}
      </h2>
      <ul className="tag-wrap tag-choices" aria-label={query === "" ? "所有标签" : "搜索结果"}>
        {tags.map((tag) => (
          <li key={tag.id}>
            <ChoiceChip
              tag={tag}
              selected={store.isSelected(tag.name)}
              onToggle={() => store.toggleTag(tag.name)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
});

/**
 * The text lives in the store, not in the field: each change goes through `onSearchChanged`, which
 * recomputes `filteredTags` and so redraws `Results` as well.
 */
const SearchField = observer(function SearchField({
  store,
  onAdd,
}: {
  store: TagSelectionStore;
  onAdd: () => void;
}) {
  const query = store.searchQuery;
  // The same rule as the add button in `Results`; change both together. One partial match is
  // enough to withhold the offer, so "home" offers nothing while a tag "homework" exists.
  const canAdd = query !== "" && store.filteredTags.length === 0 && !store.isSelected(query);
  return (
    <div className="tag-search">
      <StyledTextField
        hint="搜索标签或输入新标签"
        prefixIcon={mdiMagnify}
        value={query}
        onChanged={(text) => store.onSearchChanged(text)}
        border="outline"
        borderRadius={8}
        suffix={
          canAdd ? (
            <button
              type="button"
              className="icon-button"
              aria-label="添加新标签"
              title="添加新标签"
              onClick={onAdd}
            >
              <Icon path={mdiPlus} size={24} />
            </button>
          ) : undefined
        }
      />
    </div>
  );
});

/**
 * While the store loads, the progress bar replaces the search field and the chips, so nothing can
 * be searched or toggled before the tag list is there.
 */
const SelectionBody = observer(function SelectionBody({
  store,
  onAdd,
}: {
  store: TagSelectionStore;
  onAdd: () => void;
}) {
  if (store.isLoading) {
    return (
      <div className="tag-page-center">
        <span className="tag-progress" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  return (
    <>
      <SearchField store={store} onAdd={onAdd} />
      <SelectedChips store={store} />
      <div className="tag-selection-results">
        <Results store={store} onAdd={onAdd} />
      </div>
    </>
  );
});

/** The page of "/tag-selection": picks tag names and closes with them, in the order they were picked. */
export function TagSelectionPage({ initialNames }: { initialNames: readonly string[] }) {
  const store = useService(TagSelectionStore);
  const router = useRouter();
  const entry = usePageEntry();
  const overlay = usePageOverlay();
  const page = usePageStatus();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the names given when the page opens
  useEffect(() => {
    // Runs when the page opens, not when `initialNames` changes: a new array on a later render
    // would call `initialize` again and overwrite what the user has picked. The promise can be
    // dropped because the store catches a failed load and keeps it in `errorMessage`.
    void store.initialize(initialNames);
  }, [store]);

  // A cancelled dialog gives no answer and adds nothing. The page may have closed while the dialog
  // was awaited, so it is checked again before the store is touched.
  const add = async () => {
    const answer = await showAddTagDialog(overlay);
    if (answer && page.isOpen()) await store.quickAddTag(answer.name, answer.color);
  };

  // Takes the element rather than the event, because `currentTarget` is cleared once the event has
  // been handled, long before the popup answers.
  const openMenu = async (anchor: Element) => {
    const choice = await overlay.showAttachedPopup<MenuChoice>(
      anchor,
      (close) => <SelectionMenu close={close} />,
      {
        label: "菜单",
      },
    );
    // Without this check, a page that closed while its menu was open could still raise a dialog or
    // push the management page. `add` repeats the check after its own wait.
    if (!page.isOpen()) return;
    if (choice === "add") await add();
    else if (choice === "manage") await openTagManagement(router);
  };

  // Nothing observable is read while this renders, as the page would not follow it; `selectedTags`
  // is read in the confirm handler, at the moment of the click. `slice()` turns it into a plain
  // array, so the caller gets neither the observable nor later changes to it.
  return (
    <div className="tag-page tag-selection-page">
      <AppTopBar
        title="选择标签"
        showBack
        backgroundColor="#FFFFFF"
        actions={
          <>
            <button
              type="button"
              className="icon-action"
              aria-label="更多操作"
              aria-haspopup="dialog"
              onClick={(event) => void openMenu(event.currentTarget)}
            >
              <Icon path={mdiDotsVertical} size={24} />
            </button>
            <ConfirmButton
              store={store}
              onConfirm={() => router.pop(store.selectedTags.slice(), entry ?? undefined)}
            />
          </>
        }
      />
      <main className="tag-page-body">
        <SelectionBody store={store} onAdd={() => void add()} />
      </main>
    </div>
  );
}
