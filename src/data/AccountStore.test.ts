/*
 * Tests `AccountStore` over a real `AccountRepository` whose key-value storage, cipher and
 * keystore come from a test bed that can be made to fail. Most tests compare three things after a
 * change: the store's list in memory, the document read back through the repository, and the toast
 * or `errorMessage` the user gets. The rule behind them is that memory and storage move together:
 * a failed write changes neither, and a vault that cannot be read is replaced by a clear alone.
 * The order within a test matters, as storage is broken only after it has been seeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account, AccountRecord } from "../model/Account";
import { clock, LocalTime } from "../model/LocalTime";
import { VaultDocument } from "../model/VaultDocument";
import { AccountStore } from "./AccountStore";
import { StorageKeys } from "./storageKeys";
import { watchActions } from "./storeTesting";
import { createDataTestBed } from "./testing";

const showToast = vi.fn();
const notifier = { toast: showToast };

/**
 * `fields` is spread last, so a test can override the title or username made from the id.
 */
const account = (id: string, fields: Partial<ConstructorParameters<typeof Account>[0]> = {}) =>
  new Account({ id, title: `title ${id}`, username: `user ${id}`, ...fields });

/**
 * Seeds the document through the repository before the store exists, so that the store has
 * something to load. Toasts up to this point are dropped, and a test sees only those of its own
 * steps.
 */
async function setUp(accounts: Account[] = [account("1"), account("2", { categoryId: "c" })]) {
  const bed = createDataTestBed();
  await bed.accounts().saveAccounts(accounts);
  const store = new AccountStore(bed.accounts(), notifier);
  await store.initialize();
  vi.mocked(showToast).mockClear();
  // Reads the document anew on each call, past the store, so it shows what was really written.
  const storedIds = async () =>
    ((await bed.accounts().getVaultDocument())?.accountRecords ?? []).map((a) => a.id);
  return { bed, store, storedIds };
}

beforeEach(() => vi.mocked(showToast).mockClear());
// One test sets the shared clock; the others must not inherit its time.
afterEach(() => clock.reset());

describe("AccountStore", () => {
  it("loads the stored accounts in their order", async () => {
    const { store } = await setUp();
    expect(store.accounts.map((a) => a.id)).toEqual(["1", "2"]);
    expect(store.isLoading).toBe(false);
  });

  it("adds an account first in memory and in the stored document, then toasts", async () => {
    const { store, storedIds } = await setUp();
    const added = account("3");
    expect(await store.addAccount(added)).toBe(true);
    // The very object passed in is kept, not a copy of it.
    expect(store.accounts[0]).toBe(added);
    expect(await storedIds()).toEqual(["3", "1", "2"]);
    expect(showToast).toHaveBeenCalledWith("账号添加成功");
  });

  it("updates in place, and still writes and succeeds for an unknown id", async () => {
    const { store, bed } = await setUp();
    const edited = account("1", { title: "edited" });
    expect(await store.updateAccount(edited)).toBe(true);
    expect(store.accounts.map((a) => a.title)).toEqual(["edited", "title 2"]);
    expect((await bed.accounts().getVaultDocument())?.accountRecords[0]?.title).toBe("edited");
    // The spy only watches: the write still goes through to storage.
    const write = vi.spyOn(bed.kv, "setString");
    // An unknown id is neither added nor refused. The list stays as it is, the document is written
    // all the same, and the caller is told of success.
    expect(await store.updateAccount(account("9"))).toBe(true);
    expect(store.accounts.map((a) => a.id)).toEqual(["1", "2"]);
    expect(write).toHaveBeenCalled();
    expect(showToast).toHaveBeenLastCalledWith("账号更新成功");
  });

  it("toggles a favourite with a new updatedAt and the update toast", async () => {
    const { store, bed } = await setUp();
    // With the time set by hand, the stamp made by the toggle and the `LocalTime.now()` read below
    // can be compared as text.
    clock.set(Date.UTC(2024, 4, 1, 12));
    expect(await store.toggleFavorite("2")).toBe(true);
    expect(store.accounts[1]).toMatchObject({ id: "2", isFavorite: true });
    expect(store.accounts[1]?.updatedAt?.toIsoString()).toBe(LocalTime.now().toIsoString());
    expect((await bed.accounts().getVaultDocument())?.accountRecords[1]?.isFavorite).toBe(true);
    expect(showToast).toHaveBeenCalledWith("账号更新成功");
  });

  it("refuses to toggle an id it does not have", async () => {
    const { store } = await setUp();
    // The toast carries the short text alone; the reason follows it only in `errorMessage`.
    expect(await store.toggleFavorite("9")).toBe(false);
    expect(showToast).toHaveBeenCalledWith("更新收藏状态失败");
    expect(store.errorMessage).toBe("更新收藏状态失败: 账号不存在");
  });

  it("deletes in memory and in storage", async () => {
    const { store, storedIds } = await setUp();
    expect(await store.deleteAccount("1")).toBe(true);
    expect(store.accounts.map((a) => a.id)).toEqual(["2"]);
    expect(await storedIds()).toEqual(["2"]);
    expect(showToast).toHaveBeenCalledWith("账号删除成功");
  });

  it("clears every account", async () => {
    const { store, storedIds } = await setUp();
    expect(await store.clearAccount()).toBe(true);
    expect(store.accounts).toHaveLength(0);
    expect(await storedIds()).toEqual([]);
  });

  // `toggleFavorite` is listed with the update's failure text: once the account is found, the
  // toggle is saved as an update and fails as one.
  it.each([
    ["addAccount", (s: AccountStore) => s.addAccount(account("3")), "添加账号失败"],
    ["updateAccount", (s: AccountStore) => s.updateAccount(account("1", { title: "x" })), "更新账号失败"],
    ["toggleFavorite", (s: AccountStore) => s.toggleFavorite("1"), "更新账号失败"],
    ["deleteAccount", (s: AccountStore) => s.deleteAccount("1"), "删除账号失败"],
  ])(
    "%s with a failing write leaves memory and storage as they were and toasts %s",
    async (_, act, toast) => {
      const { store, bed } = await setUp();
      // A copy, since the store's own list may change under the test and would then be compared
      // with itself.
      const before = store.accounts.slice();
      // The raw stored string is kept, so even a rewrite that decodes to the same accounts could
      // show up as a difference.
      const stored = bed.kv.getString(StorageKeys.backupData);
      bed.kv.failWrites(true);
      expect(await act(store)).toBe(false);
      expect(store.accounts.slice()).toEqual(before);
      // Equal contents are not enough here: each position must still hold the same object as
      // before the failed change.
      expect(store.accounts.every((a, i) => a === before[i])).toBe(true);
      expect(bed.kv.getString(StorageKeys.backupData)).toBe(stored);
      expect(showToast).toHaveBeenCalledWith(toast);
      // Exactly one toast, so a toggle does not report its own failure on top of the update's.
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(store.errorMessage).toMatch(new RegExp(`^${toast}: `));
    },
  );

  // Unlike the other changes, a failed clear is told by the return value alone.
  it("answers false for a failed clear without a toast or a message", async () => {
    const { store, bed } = await setUp();
    bed.kv.failWrites(true);
    expect(await store.clearAccount()).toBe(false);
    expect(store.accounts).toHaveLength(2);
    expect(showToast).not.toHaveBeenCalled();
    expect(store.errorMessage).toBeUndefined();
  });

  it("loads nothing from a vault it cannot read, and writes nothing over it", async () => {
    const bed = createDataTestBed();
    // Sealed properly but holding no JSON, so the vault can be unsealed and then fails to decode.
    const broken = await bed.cipher.seal("not json");
    bed.kv.values.set(StorageKeys.backupData, broken);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = new AccountStore(bed.accounts(), notifier);
    await store.initialize();
    expect(store.accounts).toHaveLength(0);
    // A failed load is logged and leaves `errorMessage` unset; the user hears of it only when a
    // change is tried.
    expect(store.errorMessage).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^加载账号数据失败: /));
    expect(await store.addAccount(account("1"))).toBe(false);
    expect(store.accounts).toHaveLength(0);
    expect(showToast).toHaveBeenCalledWith("添加账号失败");
    // The unreadable string must still be there unchanged, as it may be the only copy of the
    // user's accounts.
    expect(bed.kv.getString(StorageKeys.backupData)).toBe(broken);
  });

  it("clears a vault it cannot read, and is loaded afterwards", async () => {
    const { store, bed, storedIds } = await setUp();
    // Set past the store, which still holds the two accounts of the healthy vault until
    // `initialize` runs again.
    bed.kv.values.set(StorageKeys.backupData, await bed.cipher.seal("not json"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await store.initialize();
    expect(await store.clearAccount()).toBe(true);
    expect(store.accounts).toHaveLength(0);
    expect(await storedIds()).toEqual([]);
    // No further `initialize` is needed: the clear has left a readable document, and the next
    // change builds on it.
    expect(await store.addAccount(account("3"))).toBe(true);
    expect(await storedIds()).toEqual(["3"]);
  });

  describe("after a failed load", () => {
    // The document as plain JSON text. The first case seals it before storing; the second stores
    // it as it is, which makes the load write it back.
    const twoStored = () =>
      VaultDocument.empty()
        .copyWith({ accounts: [account("1"), account("2")].map(AccountRecord.fromAccount) })
        .toJsonString();

    it.each([
      [
        "the keystore recovers",
        async (bed: ReturnType<typeof createDataTestBed>) => {
          // Sealed while the keystore still works. From the next line on it fails, until the
          // returned function is called.
          bed.kv.values.set(StorageKeys.backupData, await bed.cipher.seal(twoStored()));
          bed.keystore.fail(true);
          return () => bed.keystore.fail(false);
        },
      ],
      [
        "a plain vault's write-back fails once",
        async (bed: ReturnType<typeof createDataTestBed>) => {
          bed.kv.values.set(StorageKeys.backupData, twoStored());
          // Only the first write is rejected; later ones reach the real method, so there is
          // nothing left to undo.
          vi.spyOn(bed.kv, "setString").mockRejectedValueOnce(new Error("storage write failed"));
          return () => {};
        },
      ],
    ])("loads again before a change when %s", async (_, break_) => {
      const bed = createDataTestBed();
      const recover = await break_(bed);
      vi.spyOn(console, "error").mockImplementation(() => {});
      const store = new AccountStore(bed.accounts(), notifier);
      // `recover` must not run while a load is still under way, or that load could succeed and the
      // test would miss its case.
      await vi.waitFor(() => expect(store.isLoading).toBe(false));
      recover();
      expect(await store.addAccount(account("3"))).toBe(true);
      // The two stored accounts show that the vault was read again before the add. Building on the
      // empty list of the failed load would have saved account 3 alone and lost the others.
      expect(store.accounts.map((a) => a.id)).toEqual(["3", "1", "2"]);
      const stored = await bed.accounts().getVaultDocument();
      expect(stored?.accountRecords.map((a) => a.id)).toEqual(["3", "1", "2"]);
    });

    it("shows an empty list and writes nothing while the vault stays unreadable", async () => {
      const { store, bed } = await setUp();
      const broken = await bed.cipher.seal("not json");
      bed.kv.values.set(StorageKeys.backupData, broken);
      vi.spyOn(console, "error").mockImplementation(() => {});
      // The store had loaded two accounts. Loading again from the broken vault must empty the list
      // rather than leave stale entries on screen.
      await store.initialize();
      expect(store.accounts).toHaveLength(0);
      // The state is told by `isVaultUnreadable`, not by an error message.
      expect([store.isVaultUnreadable, store.errorMessage]).toEqual([true, undefined]);
      expect(await store.deleteAccount("1")).toBe(false);
      // Here the toggle fails before it gets to an update, so the toast is its own and not the
      // update's.
      expect(await store.toggleFavorite("1")).toBe(false);
      expect(showToast).toHaveBeenCalledWith("删除账号失败");
      expect(showToast).toHaveBeenCalledWith("更新收藏状态失败");
      expect(store.errorMessage).toMatch(/^更新收藏状态失败: /);
      expect(bed.kv.getString(StorageKeys.backupData)).toBe(broken);
      // The clear may replace the unreadable vault, and with that the flag goes down.
      expect(await store.clearAccount()).toBe(true);
      expect(store.isVaultUnreadable).toBe(false);
    });
  });

  it("lands an add and a delete started together", async () => {
    const { store, storedIds } = await setUp();
    // The delete is called before the add has finished. If both worked from the same starting
    // list, the later write would bring account 1 back or drop account 3.
    const [added, deleted] = await Promise.all([store.addAccount(account("3")), store.deleteAccount("1")]);
    expect([added, deleted]).toEqual([true, true]);
    expect(store.accounts.map((a) => a.id)).toEqual(["3", "2"]);
    expect(await storedIds()).toEqual(["3", "2"]);
  });

  // No category with the id "gone" is ever stored; accounts are matched by the id they carry
  // alone.
  it("finds accounts by id and by category, a deleted category's id included", async () => {
    const { store } = await setUp([
      account("1", { categoryId: "gone" }),
      account("2"),
      account("3", { categoryId: "gone" }),
    ]);
    expect(store.getAccountById("2")?.id).toBe("2");
    expect(store.getAccountById("9")).toBeUndefined();
    expect(store.getAccountsByCategory("gone").map((a) => a.id)).toEqual(["1", "3"]);
    expect(store.getAccountsByCategory()).toHaveLength(3);
    // Without an id every account is returned, in an array other than the store's own.
    expect(store.getAccountsByCategory()).not.toBe(store.accounts);
  });

  it("runs every step as a labelled action, also after a write and when it undoes one", async () => {
    const { store, bed } = await setUp();
    // MobX reports state changed outside an action through `console.warn`, so a silent spy means
    // every step ran inside one.
    const warn = vi.spyOn(console, "warn");
    const actions = watchActions();
    try {
      await store.addAccount(account("3"));
      await store.toggleFavorite("3");
      // From here the delete's write fails, which brings the undoing step into the recorded names.
      bed.kv.failWrites(true);
      await store.deleteAccount("3");
      await store.initialize();
    } finally {
      // Stops the recording even when a step throws, so that it does not run on into other tests.
      actions.stop();
    }
    expect(warn).not.toHaveBeenCalled();
    // Compared as sets, since a label comes up once per step. The toggle has no label of its own:
    // it runs under `updateAccount`.
    expect(new Set(actions.names)).toEqual(
      new Set([
        "_AccountStore.addAccount",
        "_AccountStore.updateAccount",
        "_AccountStore.deleteAccount",
        "_AccountStore.initialize",
        "_AccountStore._loadAccounts",
      ]),
    );
  });
});
