/*
 * Runs the view model against real account and category stores over a test bed's storage, without
 * any page. `setUp` seeds the vault, loads both stores and returns the view model with a list of
 * its toasts and a reader for what is really stored. Cases fill the list first, then tick, then
 * act, and compare up to four places: the vault, the account store, the page's list and the
 * selection. The failure cases make storage refuse writes and expect all four unchanged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountStore } from "../../data/AccountStore";
import { CategoryStore } from "../../data/CategoryStore";
import { StorageKeys } from "../../data/storageKeys";
import { createDataTestBed } from "../../data/testing";
import type { AccountJson } from "../../model/Account";
import { storedAccountJson } from "../../test/storedJson";
import { BatchManageViewModel } from "./BatchManageViewModel";

/**
 * `fields` is spread last, so it overrides the defaults, including with null or an empty string.
 */
const accountJson = (id: string, fields: Partial<AccountJson> = {}): AccountJson => ({
  ...storedAccountJson({
    id,
    title: `title ${id}`,
    username: `user ${id}`,
    password: `pw ${id}`,
    createdAt: "2023-01-02T03:04:05.006",
  }),
  ...fields,
});

// Stored as an older version wrote them: times with microseconds, in UTC, and none at all.
const storedAccounts = [
  accountJson("1", { categoryId: "work", updatedAt: "2023-04-05T06:07:08.123456", tags: ["x,y"] }),
  accountJson("2", { updatedAt: "2023-04-05T06:07:08.000Z", isFavorite: true }),
  accountJson("3", { categoryId: "", updatedAt: null }),
  accountJson("4", { categoryId: "work", updatedAt: "2024-12-31T23:59:59.999" }),
];

async function setUp(accounts: AccountJson[] = storedAccounts) {
  const bed = createDataTestBed({
    [StorageKeys.backupData]: JSON.stringify({
      version: "1.0.0",
      createdAt: "2023-01-01T00:00:00.000",
      accounts,
      categories: [
        { id: "work", name: "工作", description: "" },
        { id: "home", name: "家庭", description: "" },
      ],
      encrypted: null,
    }),
  });
  const accountStore = new AccountStore(bed.accounts(), { toast() {} });
  // The stores have to be loaded before a case fills the list, since the view model draws its
  // accounts and category names from them.
  await accountStore.initialize();
  const categoryStore = new CategoryStore(bed.documents());
  await categoryStore.reloadCategories();
  const toasts: string[] = [];
  const vm = new BatchManageViewModel(accountStore, categoryStore, bed.accounts(), {
    toast: (message) => toasts.push(message),
  });
  // Reads the vault back from storage rather than from a store, so a change that reached memory
  // alone would show up as a difference.
  const storedJson = async (): Promise<AccountJson[]> =>
    JSON.parse((await bed.unsealed(StorageKeys.backupData)) ?? "{}").accounts;
  return { bed, vm, accountStore, toasts, storedJson };
}

/**
 * The ids in list order, so comparisons also check the order.
 */
const ids = (vm: BatchManageViewModel) => vm.accounts.map((a) => a.id);

// Puts back `console.warn` and any other spied method, so that a silenced warning does not carry
// over into the next case.
afterEach(() => vi.restoreAllMocks());

describe("BatchManageViewModel", () => {
  // `undefined` and the empty string must stay apart: the first means no filter and lists all
  // four, the second is an id like any other and matches account 3 alone. A plain truthiness test
  // would merge them.
  it.each([
    ["no category id lists every account", undefined, ["1", "2", "3", "4"]],
    ["a category id lists exactly its accounts", "work", ["1", "4"]],
    ["the empty id lists only accounts whose id is empty", "", ["3"]],
    ["an id that no account has lists none", "gone", []],
  ])("%s", async (_, categoryId, expected) => {
    const { vm } = await setUp();
    vm.initializeAccountsByCategory(categoryId);
    expect(ids(vm)).toEqual(expected);
  });

  // The selection keeps the order of the taps: 3, 1, 2 stays so, yet counts as all because every
  // listed account is in it. For "all" then "2", the first tap gives 1, 2, 3 and the second
  // removes 2, leaving 1, 3.
  it.each([
    ["ticking all three ticks each", ["all"], ["1", "2", "3"], true],
    ["ticking all twice ticks none", ["all", "all"], [], false],
    ["unticking one after all turns back to not all", ["all", "2"], ["1", "3"], false],
    ["ticking each one by one counts as all", ["3", "1", "2"], ["3", "1", "2"], true],
    ["a second tap on one unticks it", ["1", "1"], [], false],
  ])("select all: %s", async (_, taps, selected, all) => {
    const { vm, accountStore } = await setUp();
    // Three of the store's four accounts, so "all" is shown to mean the listed ones and not the
    // whole vault.
    vm.initializeAccounts(accountStore.accounts.slice(0, 3));
    for (const tap of taps) {
      if (tap === "all") vm.toggleSelectAll();
      else vm.toggleAccountSelection(tap);
    }
    expect(vm.selectedAccountIds.slice()).toEqual(selected);
    expect(vm.isAllSelected).toBe(all);
    for (const id of ["1", "2", "3"]) expect(vm.isSelected(id)).toBe(selected.includes(id));
  });

  it("select all on an empty list ticks nothing and stays not all", async () => {
    const { vm } = await setUp();
    vm.initializeAccounts([]);
    vm.toggleSelectAll();
    expect(vm.selectedAccountIds.slice()).toEqual([]);
    // Zero ticked out of zero listed must not count as all, although the two numbers are equal.
    expect(vm.isAllSelected).toBe(false);
  });

  it("sets the category of the ticked accounts and leaves every other stored field as it was, byte for byte", async () => {
    const { vm, accountStore, toasts, storedJson } = await setUp();
    const before = await storedJson();
    vm.initializeAccountsByCategory();
    // Ticked in reverse on purpose: the vault must keep its own order 1, 2, while the selection
    // stays 2, 1.
    vm.toggleAccountSelection("2");
    vm.toggleAccountSelection("1");
    expect(await vm.setSelectedAccountsCategory("home")).toBe(true);

    const after = await storedJson();
    expect(after).toEqual([
      { ...before[0], categoryId: "home" },
      { ...before[1], categoryId: "home" },
      before[2],
      before[3],
    ]);
    // The time strings must come back as they were written. Passing them through a `Date` would
    // cut .123456 to .123, and setting a category does not count as an update of the account.
    expect(after.map((a) => a.updatedAt)).toEqual([
      "2023-04-05T06:07:08.123456",
      "2023-04-05T06:07:08.000Z",
      null,
      "2024-12-31T23:59:59.999",
    ]);
    expect(toasts).toEqual(["已将 2 个账号设置为 家庭"]);
    // The page's rows and the app-wide store follow; the ticks stay.
    expect(vm.accounts.map((a) => a.categoryId)).toEqual(["home", "home", "", "work"]);
    expect(accountStore.getAccountById("2")?.categoryId).toBe("home");
    expect(vm.selectedAccountIds.slice()).toEqual(["2", "1"]);
  });

  it("names a category that does not exist 未知分类", async () => {
    const { vm, toasts } = await setUp();
    vm.initializeAccountsByCategory();
    vm.toggleAccountSelection("3");
    // An id without a category is still accepted; just the name in the toast falls back.
    await vm.setSelectedAccountsCategory("gone");
    expect(toasts).toEqual(["已将 1 个账号设置为 未知分类"]);
    expect(vm.categoryName("")).toBe("未知分类");
    expect(vm.categoryName("work")).toBe("工作");
  });

  it("deletes the ticked accounts from the vault, the store and the page", async () => {
    const { vm, accountStore, toasts, storedJson } = await setUp();
    vm.initializeAccountsByCategory();
    vm.toggleSelectAll();
    // All four are ticked and 3 is taken out again, so 1, 2 and 4 are deleted.
    vm.toggleAccountSelection("3");
    expect(await vm.deleteSelectedAccounts()).toBe(true);
    expect((await storedJson()).map((a) => a.id)).toEqual(["3"]);
    expect(accountStore.accounts.map((a) => a.id)).toEqual(["3"]);
    expect(ids(vm)).toEqual(["3"]);
    expect(vm.selectedAccountIds.slice()).toEqual([]);
    expect(vm.isAllSelected).toBe(false);
    // A successful deletion shows no toast, unlike a successful category change.
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      "setting a category",
      (vm: BatchManageViewModel) => vm.setSelectedAccountsCategory("home"),
      "设置分类失败",
    ],
    ["deleting", (vm: BatchManageViewModel) => vm.deleteSelectedAccounts(), "删除失败"],
    ["saving", (vm: BatchManageViewModel) => vm.saveAllAccounts(), "保存失败"],
  ])(
    "a failed write while %s leaves vault, store and page as they were, and says so",
    async (_, act, message) => {
      // Keeps the expected warning out of the test output and records it for the last check.
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const { vm, bed, accountStore, toasts, storedJson } = await setUp();
      const stored = await storedJson();
      vm.initializeAccountsByCategory();
      vm.toggleAccountSelection("1");
      const shown = vm.accounts.slice();
      const inStore = accountStore.accounts.slice();
      // Switched on after the vault is loaded and an account ticked, so it is the action's own
      // write that fails.
      bed.kv.failWrites(true);
      expect(await act(vm)).toBe(false);
      expect(toasts).toEqual([message]);
      expect(vm.accounts.slice()).toEqual(shown);
      // Compares identity, since equal copies would satisfy the check above: after a failure the
      // list must still hold the very same account objects.
      expect(vm.accounts.every((account, i) => account === shown[i])).toBe(true);
      expect(vm.selectedAccountIds.slice()).toEqual(["1"]);
      expect(accountStore.accounts.slice()).toEqual(inStore);
      bed.kv.failWrites(false);
      expect(await storedJson()).toEqual(stored);
      // The arguments must match exactly, so the warning is this one string, with no error object
      // passed beside it.
      expect(console.warn).toHaveBeenCalledWith(`${message}: Error`);
    },
  );

  it.each([
    [
      "setting a category",
      (vm: BatchManageViewModel) => vm.setSelectedAccountsCategory("home"),
      "请先选择要设置分类的账号",
    ],
    ["deleting", (vm: BatchManageViewModel) => vm.deleteSelectedAccounts(), "请先选择要删除的账号"],
  ])("%s with nothing ticked only says so", async (_, act, message) => {
    const { vm, toasts, bed } = await setUp();
    vm.initializeAccountsByCategory();
    // The spy still calls through, so an unwanted write would happen as usual and be counted.
    const write = vi.spyOn(bed.kv, "setString");
    expect(await act(vm)).toBe(false);
    expect(toasts).toEqual([message]);
    expect(write).not.toHaveBeenCalled();
  });

  it("saves the listed accounts in their stored places, appending those the vault lost", async () => {
    const { vm, accountStore, toasts, storedJson } = await setUp();
    // The gap in the pattern skips account 2, leaving accounts 1 and 3.
    const [first, , third] = accountStore.accounts.slice();
    vm.initializeAccounts([third, first].filter((a) => a !== undefined));
    // Removes account 1 through the store after the list was filled, so the page still holds an
    // account that the vault no longer has.
    await accountStore.deleteAccount("1");
    expect(await vm.saveAllAccounts()).toBe(true);
    // The vault held 2, 3, 4 before the save. Account 3 is written back in its place and 1, now
    // unknown there, goes to the end; the list's own order 3, 1 plays no part.
    expect((await storedJson()).map((a) => a.id)).toEqual(["2", "3", "4", "1"]);
    expect(toasts).toEqual(["成功保存 2 个账号"]);
    vm.initializeAccounts([]);
    // An empty list counts as nothing saved: the result is false and a toast says so.
    expect(await vm.saveAllAccounts()).toBe(false);
    expect(toasts.at(-1)).toBe("没有账号需要保存");
  });
});
