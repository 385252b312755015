/*
 * Drives the tag store against an in-memory key/value store and checks what it shows, what it
 * stores and what it reports. `setUp` seeds storage with one JSON text per tag and runs the first
 * load, because the store refuses to write before a load has succeeded. Tests then compare the
 * observable list, the names read back from storage, and the toast or `errorMessage`. The toast
 * mock and the clock are shared by the whole module, so hooks clear the one and reset the other
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, LocalTime } from "../model/LocalTime";
import { Tag } from "../model/Tag";
import { createMemoryKeyValueStore } from "../platform/fake/memoryKeyValueStore";
import type { KeyValueStore } from "../platform/keyValueStore";
import { StorageKeys } from "./storageKeys";
import { watchActions } from "./storeTesting";
import { TagManageStore } from "./TagManageStore";

const showToast = vi.fn();
const notifier = { toast: showToast };

/**
 * `day` sets both times of the tag, so a larger day means newer when the load breaks a tie in
 * usage.
 */
const tag = (id: string, name: string, usageCount = 0, day = 1) =>
  new Tag(id, name, "#3366FF", usageCount, LocalTime.local(2024, 1, day), LocalTime.local(2024, 1, day));

/**
 * With the default tags, storage holds work, 个人, while the loaded list reads 个人, work because 个人
 * has 2 uses. A load sorts only in memory, so the two orders differ until the first successful
 * write.
 */
async function setUp(tags: Tag[] = [tag("1", "work"), tag("2", "个人", 2)]) {
  const kv = createMemoryKeyValueStore({ [StorageKeys.tags]: tags.map((t) => t.toJsonString()) });
  const store = new TagManageStore(() => kv, notifier);
  await store.initialize();
  vi.mocked(showToast).mockClear();
  // Reads storage afresh at each call, so it shows what was really written and not what the list
  // displays.
  const storedNames = () => (kv.getStringList(StorageKeys.tags) ?? []).map((t) => Tag.fromJsonString(t).name);
  return { kv, store, storedNames };
}

const names = (store: TagManageStore) => store.tags.map((t) => t.name);

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  clock.reset();
});

describe("TagManageStore loading", () => {
  it("sorts by usage, then newest first", async () => {
    // Usage decides first: "none" is the newest (day 9) but comes last with 0 uses. The two tags
    // with 3 uses fall back to creation time, day 5 before day 1.
    const { store } = await setUp([tag("a", "none", 0, 9), tag("b", "old", 3, 1), tag("c", "new", 3, 5)]);
    expect(names(store)).toEqual(["new", "old", "none"]);
    expect(store.isLoading).toBe(false);
    expect(store.errorMessage).toBeUndefined();
  });

  it("fails whole on one bad text and keeps the list as it was", async () => {
    const { kv, store } = await setUp();
    // The second text is valid JSON but has only an id. Parsing throws before the list is
    // replaced, so not even the good first tag gets in.
    kv.values.set(StorageKeys.tags, [tag("1", "ok").toJsonString(), '{"id":"2"}']);
    await store.initialize();
    expect(store.errorMessage).toMatch(/^加载标签失败: /);
    expect(names(store)).toEqual(["个人", "work"]);
  });

  it("asks for the key/value store only when it uses it", async () => {
    let kv: KeyValueStore | undefined;
    // Throws until `kv` is assigned below, so a constructor that asked for the store early would
    // fail this test at once.
    const store = new TagManageStore(() => {
      if (!kv) throw new Error("no store yet");
      return kv;
    }, notifier);
    kv = createMemoryKeyValueStore({ [StorageKeys.tags]: [tag("1", "late").toJsonString()] });
    await store.initialize();
    expect(names(store)).toEqual(["late"]);
  });
});

describe("TagManageStore writes nothing until a load has succeeded", () => {
  // The last entry is the toast to expect. It is undefined where the store shows none: a failed
  // reorder only sets `errorMessage`, and a failed count is dropped.
  const changes: [string, (s: TagManageStore) => Promise<unknown>, string | undefined][] = [
    ["addTag", (s) => s.addTag("new", "#000000"), "添加标签失败"],
    ["updateTag", (s) => s.updateTag(tag("1", "renamed")), "更新标签失败"],
    ["deleteTag", (s) => s.deleteTag("1"), "删除标签失败"],
    ["reorderTags", (s) => s.reorderTags([]), undefined],
    ["incrementTagsUsage", (s) => s.incrementTagsUsage(["work"]), undefined],
  ];

  it.each(changes)("%s after a failed load keeps the stored tags", async (_, change, toast) => {
    const { kv, store } = await setUp();
    // The list keeps the two tags of the first load after this value fails to load, so updating or
    // deleting id "1" still finds its tag and gets as far as the save, which refuses before
    // `setStringList` is reached.
    const stored = [tag("1", "work").toJsonString(), "not json"];
    kv.values.set(StorageKeys.tags, stored);
    await store.initialize();
    const write = vi.spyOn(kv, "setStringList");
    await change(store);
    expect(write).not.toHaveBeenCalled();
    expect(kv.getStringList(StorageKeys.tags)).toEqual(stored);
    expect(names(store)).toEqual(["个人", "work"]);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
  });

  it("refuses an add before any load, with the failure text", async () => {
    const kv = createMemoryKeyValueStore();
    const store = new TagManageStore(() => kv, notifier);
    // A store that was never loaded refuses like one whose load failed. The tag is pushed, the
    // save throws, and the push is undone, which leaves the list empty.
    expect(await store.addTag("a", "#000000")).toBe(false);
    expect(kv.containsKey(StorageKeys.tags)).toBe(false);
    expect(store.tags).toHaveLength(0);
    expect(store.errorMessage).toMatch(/^添加标签失败: /);
    expect(showToast).toHaveBeenCalledWith("添加标签失败");
  });
});

describe("TagManageStore changes", () => {
  it("adds at the end with a new id, the trimmed name and a fresh count", async () => {
    const { store, storedNames } = await setUp();
    // Holds the clock still so that the new id, taken from the current milliseconds, can be
    // predicted.
    clock.set(Date.UTC(2024, 5, 1));
    expect(await store.addTagWithColor("  旅行 ", "#FF8800")).toBe(true);
    expect(store.tags.at(-1)).toMatchObject({
      id: String(Date.UTC(2024, 5, 1)),
      name: "旅行",
      color: "#FF8800",
      usageCount: 0,
    });
    expect(storedNames()).toEqual(["个人", "work", "旅行"]);
    expect(showToast).toHaveBeenCalledWith("标签添加成功");
  });

  it.each(["WORK", "Work", "work"])("refuses %j as a duplicate, ignoring letter case", async (name) => {
    const { store, kv } = await setUp();
    const write = vi.spyOn(kv, "setStringList");
    // The duplicate check answers before any edit, so there is neither a write nor a rollback.
    expect(await store.addTag(name, "#000000")).toBe(false);
    expect(showToast).toHaveBeenCalledWith("标签已存在");
    expect(write).not.toHaveBeenCalled();
  });

  it("compares the untrimmed name, so a padded twin passes and is stored trimmed", async () => {
    const { store, storedNames } = await setUp();
    // " work" differs from "work" in the comparison, and only afterwards is the name trimmed,
    // which leaves two tags called "work".
    expect(await store.addTag(" work", "#000000")).toBe(true);
    expect(storedNames()).toEqual(["个人", "work", "work"]);
  });

  it("updates in place, answers false silently for an unknown id, and deletes", async () => {
    const { store, storedNames } = await setUp();
    expect(await store.updateTag(tag("1", "job"))).toBe(true);
    // The write stores the whole list in its sorted order, so 个人 now comes first in storage
    // although it was seeded second.
    expect(storedNames()).toEqual(["个人", "job"]);
    expect(showToast).toHaveBeenCalledWith("标签更新成功");
    vi.mocked(showToast).mockClear();
    expect(await store.updateTag(tag("9", "x"))).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(await store.deleteTag("2")).toBe(true);
    expect(storedNames()).toEqual(["job"]);
    expect(showToast).toHaveBeenCalledWith("标签删除成功");
  });

  it("stores a new order, which the next load sorts by usage again", async () => {
    const { store, storedNames } = await setUp();
    // Reverses a copy, so that the store's own list changes only inside `reorderTags`.
    expect(await store.reorderTags([...store.tags].reverse())).toBe(true);
    expect(storedNames()).toEqual(["work", "个人"]);
    await store.initialize();
    expect(names(store)).toEqual(["个人", "work"]);
  });

  it("counts uses by exact name, twice for a name given twice", async () => {
    const { store, kv } = await setUp([tag("1", "work"), tag("2", "home")]);
    // "work" goes from 0 to 1 to 2 because each name is a change of its own that starts from the
    // previous result. "HOME" does not match "home", and "missing" matches nothing.
    await store.incrementTagsUsage(["work", "HOME", "work", "missing"]);
    const stored = (kv.getStringList(StorageKeys.tags) ?? []).map((t) => Tag.fromJsonString(t));
    expect(stored.map((t) => [t.name, t.usageCount])).toEqual([
      ["work", 2],
      ["home", 0],
    ]);
  });

  it("searches by name ignoring letter case, without trimming", async () => {
    const { store } = await setUp([tag("1", "work"), tag("2", "homework"), tag("3", "家庭")]);
    // These tags tie on usage and on creation time, and the sort is stable, so they keep their
    // stored order.
    expect(store.searchTags("").map((t) => t.id)).toEqual(["1", "2", "3"]);
    expect(store.searchTags("WORK").map((t) => t.id)).toEqual(["1", "2"]);
    expect(store.searchTags(" work")).toEqual([]);
    expect(store.searchTags("家")).toHaveLength(1);
  });

  it.each([
    ["addTag", (s: TagManageStore) => s.addTag("new", "#000000"), "添加标签失败"],
    ["updateTag", (s: TagManageStore) => s.updateTag(tag("1", "job")), "更新标签失败"],
    ["deleteTag", (s: TagManageStore) => s.deleteTag("1"), "删除标签失败"],
    ["reorderTags", (s: TagManageStore) => s.reorderTags([]), "更新标签排序失败"],
  ])(
    "%s with a failing write puts the list back and reports its failure",
    async (member, change, message) => {
      const { store, kv, storedNames } = await setUp();
      // Switched on only after `setUp`, so the load has succeeded and the write itself is what
      // fails.
      kv.failWrites(true);
      expect(await change(store)).toBe(false);
      expect(names(store)).toEqual(["个人", "work"]);
      // Still the seeded order, not the list's order, which shows that storage was not rewritten
      // even with the old list.
      expect(storedNames()).toEqual(["work", "个人"]);
      expect(store.errorMessage).toMatch(new RegExp(`^${message}: `));
      if (member === "reorderTags") expect(showToast).not.toHaveBeenCalled();
      else expect(showToast).toHaveBeenCalledWith(message);
      store.clearError();
      expect(store.errorMessage).toBeUndefined();
    },
  );

  it("swallows a failed usage count and puts the count back", async () => {
    const { store, kv } = await setUp();
    kv.failWrites(true);
    await store.incrementTagsUsage(["work"]);
    expect(store.tags.find((t) => t.name === "work")?.usageCount).toBe(0);
    expect(store.errorMessage).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });

  it("lands an add and a delete started together", async () => {
    const { store, storedNames } = await setUp();
    // The add starts at once and the delete waits in the queue until it settles. The delete
    // therefore edits a list that already holds "new", and its whole-list write keeps that tag.
    const answers = await Promise.all([store.addTag("new", "#000000"), store.deleteTag("1")]);
    expect(answers).toEqual([true, true]);
    expect(storedNames()).toEqual(["个人", "new"]);
  });

  it("adds with a colour through addTag, and counts each name through its own action", async () => {
    const { store } = await setUp();
    // Watching starts after `setUp`, so the actions of the first load are not recorded. The
    // `finally` stops it even when a step throws, so later tests are not watched.
    const actions = watchActions();
    try {
      await store.addTagWithColor("new", "#000000");
      await store.incrementTagsUsage(["new", "work"]);
    } finally {
      actions.stop();
    }
    // The actions of one counted name, outermost first: the call for the name, the edit of the
    // list, then the save. Two names give this sequence twice.
    const counting = [
      "_TagManageStore.incrementTagsUsage",
      "_TagManageStore.incrementTagUsage",
      "_TagManageStore._saveTags",
    ];
    expect(actions.names).toEqual([
      "_TagManageStore.addTagWithColor",
      "_TagManageStore.addTag",
      "_TagManageStore._saveTags",
      ...counting,
      ...counting,
    ]);
  });

  it("runs every step as a labelled action", async () => {
    const { store, kv } = await setUp();
    const warn = vi.spyOn(console, "warn");
    const actions = watchActions();
    try {
      await store.initialize();
      await store.addTag("new", "#000000");
      await store.incrementTagsUsage(["new"]);
      // The delete now runs its edit, the refused save, the rollback and the error message. All
      // but the save carry the name `deleteTag`, so the failure path adds no further name to the
      // set below.
      kv.failWrites(true);
      await store.deleteTag("1");
      store.clearError();
    } finally {
      actions.stop();
    }
    expect(warn).not.toHaveBeenCalled();
    expect(new Set(actions.names)).toEqual(
      new Set([
        "_TagManageStore.initialize",
        "_TagManageStore._loadTags",
        "_TagManageStore.addTag",
        "_TagManageStore._saveTags",
        "_TagManageStore.incrementTagsUsage",
        "_TagManageStore.incrementTagUsage",
        "_TagManageStore.deleteTag",
        "_TagManageStore.clearError",
      ]),
    );
  });
});
