/*
 * Drives a CategoryStore against a test bed of repositories over an in-memory key/value store, and
 * checks after each change both what the store shows and what the vault holds. Most tests begin
 * from setUp, which seeds three categories and one account in category "b" and waits for the store
 * to load them. The others build the store themselves, to start from an empty or an undecodable
 * vault. Since accounts and categories share one stored document, several tests also check that
 * changing one leaves the other intact.
 */
import { describe, expect, it, vi } from "vitest";
import { Account } from "../model/Account";
import { Category } from "../model/Category";
import type { VaultDocument } from "../model/VaultDocument";
import { AccountStore } from "./AccountStore";
import { CategoryStore } from "./CategoryStore";
import { silentNotifier } from "./notifier";
import { StorageKeys } from "./storageKeys";
import { watchActions } from "./storeTesting";
import { createDataTestBed } from "./testing";

vi.mock("../ui/overlay/toast", () => ({ showToast: vi.fn() }));

/**
 * All tests share this array, so none may change it in place; that is why the reorder case below
 * copies it before calling reverse.
 */
const categories = [new Category("a", "社交"), new Category("b", "工作"), new Category("c", "购物")];

async function setUp() {
  const bed = createDataTestBed();
  await bed.documents().saveCategories(categories);
  await bed.accounts().saveAccounts([new Account({ id: "1", title: "t", username: "u", categoryId: "b" })]);
  const store = new CategoryStore(bed.documents());
  // The constructor has already queued a load whose promise it drops. This reload queues behind
  // it, so once it resolves no load is left to replace the list in mid-test.
  await store.reloadCategories();
  // Reads the vault afresh on each call, so a test can tell a change that was written from one
  // that is merely shown.
  const stored = async () =>
    ((await bed.documents().getVaultDocument())?.categoryRecords ?? []).map((c) => c.id);
  return { bed, store, stored };
}

const ids = (store: CategoryStore) => store.categories.map((c) => c.id);

describe("CategoryStore", () => {
  it("loads the stored categories in order when it is built", async () => {
    const bed = createDataTestBed();
    await bed.documents().saveCategories(categories);
    const store = new CategoryStore(bed.documents());
    await vi.waitFor(() => expect(ids(store)).toEqual(["a", "b", "c"]));
  });

  it("keeps the starting categories stored after it was built on an empty store", async () => {
    const bed = createDataTestBed();
    const store = new CategoryStore(bed.documents());
    await vi.waitFor(() => expect(ids(store)).toEqual([]));
    // The first start stores the starting vault only after the store has loaded nothing.
    await bed.documents().loadVaultDocument();
    // The load found no document, so the add loads again before it builds its list. Without that
    // second load the new category alone would be written, giving a length of 1.
    expect(await store.addCategory(new Category("n", "新分类"))).toBe(true);
    const stored = (await bed.documents().getVaultDocument())?.categoryRecords.map((c) => c.name) ?? [];
    expect(stored.length).toBeGreaterThan(1);
    expect(stored.at(-1)).toBe("新分类");
    expect(ids(store)).toHaveLength(stored.length);
  });

  it("reorders at once, then stores the order and answers code 0", async () => {
    const { store, stored } = await setUp();
    const reordered = [categories[2], categories[0], categories[1]] as Category[];
    const answer = store.reorderCategories(reordered);
    // Checked before the answer is awaited: with the list loaded and the queue idle, the change is
    // applied within the call itself. An extra await ahead of it in the store would break this
    // line.
    expect(ids(store)).toEqual(["c", "a", "b"]);
    expect((await answer).code).toBe(0);
    expect(await stored()).toEqual(["c", "a", "b"]);
  });

  it("deletes a category while its accounts keep their categoryId", async () => {
    const { store, stored, bed } = await setUp();
    expect(await store.deleteCategory("b")).toEqual({ data: true, code: 0 });
    expect(ids(store)).toEqual(["a", "c"]);
    expect(await stored()).toEqual(["a", "c"]);
    const accounts = new AccountStore(bed.accounts(), silentNotifier);
    await accounts.initialize();
    expect(accounts.getAccountsByCategory("b").map((a) => a.id)).toEqual(["1"]);
  });

  it("adds several in order, adds one, and updates by id without touching the accounts", async () => {
    const { store, stored, bed } = await setUp();
    expect(await store.addCategories([new Category("d", "金融"), new Category("e", "游戏")])).toBe(true);
    expect(await store.addCategory(new Category("f", "邮箱"))).toBe(true);
    expect(await store.updateCategory(new Category("b", "办公", "工作用"))).toBe(true);
    expect(store.categories.map((c) => c.name)).toEqual(["社交", "办公", "购物", "金融", "游戏", "邮箱"]);
    expect(await stored()).toEqual(["a", "b", "c", "d", "e", "f"]);
    expect(store.getCategoryById("b")?.description).toBe("工作用");
    // Saving categories rewrites the document that also holds the accounts, so account "1" must
    // come through all three writes.
    expect((await bed.accounts().getVaultDocument())?.accountRecords.map((a) => a.id)).toEqual(["1"]);
  });

  it.each([
    ["addCategory", (s: CategoryStore) => s.addCategory(new Category("x", "x")), false],
    ["addCategories", (s: CategoryStore) => s.addCategories([new Category("x", "x")]), false],
    ["updateCategory", (s: CategoryStore) => s.updateCategory(new Category("a", "x")), false],
    [
      "deleteCategory",
      (s: CategoryStore) => s.deleteCategory("a"),
      { code: -1, msg: expect.stringMatching(/^删除分类失败: /) },
    ],
    [
      "reorderCategories",
      (s: CategoryStore) => s.reorderCategories([...categories].reverse()),
      { code: -1, msg: expect.stringMatching(/^更新分类排序失败: /) },
    ],
  ])("%s with a failing write answers failure and puts the list back", async (_, act, answer) => {
    const { store, bed } = await setUp();
    const storedText = bed.kv.getString(StorageKeys.backupData);
    // Writes may fail only from here on, because the saves in setUp have to land first.
    bed.kv.failWrites(true);
    const result = await act(store);
    if (typeof answer === "boolean") expect(result).toBe(answer);
    else expect(result).toMatchObject(answer);
    expect(ids(store)).toEqual(["a", "b", "c"]);
    expect(bed.kv.getString(StorageKeys.backupData)).toBe(storedText);
  });

  it("writes nothing over a vault it cannot read", async () => {
    const bed = createDataTestBed();
    // The text is properly sealed, so unsealing works and it is the decoding of the category that
    // fails.
    const broken = await bed.cipher.seal('{"categories":[{"id":1}]}');
    bed.kv.values.set(StorageKeys.backupData, broken);
    const store = new CategoryStore(bed.documents());
    await expect(store.reloadCategories()).rejects.toThrow();
    // The failed reload left the list marked as not loaded, so the add loads again, fails there
    // and never reaches its write.
    expect(await store.addCategory(new Category("x", "x"))).toBe(false);
    expect(store.categories).toHaveLength(0);
    expect(bed.kv.getString(StorageKeys.backupData)).toBe(broken);
  });

  it("lands an add and a delete started together, and an account change beside them", async () => {
    const { store, stored, bed } = await setUp();
    const accounts = new AccountStore(bed.accounts(), silentNotifier);
    await accounts.initialize();
    // Each change builds its list when its turn comes: the add makes a, b, c, d and the delete
    // then makes b, c, d. Had the delete built its list when called, it would have written b, c
    // and lost "d".
    const answers = await Promise.all([
      store.addCategory(new Category("d", "金融")),
      store.deleteCategory("a"),
      accounts.addAccount(new Account({ id: "2", title: "t", username: "u" })),
    ]);
    expect(answers).toEqual([true, { data: true, code: 0 }, true]);
    expect(ids(store)).toEqual(["b", "c", "d"]);
    expect(await stored()).toEqual(["b", "c", "d"]);
    const document = (await bed.documents().getVaultDocument()) as VaultDocument;
    expect(document.accountRecords.map((a) => a.id)).toEqual(["2", "1"]);
  });

  it("runs every step as a labelled action", async () => {
    const { store, bed } = await setUp();
    const warn = vi.spyOn(console, "warn");
    const actions = watchActions();
    try {
      await store.addCategory(new Category("d", "金融"));
      await store.reloadCategories();
      // The last reorder has to fail, so that putting the old list back is watched as well.
      bed.kv.failWrites(true);
      await store.reorderCategories([...categories]);
    } finally {
      actions.stop();
    }
    // MobX warns on the console when observed state is changed outside an action.
    expect(warn).not.toHaveBeenCalled();
    expect(new Set(actions.names)).toEqual(
      new Set([
        "_CategoryStore.addCategory",
        "_CategoryStore._saveCategories",
        "_CategoryStore.reloadCategories",
        "_CategoryStore._loadCategories",
        "_CategoryStore.reorderCategories",
      ]),
    );
  });
});
