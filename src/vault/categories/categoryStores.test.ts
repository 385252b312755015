/*
 * Tests the stores behind the category pages and the reorder function without rendering anything.
 * setUp saves categories through the data test bed, loads them into a CategoryStore and builds the
 * page stores on top of it, with a notifier that collects toasts in an array. Results are read in
 * two places, the live list (ids) and the stored document (stored, storedIds), so a test can tell
 * a change in memory from one that was written. Failing writes are switched on and off at the
 * bed's key-value store.
 */
import { describe, expect, it, vi } from "vitest";
import { CategoryStore } from "../../data/CategoryStore";
import { createDataTestBed } from "../../data/testing";
import { Category } from "../../model/Category";
import { CategoryEditEvent, CategoryEditStore, categoryIdMaker } from "./CategoryEditStore";
import { CategoryManageStore } from "./CategoryManageStore";
import { reorderedByDrop } from "./reorder";

/**
 * The cast to a triple gives each destructured constant the type Category rather than a possibly
 * undefined array element.
 */
const [a, b, c] = [
  new Category("a", "社交", "微信"),
  new Category("b", "工作"),
  new Category("c", "购物"),
] as [Category, Category, Category];

/**
 * Saving comes before reloadCategories, because the reload takes its list from the stored
 * document.
 */
async function setUp(categories: Category[] = [a, b, c]) {
  const bed = createDataTestBed();
  await bed.documents().saveCategories(categories);
  const categoryStore = new CategoryStore(bed.documents());
  await categoryStore.reloadCategories();
  const toasts: string[] = [];
  const notifier = { toast: (message: string) => toasts.push(message) };
  // Reads the vault document back instead of asking the CategoryStore, so it shows what was really
  // written. A vault with no document counts as an empty list.
  const stored = async () =>
    ((await bed.documents().getVaultDocument())?.categoryRecords ?? []).map((r) => [r.id, r.name]);
  const storedIds = async () => (await stored()).map(([id]) => id);
  const ids = () => categoryStore.categories.map((category) => category.id);
  // Each call gives a fresh editor over the same CategoryStore. The fixed id makes an added
  // category predictable; a test may pass its own maker.
  const editor = (newId = () => "new-id") => new CategoryEditStore(categoryStore, newId, notifier);
  return {
    bed,
    categoryStore,
    manage: new CategoryManageStore(categoryStore, notifier),
    toasts,
    stored,
    storedIds,
    ids,
    editor,
  };
}

describe("reordering by drop", () => {
  // The sortable list reports the dragged id and the id it was dropped on; the dragged one takes that index.
  it.each([
    ["the first onto the last", "a", "c", ["b", "c", "a"]],
    ["the last onto the first", "c", "a", ["c", "a", "b"]],
    ["the first onto the second", "a", "b", ["b", "a", "c"]],
    ["the second onto the first", "b", "a", ["b", "a", "c"]],
  ])("moves %s", (_, dragged, droppedOn, order) => {
    // For the first row, "a" is taken from index 0, leaving b, c, and put in at index 2, the old
    // index of "c", which gives b, c, a.
    expect(reorderedByDrop([a, b, c], dragged, droppedOn)?.map((x) => x.id)).toEqual(order);
  });

  it.each([
    ["on itself", "b"],
    ["outside the list", undefined],
    ["on an id that is gone", "z"],
  ])("changes nothing when dropped %s", (_, droppedOn) => {
    // The result is undefined rather than an unchanged copy, so a caller can tell that there is
    // nothing to store. For "z" the search for the target gives -1.
    expect(reorderedByDrop([a, b, c], "b", droppedOn)).toBeUndefined();
  });
});

describe("CategoryManageStore", () => {
  it("stores a new order and toasts only once it is written", async () => {
    const { manage, toasts, storedIds } = await setUp();
    // The fallback to an empty list only satisfies the type, as moving "a" onto "c" is a real
    // change. The promise is not awaited yet, so the next checks see the state while the write is
    // pending.
    const done = manage.reorderCategories(reorderedByDrop(manage.categories, "a", "c") ?? []);
    // The list takes the new order at once, before the write ends, so a dropped entry need not
    // jump back while it is being stored.
    expect(manage.categories.map((x) => x.id)).toEqual(["b", "c", "a"]);
    expect(toasts).toEqual([]);
    await done;
    expect(toasts).toEqual(["分类排序已更新"]);
    expect(await storedIds()).toEqual(["b", "c", "a"]);
  });

  it("puts the order back and says why when the write fails", async () => {
    const { manage, toasts, bed, ids, storedIds } = await setUp();
    bed.kv.failWrites(true);
    await manage.reorderCategories([c, a, b]);
    // The order shown early has been taken back, so the list agrees with the storage again.
    expect(ids()).toEqual(["a", "b", "c"]);
    expect(toasts).toEqual(["更新分类排序失败: Error"]);
    bed.kv.failWrites(false);
    expect(await storedIds()).toEqual(["a", "b", "c"]);
  });

  it("deletes a category, toasting after the write; a failed write keeps it and says 删除失败", async () => {
    const { manage, toasts, bed, ids, storedIds } = await setUp();
    bed.kv.failWrites(true);
    await manage.deleteCategory("b");
    // The entry is still in the list after the failed write, which is why the same delete can be
    // tried again below.
    expect(ids()).toEqual(["a", "b", "c"]);
    expect(toasts).toEqual(["删除失败"]);
    bed.kv.failWrites(false);
    await manage.deleteCategory("b");
    expect(toasts).toEqual(["删除失败", "当前分类已删除"]);
    expect(await storedIds()).toEqual(["a", "c"]);
  });

  it("finds a category by id, or nothing", async () => {
    const { manage } = await setUp();
    expect(manage.findById("c")).toEqual(c);
    // Ids are compared exactly, upper and lower case included.
    expect(manage.findById("C")).toBeUndefined();
  });
});

describe("CategoryEditStore", () => {
  it("edits a stored category in place, keeping its id", async () => {
    const { editor, stored } = await setUp();
    const store = editor();
    // Initializing fills the form fields from the stored category and keeps that category as
    // originalCategory.
    await store.initialize("a");
    expect([store.originalCategory, store.categoryName, store.categoryDescription]).toEqual([
      a,
      "社交",
      "微信",
    ]);
    store.setName("社交网络");
    await store.saveCategory();
    expect(store.event).toBe(CategoryEditEvent.saveSuccess);
    expect(await stored()).toEqual([
      ["a", "社交网络"],
      ["b", "工作"],
      ["c", "购物"],
    ]);
  });

  // A missing id and an unknown one must behave alike: no original, empty fields, and a save that
  // appends under a new id.
  it.each([
    ["no id", undefined],
    ["an id that no category has", "zz"],
  ])("with %s starts empty and saves a new category at the end", async (_, id) => {
    const { editor, stored } = await setUp();
    const store = editor(() => "fresh");
    await store.initialize(id);
    expect([store.originalCategory, store.categoryName, store.categoryDescription]).toEqual([
      undefined,
      "",
      "",
    ]);
    store.setName("旅行");
    store.setDescription("机票酒店");
    await store.saveCategory();
    expect((await stored()).at(-1)).toEqual(["fresh", "旅行"]);
  });

  // The name is not trimmed before the check: "" is refused with a toast, while " " has length
  // one, passes, and is stored as it is.
  it.each([
    ["an empty name is refused", "", ["请输入分类名"], false],
    ["a name of one blank is kept as it is", " ", [], true],
  ])("%s", async (_, name, toasts, saved) => {
    // Starting without categories makes the final check exact: the stored list is either empty or
    // holds just the new entry.
    const { editor, stored, toasts: shown } = await setUp([]);
    const store = editor();
    // initialize is not called here, so a fresh editor must already work as one for a new
    // category.
    store.setName(name);
    await store.saveCategory();
    expect(shown).toEqual(toasts);
    expect(store.event).toBe(saved ? CategoryEditEvent.saveSuccess : null);
    expect(await stored()).toEqual(saved ? [["new-id", name]] : []);
  });

  it("raises no event when the write fails, and the list stays as it was", async () => {
    const { editor, bed, ids } = await setUp();
    const store = editor();
    store.setName("旅行");
    bed.kv.failWrites(true);
    await store.saveCategory();
    // The success event is what reports a finished save, so it has to stay null when nothing was
    // written.
    expect(store.event).toBeNull();
    expect(ids()).toEqual(["a", "b", "c"]);
  });

  it("makes version 1 UUIDs from the random source", () => {
    // Every random byte is 7, hex 07, so the version digit 1 and a variant digit from 8 to b
    // cannot come straight from the source; the maker has to set them.
    const random = { bytes: vi.fn((n: number) => new Uint8Array(n).fill(7)) };
    const id = categoryIdMaker(random)();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(random.bytes).toHaveBeenCalledWith(16);
  });
});
