/*
 * Checks the import preview's view model on real stores and repositories over an in-memory test
 * bed. `setUp` saves a vault, loads both stores from it and then opens the previewed document, so
 * each test starts with all accounts selected, repeated ids already replaced and new categories
 * already stored. Tests then change the selection, act, and compare three places that must agree:
 * the preview, the account store and the document read back from storage. Toasts are collected in
 * one list for the whole test, so their order is checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountStore } from "../../data/AccountStore";
import { CategoryStore } from "../../data/CategoryStore";
import { createDataTestBed } from "../../data/testing";
import { Account, AccountRecord } from "../../model/Account";
import { Category, CategoryRecord } from "../../model/Category";
import { clock } from "../../model/LocalTime";
import { VaultDocument } from "../../model/VaultDocument";
import { ImportPreviewViewModel } from "./ImportPreviewViewModel";

/**
 * The extra fields come last, so they override the derived ones, while the rest stays unique per
 * id and no account looks like a duplicate by accident.
 */
const account = (id: string, fields: Partial<ConstructorParameters<typeof Account>[0]> = {}) =>
  new Account({ id, title: `title ${id}`, username: `user ${id}`, password: `pw ${id}`, ...fields });

const documentOf = (accounts: Account[], categories: Category[] = []) =>
  new VaultDocument({
    accounts: accounts.map(AccountRecord.fromAccount),
    categories: categories.map((c) => new CategoryRecord(c.id, c.name, c.description)),
  });

async function setUp(
  stored: { accounts?: Account[]; categories?: Category[] } = {},
  previewed: Account[] = [account("a"), account("b"), account("c")],
  previewedCategories: Category[] = [],
) {
  const bed = createDataTestBed();
  // The vault must be written before the stores below load, or they would start without these
  // accounts and categories.
  await bed
    .documents()
    .saveVaultDocument(
      documentOf(
        stored.accounts ?? [account("1"), account("2")],
        stored.categories ?? [new Category("c1", "工作")],
      ),
    );
  const toasts: string[] = [];
  const notifier = { toast: (message: string) => void toasts.push(message) };
  const accountStore = new AccountStore(bed.accounts(), notifier);
  await accountStore.initialize();
  const categoryStore = new CategoryStore(bed.documents());
  await categoryStore.reloadCategories();
  const viewModel = new ImportPreviewViewModel({
    accountStore,
    accountRepository: bed.accounts(),
    categoryStore,
    notifier,
  });
  // Awaited because opening writes as well: it adds the document's new categories to the vault.
  await viewModel.initializeBackupData(documentOf(previewed, previewedCategories));
  // Reads storage afresh at each call, so a test can compare the vault before and after an action.
  const stored_ = async () => (await bed.documents().getVaultDocument()) ?? VaultDocument.empty();
  return { bed, toasts, accountStore, categoryStore, viewModel, stored: stored_ };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test fixes the clock; without the reset, ids made in later tests would depend on it.
  clock.reset();
});

describe("selection", () => {
  it("opens with every account selected; one deselected turns select-all off; select-all flips all", async () => {
    const { viewModel } = await setUp();
    expect([viewModel.selectedCount, viewModel.isAllSelected]).toEqual([3, true]);
    viewModel.toggleAccountSelection("b");
    expect([viewModel.selectedCount, viewModel.isAllSelected, viewModel.isSelected("b")]).toEqual([
      2,
      false,
      false,
    ]);
    // With 2 of 3 selected this selects the missing one and does not invert the selection. Only
    // when all are selected does the next call clear them.
    viewModel.toggleSelectAll();
    expect([viewModel.selectedCount, viewModel.isAllSelected]).toEqual([3, true]);
    viewModel.toggleSelectAll();
    expect([viewModel.selectedCount, viewModel.isAllSelected]).toEqual([0, false]);
  });

  it("an empty document shows nothing selected and select-all off", async () => {
    const { viewModel, toasts } = await setUp({}, []);
    // With no accounts, 0 selected equals 0 in total, yet select-all must read false, or the
    // button would offer to deselect nothing.
    expect([viewModel.accounts.length, viewModel.selectedCount, viewModel.isAllSelected]).toEqual([
      0,
      0,
      false,
    ]);
    viewModel.deleteSelectedAccounts();
    viewModel.setSelectedAccountsCategory("c1");
    // Each of the three actions stops at an empty selection with its own message, and storing also
    // answers false, which keeps the page open.
    expect(await viewModel.importSelectedAccounts()).toBe(false);
    expect(toasts).toEqual(["请先选择要删除的账号", "请先选择要设置分类的账号", "请选择要导入的账号"]);
  });

  it("deleting takes the chosen accounts out of the preview only", async () => {
    const { viewModel, toasts, stored } = await setUp();
    const before = (await stored()).toJsonString();
    // All three start selected, so this deselects b, and the deletion takes a and c. What is left
    // was not selected, hence the count of 0.
    viewModel.toggleAccountSelection("b");
    viewModel.deleteSelectedAccounts();
    expect(viewModel.accounts.map((a) => a.id)).toEqual(["b"]);
    expect(viewModel.selectedCount).toBe(0);
    expect(toasts).toEqual(["删除成功"]);
    expect((await stored()).toJsonString()).toBe(before);
  });

  it("setting a category keeps the selection and names the category, or says it is unknown", async () => {
    const { viewModel, toasts } = await setUp();
    viewModel.toggleAccountSelection("c");
    viewModel.setSelectedAccountsCategory("c1");
    // An id that no category has is still written to the accounts, here a and b; just the name
    // falls back to 未知分类. It replaces the c1 set a line earlier, and c, which is not selected,
    // keeps no category.
    viewModel.setSelectedAccountsCategory("gone");
    expect(toasts).toEqual(["已将 2 个账号设置为 工作", "已将 2 个账号设置为 未知分类"]);
    expect(viewModel.accounts.map((a) => a.categoryId)).toEqual(["gone", "gone", undefined]);
    expect(viewModel.selectedCount).toBe(2);
    expect(viewModel.accounts.map((a) => viewModel.categoryNameOf(a))).toEqual([
      "未知分类",
      "未知分类",
      undefined,
    ]);
  });
});

describe("possible duplicates", () => {
  it("marks an account whose title, user name and password a stored account has", async () => {
    // The stored id is 1 and the previewed one n1, so the match rests on the three fields and not
    // on the id. n2 differs in the password alone and n3 in the user name alone, and one
    // difference is enough to clear the mark.
    const storedAccount = account("1", { title: "Mail", username: "me", password: "secret" });
    const { viewModel } = await setUp({ accounts: [storedAccount] }, [
      account("n1", { title: "Mail", username: "me", password: "secret" }),
      account("n2", { title: "Mail", username: "me", password: "other" }),
      account("n3", { title: "Mail", username: "you", password: "secret" }),
    ]);
    expect(viewModel.accounts.map((a) => viewModel.isPossibleDuplicate(a))).toEqual([true, false, false]);
  });
});

describe("storing", () => {
  it("merges by id: a stored id is replaced in place, a new one appended; the account store reloads", async () => {
    // The preview order is 2, 9, 1, but the replaced accounts keep their places in the vault, so
    // the result runs 1, 2, 3, 9. Account 3 is not in the document and stays as it was.
    const { viewModel, toasts, stored, accountStore } = await setUp(
      { accounts: [account("1"), account("2"), account("3")] },
      [account("2", { title: "replaced" }), account("9"), account("1", { title: "also replaced" })],
    );
    viewModel.toggleAccountSelection("9");
    viewModel.toggleAccountSelection("9");
    expect(await viewModel.importSelectedAccounts()).toBe(true);
    expect((await stored()).accountRecords.map((r) => [r.id, r.title])).toEqual([
      ["1", "also replaced"],
      ["2", "replaced"],
      ["3", "title 3"],
      ["9", "title 9"],
    ]);
    // The store must show the merged list without a restart, so it has to reload after the write.
    expect(accountStore.accounts.map((a) => a.title)).toEqual([
      "also replaced",
      "replaced",
      "title 3",
      "title 9",
    ]);
    expect(toasts).toEqual(["成功导入 3 个账号"]);
  });

  it("gives a later repeat of an id a fresh id that neither the document nor the vault holds, and stores every one", async () => {
    // Set before `setUp`, because fresh ids are given while the document opens and start from the
    // clock. 1000 is held by the vault and 1001 by the later row C, so B gets 1002; D then finds
    // that taken and gets 1003. A, the first with id 1, keeps it although the vault holds it too,
    // since that means a replacement.
    clock.set(1000);
    const { viewModel, toasts, stored } = await setUp({ accounts: [account("1"), account("1000")] }, [
      account("1", { title: "A" }),
      account("1", { title: "B" }),
      account("1001", { title: "C" }),
      account("1", { title: "D" }),
    ]);
    expect(viewModel.accounts.map((a) => [a.id, a.title])).toEqual([
      ["1", "A"],
      ["1002", "B"],
      ["1001", "C"],
      ["1003", "D"],
    ]);
    expect(viewModel.rowKeys).toEqual(["1", "1002", "1001", "1003"]);
    viewModel.toggleAccountSelection("1002");
    // Selection goes by id. With the repeats still sharing id 1, deselecting B would have
    // deselected A and D as well.
    expect([viewModel.selectedCount, viewModel.isSelected("1")]).toEqual([3, true]);
    // Selecting B again puts it last in the order of selection, yet below it is stored before C
    // and D: the order comes from the preview.
    viewModel.toggleAccountSelection("1002");
    expect(await viewModel.importSelectedAccounts()).toBe(true);
    expect(toasts).toEqual(["成功导入 4 个账号"]);
    expect((await stored()).accountRecords.map((r) => [r.id, r.title])).toEqual([
      ["1", "A"],
      ["1000", "title 1000"],
      ["1002", "B"],
      ["1001", "C"],
      ["1003", "D"],
    ]);
  });

  it("stores only the selected accounts, in preview order", async () => {
    // An empty list is not replaced by the default accounts, as `??` gives way just for null and
    // undefined. The vault starts empty and the result holds the imported accounts alone.
    const { viewModel, stored } = await setUp({ accounts: [] });
    viewModel.toggleAccountSelection("b");
    await viewModel.importSelectedAccounts();
    expect((await stored()).accountRecords.map((r) => r.id)).toEqual(["a", "c"]);
  });

  it("a failed write changes nothing: not the vault, not the account store, not the preview", async () => {
    const { bed, viewModel, toasts, stored, accountStore } = await setUp();
    const before = (await stored()).toJsonString();
    viewModel.toggleAccountSelection("a");
    // Switched on after `setUp`, which needs to write itself, and off again before the vault is
    // read back.
    bed.kv.failWrites(true);
    expect(await viewModel.importSelectedAccounts()).toBe(false);
    bed.kv.failWrites(false);
    expect((await stored()).toJsonString()).toBe(before);
    expect(accountStore.accounts.map((a) => a.id)).toEqual(["1", "2"]);
    expect(viewModel.accounts.map((a) => a.id)).toEqual(["a", "b", "c"]);
    // The selection survives as well, so the user can try again without ticking the accounts anew.
    expect([viewModel.isSelected("a"), viewModel.selectedCount]).toEqual([false, 2]);
    expect(toasts).toEqual(["导入失败"]);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^导入账号失败: /));
  });
});

describe("categories of the document", () => {
  it("adds new names at opening; a stored id is not added again; a stored name takes over its accounts", async () => {
    // Four categories, four cases. c1 is known by id, so the stored name stays. imported-bank is
    // new by id but its name belongs to c2, so account b moves to c2. new-1 is added. new-2
    // repeats the name just added, so account d moves to new-1.
    const { viewModel, categoryStore, stored } = await setUp(
      { categories: [new Category("c1", "工作"), new Category("c2", "银行")] },
      [
        account("a", { categoryId: "c1" }),
        account("b", { categoryId: "imported-bank" }),
        account("c", { categoryId: "new-1" }),
        account("d", { categoryId: "new-2" }),
      ],
      [
        new Category("c1", "Work, renamed elsewhere"),
        new Category("imported-bank", "银行"),
        new Category("new-1", "游戏"),
        new Category("new-2", "游戏"),
      ],
    );
    const expected = [
      ["c1", "工作"],
      ["c2", "银行"],
      ["new-1", "游戏"],
    ];
    // Nothing has been imported at this point: the categories are in the store and in the vault
    // from opening the preview alone, and stay there even if the user then cancels.
    expect(categoryStore.categories.map((c) => [c.id, c.name])).toEqual(expected);
    expect((await stored()).categoryRecords.map((c) => [c.id, c.name])).toEqual(expected);
    expect(viewModel.accounts.map((a) => a.categoryId)).toEqual(["c1", "c2", "new-1", "new-1"]);
    expect(viewModel.accounts.map((a) => viewModel.categoryNameOf(a))).toEqual([
      "工作",
      "银行",
      "游戏",
      "游戏",
    ]);
  });
});
