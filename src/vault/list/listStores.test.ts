import { getDebugName, observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { Account } from "../../model/Account";
import { Category } from "../../model/Category";
import { traceActions } from "../../test/actionTrace";
import { CategoryAccountsStore } from "./CategoryAccountsStore";
import { FavoritesStore } from "./FavoritesStore";
import { LibraryListStore } from "./LibraryListStore";

/**
 * The arrays are observable so that derived lists follow a later splice; `deep: false` keeps the
 * `Account` and `Category` instances in them as they are.
 */
function stores(accounts: Account[], categories: Category[]) {
  const accountStore = {
    accounts: observable.array(accounts, { deep: false }),
    deleteAccount: vi.fn(async () => true),
  };
  const categoryStore = {
    categories: observable.array(categories, { deep: false }),
    reloadCategories: vi.fn(async () => {}),
  };
  return { accountStore, categoryStore };
}

const a = (id: string, categoryId?: string, isFavorite = false) =>
  new Account({ id, title: id, username: "u", categoryId, isFavorite });

describe("the list stores", () => {
  // Accounts "3" (empty category id) and "4" (an id no category has) count as uncategorised just
  // like "2", which has none.
  it("the library lists every category, then the accounts of none, and works each out once per change", () => {
    const { accountStore, categoryStore } = stores(
      [a("1", "c1"), a("2"), a("3", ""), a("4", "gone"), a("5", "c2")],
      [new Category("c1", "One"), new Category("c2", "Two")],
    );
    const store = new LibraryListStore(categoryStore, accountStore);
    // The constructor itself asks for the reload; nothing else has been called yet.
    expect(categoryStore.reloadCategories).toHaveBeenCalledOnce();
    expect(store.availableAccountList.map((x) => x.id)).toEqual(["2", "3", "4"]);
    expect(store.homeList).toEqual(["c1", "c2", "2", "3", "4"]);
    expect(String(store)).toBe(
      "availableCategories: 2 categories\navailableAccountList: 3 accounts\nhomeList: 5 ids",
    );
    expect(getDebugName(store, "availableAccountList")).toBe("_CategoryListVM.availableAccountList");

    // Deleting a category hands its accounts to the uncategorised ones.
    runInAction(() => categoryStore.categories.splice(1, 1));
    // "5" pointed at the removed "c2", so it now matches no category and joins in store order.
    expect(store.availableAccountList.map((x) => x.id)).toEqual(["2", "3", "4", "5"]);
  });

  // "c1" and "C1" differ only in case, so each must find just its own account.
  it("the category page matches the id exactly; none or the empty id lists every account", () => {
    const { accountStore, categoryStore } = stores([a("1", "c1"), a("2", "C1"), a("3"), a("4", "")], []);
    const trace = traceActions();
    try {
      const ids = (id: string | undefined) =>
        new CategoryAccountsStore(id, categoryStore, accountStore).filteredAccounts.map((x) => x.id);
      expect(ids("c1")).toEqual(["1"]);
      expect(ids(undefined)).toEqual(["1", "2", "3", "4"]);
      expect(ids("")).toEqual(["1", "2", "3", "4"]);
      const store = new CategoryAccountsStore("c1", categoryStore, accountStore);
      store.setSelectedCategory("C1");
      expect(store.filteredAccounts.map((x) => x.id)).toEqual(["2"]);
      expect(String(store)).toBe("selectedCategoryId: C1\nfilteredAccounts: 1 accounts");
      expect(trace.names).toContain("_PasswordListStore.setSelectedCategory");
      expect(getDebugName(store, "selectedCategoryId")).toBe("_PasswordListStore.selectedCategoryId");
    } finally {
      // Runs even when an expectation throws, so the trace does not carry on into later tests.
      trace.stop();
    }
  });

  it("favourites keep store order", () => {
    const { accountStore } = stores([a("1", undefined, true), a("2"), a("3", undefined, true)], []);
    const store = new FavoritesStore(accountStore);
    expect(store.filteredAccounts.map((x) => x.id)).toEqual(["1", "3"]);
    expect(getDebugName(store, "filteredAccounts")).toBe("_StartListVM.filteredAccounts");
  });

  it("a failed reload of the categories is only logged", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { accountStore, categoryStore } = stores([], []);
    // Has to be set before the store is constructed, since the constructor makes the call that
    // rejects.
    categoryStore.reloadCategories.mockRejectedValueOnce(new Error("boom"));
    new LibraryListStore(categoryStore, accountStore);
    // The constructor does not wait for the reload, so the warning arrives only after it has
    // returned.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
  });
});
