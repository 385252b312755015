/*
 * Checks the selection store without any page, mostly over a real `TagManageStore` backed by an
 * in-memory key-value store, so that adding, refusing and searching follow the app's own rules.
 * `setUp` returns each layer, letting a test compare the selection with what was stored and which
 * toasts were shown. The failing start uses a hand-made source instead. `initialize` comes first
 * in each test, since it loads the tags and sets the selection.
 */
import { describe, expect, it, vi } from "vitest";
import { StorageKeys } from "../../data/storageKeys";
import { watchActions } from "../../data/storeTesting";
import { TagManageStore } from "../../data/TagManageStore";
import { LocalTime } from "../../model/LocalTime";
import { Tag } from "../../model/Tag";
import { createMemoryKeyValueStore } from "../../platform/fake/memoryKeyValueStore";
import { TagSelectionStore, type TagSource } from "./TagSelectionStore";

/**
 * All tags share one colour, so a tag added or recoloured by `quickAddTag` would stand out.
 */
const tag = (id: string, name: string, usageCount = 0) =>
  new Tag(id, name, "#45B7D1", usageCount, LocalTime.local(2024, 1, 1), LocalTime.local(2024, 1, 1));

/**
 * The tags are only stored here; the list stays empty until `initialize` loads it.
 */
function setUp(tags: Tag[] = [tag("1", "work", 2), tag("2", "homework", 1), tag("3", "家庭")]) {
  const kv = createMemoryKeyValueStore({ [StorageKeys.tags]: tags.map((t) => t.toJsonString()) });
  const toast = vi.fn();
  const tagStore = new TagManageStore(() => kv, { toast });
  return { kv, toast, tagStore, store: new TagSelectionStore(tagStore) };
}

describe("TagSelectionStore", () => {
  it("starts with the given names, loading the tag list only while it is empty", async () => {
    const { kv, tagStore, store } = setUp();
    await store.initialize(["b", "work"]);
    expect(store.selectedTags.slice()).toEqual(["b", "work"]);
    expect(store.allTags.map((t) => t.name)).toEqual(["work", "homework", "家庭"]);
    expect(store.isLoading).toBe(false);

    // Changes the storage beneath a list that is already loaded. A second selection store over the
    // same `tagStore` finds it non-empty and must not load again.
    kv.values.set(StorageKeys.tags, [tag("9", "other").toJsonString()]);
    const load = vi.spyOn(tagStore, "initialize");
    await new TagSelectionStore(tagStore).initialize([]);
    expect(load).not.toHaveBeenCalled();
  });

  it("reports a failed start and still holds the names it was given", async () => {
    // Its empty `tags` make the selection store call `initialize`, which rejects.
    const source: TagSource = {
      tags: [] as unknown as TagSource["tags"],
      initialize: () => Promise.reject(new Error("boom")),
      addTag: async () => true,
      searchTags: () => [],
    };
    const store = new TagSelectionStore(source);
    await store.initialize(["a"]);
    expect(store.errorMessage).toMatch(/^初始化失败: /);
    expect(store.isLoading).toBe(false);
    // The names are set before the load begins, so its failure cannot lose them.
    expect(store.selectedTags.slice()).toEqual(["a"]);
  });

  it("keeps the order of selection: a name toggled off and on again moves to the end", async () => {
    const { store } = setUp();
    await store.initialize(["a", "b", "c"]);
    // From a, b, c the first toggle leaves b, c and the second gives b, c, a. Selecting "b" again
    // moves nothing, and unselecting a name that is not there is ignored.
    store.toggleTag("a");
    expect(store.selectedTags.slice()).toEqual(["b", "c"]);
    store.toggleTag("a");
    store.selectTag("b");
    expect(store.selectedTags.slice()).toEqual(["b", "c", "a"]);
    store.unselectTag("c");
    store.unselectTag("missing");
    expect(store.selectedTags.slice()).toEqual(["b", "a"]);
  });

  // A query matches any part of a name, so "WORK" finds "homework" too. It is not trimmed: " work"
  // with its leading space matches nothing.
  it.each([
    ["", ["work", "homework", "家庭"]],
    ["WORK", ["work", "homework"]],
    ["家", ["家庭"]],
    [" work", []],
  ])("filters by %j to %j", async (query, names) => {
    const { store } = setUp();
    await store.initialize([]);
    store.onSearchChanged(query);
    expect(store.filteredTags.map((t) => t.name)).toEqual(names);
  });

  it("quick-adds a new name and selects it; an existing name is only selected; a blank one does nothing", async () => {
    const { kv, store, toast } = setUp();
    await store.initialize([]);
    // A blank name returns before both the adding and the selecting.
    await store.quickAddTag("   ", "#FF6B6B");
    await store.quickAddTag("travel", "#4ECDC4");
    // "work" exists exactly, so `addTag` is skipped: its colour stays #45B7D1 and no second toast
    // appears.
    await store.quickAddTag("work", "#FF6B6B");
    expect(store.selectedTags.slice()).toEqual(["travel", "work"]);
    const stored = (kv.getStringList(StorageKeys.tags) ?? []).map((t) => Tag.fromJsonString(t));
    expect(stored.map((t) => [t.name, t.color])).toEqual([
      ["work", "#45B7D1"],
      ["homework", "#45B7D1"],
      ["家庭", "#45B7D1"],
      ["travel", "#4ECDC4"],
    ]);
    expect(toast.mock.calls).toEqual([["标签添加成功"]]);
  });

  it("selects a name the tag list refuses as a duplicate in other letter case, as typed", async () => {
    const { kv, store, toast } = setUp();
    await store.initialize([]);
    const before = kv.getStringList(StorageKeys.tags);
    // `quickAddTag` compares exactly and does not see "work" as the same name, so it calls
    // `addTag`, which refuses it with a toast. The name is selected all the same, without a tag
    // behind it.
    await store.quickAddTag("WORK", "#FF6B6B");
    expect(toast).toHaveBeenCalledWith("标签已存在");
    expect(kv.getStringList(StorageKeys.tags)).toEqual(before);
    expect(store.selectedTags.slice()).toEqual(["WORK"]);
    expect(store.tagNamed("WORK")).toBeUndefined();
  });

  it("changes its state only in labelled actions", async () => {
    const { store } = setUp();
    // MobX reports state changed outside an action through `console.warn`, so silence here means
    // each change ran inside one.
    const warn = vi.spyOn(console, "warn");
    const actions = watchActions();
    try {
      await store.initialize(["a"]);
      store.toggleTag("a");
      store.selectTag("b");
      store.unselectTag("b");
      store.onSearchChanged("x");
      await store.quickAddTag("x", "#FF6B6B");
    } finally {
      // Stops the watcher even if a call throws, so it does not go on recording in later tests.
      actions.stop();
    }
    expect(warn).not.toHaveBeenCalled();
    // The tag list runs actions too, so just this store's are kept. The set drops repeats, as
    // `initialize` runs one action to start and another to finish.
    const own = new Set(actions.names.filter((name) => name.startsWith("_TagSelectionStore.")));
    expect(own).toEqual(
      new Set([
        "_TagSelectionStore.initialize",
        "_TagSelectionStore.toggleTag",
        "_TagSelectionStore.selectTag",
        "_TagSelectionStore.unselectTag",
        "_TagSelectionStore.onSearchChanged",
        "_TagSelectionStore.quickAddTag",
      ]),
    );
  });
});
