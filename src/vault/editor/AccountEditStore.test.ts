/*
 * Exercises the account editor's store from filling the form to saving it, mostly against real
 * account and category stores over a test bed. Storage is seeded first, the stores then load from
 * it, and a test initializes the editor, changes fields and saves. Results are read back as stored
 * JSON, as toasts and as the editor's own flags and messages. The account store and the editor
 * share one notifier, so the recorded toasts show which of the two spoke. Time comes from a clock
 * the tests can set, which makes ids and timestamps predictable.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isValidBase32 } from "../../codes/otp/base32";
import { AccountStore } from "../../data/AccountStore";
import { CategoryStore } from "../../data/CategoryStore";
import { createDataTestBed } from "../../data/testing";
import { Account, type AccountJson } from "../../model/Account";
import { Category } from "../../model/Category";
import { clock, LocalTime } from "../../model/LocalTime";
import { OtpParameters } from "../../model/OtpParameters";
import { CategoryManageStore } from "../categories/CategoryManageStore";
import { AccountEditStore } from "./AccountEditStore";
import { PasswordStrength } from "./passwordStrength";

/**
 * Built from local date fields, so the expected text "2024-06-01T12:00:00.000" does not depend on
 * the time zone of the machine; the same number, as text, is the id of an account added at that
 * moment.
 */
const saveMillis = LocalTime.local(2024, 6, 1, 12, 0, 0).millisecondsSinceEpoch;

/**
 * The values are picked to expose mistakes: blanks around the password must survive, the tag "a,b"
 * holds the separator itself, "c2" is not the first category, so a wrong fallback to "c1" would
 * show, and the website is left out to reach the form as empty text.
 */
const stored = new Account({
  id: "1700000000000",
  title: "GitHub",
  username: "octo",
  password: " pw ",
  email: "octo@example.com",
  notes: "备注",
  categoryId: "c2",
  tags: ["工作", "a,b"],
  createdAt: LocalTime.local(2023, 1, 1),
  updatedAt: LocalTime.local(2023, 2, 1),
  lastUsed: LocalTime.local(2023, 3, 1),
  isFavorite: true,
  otpParameters: new OtpParameters({ secret: "JBSWY3DP", issuer: "GitHub" }),
});

/**
 * Categories and accounts passed in replace the defaults entirely, so an empty list means none at
 * all.
 */
async function setUp(options: { categories?: Category[]; accounts?: Account[] } = {}) {
  const bed = createDataTestBed();
  // Seeding must come before the stores load below, because they take their contents from this
  // bed.
  await bed
    .documents()
    .saveCategories(options.categories ?? [new Category("c1", "社交"), new Category("c2", "工作")]);
  await bed.accounts().saveAccounts(options.accounts ?? [stored]);
  const toasts: string[] = [];
  const notifier = { toast: (message: string) => toasts.push(message) };
  const accountStore = new AccountStore(bed.accounts(), notifier);
  await accountStore.initialize();
  const categoryStore = new CategoryStore(bed.documents());
  await categoryStore.reloadCategories();
  // A stub that only records its calls, so tests can check which names were counted without any
  // tag data.
  const tagManageStore = { incrementTagsUsage: vi.fn(async (_names: readonly string[]) => {}) };
  const store = new AccountEditStore({
    accountStore,
    categoryManageStore: new CategoryManageStore(categoryStore, notifier),
    tagManageStore,
    notifier,
    isValidBase32,
  });
  // Reads what was really written rather than the store's memory, so a save that only changed the
  // in-memory list would be caught.
  const storedJson = async (): Promise<AccountJson[]> =>
    JSON.parse((await bed.unsealed("backup_data")) ?? "{}").accounts;
  return { bed, store, accountStore, tagManageStore, toasts, storedJson };
}

// The clock and the spies outlive a single test; without this reset a fixed time or a mocked
// method would leak into the next one.
afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

describe("AccountEditStore.initialize", () => {
  it.each([
    ["the given category", "c2", "c2"],
    ["the first category when none is given", undefined, "c1"],
    ["a given id even when no category has it", "gone", "gone"],
  ])("starts a new account empty, in %s", async (_, given, expected) => {
    const { store } = await setUp();
    await store.initialize(undefined, given);
    expect(store.isLoading).toBe(false);
    expect(store.isEditing).toBe(false);
    expect([store.accountName, store.username, store.password, store.tags]).toEqual(["", "", "", ""]);
    expect(store.selectedCategoryId).toBe(expected);
    // The id "gone" is kept as the selection although the lookup finds no category for it, so id
    // and category can disagree.
    expect(store.selectedCategory?.id).toBe(expected === "gone" ? undefined : expected);
  });

  it("starts a new account in no category when there are none, even when one was given", async () => {
    const { store } = await setUp({ categories: [] });
    await store.initialize(undefined, "c1");
    // An empty category list wins over the given id: "c1" is dropped, unlike "gone" above, which
    // is kept because other categories exist.
    expect(store.selectedCategoryId).toBeUndefined();
  });

  it("fills the form from the stored account", async () => {
    const { store, accountStore } = await setUp();
    await store.initialize(stored.id);
    // Compares by identity: the editor holds the very object the account store returns, not a
    // copy.
    expect(store.originalAccount).toBe(accountStore.getAccountById(stored.id));
    expect({
      name: store.accountName,
      password: store.password,
      email: store.email,
      website: store.website,
      notes: store.notes,
      tags: store.tags,
      category: store.selectedCategory?.name,
      twoFactorEnabled: store.twoFactorEnabled,
      secretValid: store.isTwoFactorSecretValid,
    }).toEqual({
      name: "GitHub",
      password: " pw ",
      email: "octo@example.com",
      website: "",
      notes: "备注",
      tags: "工作, a,b",
      category: "工作",
      twoFactorEnabled: true,
      secretValid: true,
    });
  });

  it("says an unknown account does not exist, and a later save adds a new one", async () => {
    const { store, accountStore } = await setUp();
    // The promise resolves even though the lookup fails, since the error is caught inside and only
    // turned into a message.
    await store.initialize("nope");
    expect(store.errorMessage).toBe("初始化失败：Exception: 账号不存在");
    expect(store.isLoading).toBe(false);
    expect(store.isEditing).toBe(false);
    // The failed lookup left no original account, so the save takes the adding path; both names
    // are needed to pass the check before it.
    store.setAccountName("新账号");
    store.setUsername("me");
    clock.set(saveMillis);
    expect(await store.saveAccount()).toBe(true);
    // The new account goes in front of the stored one.
    expect(accountStore.accounts.map((a) => a.id)).toEqual([String(saveMillis), stored.id]);
  });
});

describe("AccountEditStore.saveAccount", () => {
  it.each([
    ["both empty: the name first", "", "", "请输入账号名称"],
    ["an empty name", "", "u", "请输入账号名称"],
    ["an empty user name", "n", "", "请输入用户名"],
  ])("refuses %s and writes nothing", async (_, name, username, message) => {
    const { store, bed, toasts } = await setUp();
    await store.initialize();
    store.setAccountName(name);
    store.setUsername(username);
    // Spying starts after the seeding, so only writes made by the save itself would count.
    const write = vi.spyOn(bed.kv, "setString");
    expect(await store.saveAccount()).toBe(false);
    expect(store.errorMessage).toBe(message);
    expect(store.isSaving).toBe(false);
    expect(write).not.toHaveBeenCalled();
    // A refused save speaks through the error message alone; nothing is toasted by the store.
    expect(toasts).toEqual([]);
  });

  it.each<
    [
      string,
      Partial<Record<"name" | "username" | "password" | "email" | "website" | "notes", string>>,
      Partial<AccountJson>,
    ]
  >([
    [
      "name and user name trimmed, blanks only pass as empty",
      { name: "  ", username: " bob " },
      { title: "", username: "bob" },
    ],
    ["the password kept with its blanks", { password: "  s e c  " }, { password: "  s e c  " }],
    [
      "blank e-mail, website and notes stored as null",
      { email: "  ", website: " ", notes: "\t" },
      { email: null, website: null, notes: null },
    ],
    [
      "e-mail, website and notes trimmed",
      { email: " a@b.c ", website: " https://x.example ", notes: " n " },
      { email: "a@b.c", website: "https://x.example", notes: "n" },
    ],
  ])("stores a new account with %s", async (_, fields, expected) => {
    const { store, storedJson, toasts } = await setUp();
    await store.initialize(undefined, "c2");
    // Only a field missing from the row gets a default here; blank text such as "  " is passed on
    // as it is.
    store.setAccountName(fields.name ?? "名称");
    store.setUsername(fields.username ?? "user");
    store.setPassword(fields.password ?? "");
    store.setEmail(fields.email ?? "");
    store.setWebsite(fields.website ?? "");
    store.setNotes(fields.notes ?? "");
    clock.set(saveMillis);
    expect(await store.saveAccount()).toBe(true);
    // The seeded account is still stored, but the added one comes first, so the first entry is the
    // one to check.
    const [saved] = await storedJson();
    // The row's own expectations are spread last and override the shared ones; fields not listed
    // are ignored.
    expect(saved).toMatchObject({
      id: String(saveMillis),
      categoryId: "c2",
      createdAt: "2024-06-01T12:00:00.000",
      updatedAt: "2024-06-01T12:00:00.000",
      lastUsed: null,
      isFavorite: false,
      tags: [],
      ...expected,
    });
    expect(toasts).toEqual(["账号添加成功"]);
  });

  it("keeps an edited account's id, creation time, last use, favourite mark, code settings and tags", async () => {
    const { store, storedJson, tagManageStore, toasts, accountStore } = await setUp();
    await store.initialize(stored.id);
    // Only the name is touched, so the tag text still equals the original's joined tags "工作, a,b"
    // and the list is reused instead of being split into three names.
    store.setAccountName(" GitHub 2 ");
    clock.set(saveMillis);
    expect(await store.saveAccount()).toBe(true);
    const [saved] = await storedJson();
    expect(saved).toMatchObject({
      id: stored.id,
      title: "GitHub 2",
      password: " pw ",
      categoryId: "c2",
      tags: ["工作", "a,b"],
      createdAt: "2023-01-01T00:00:00.000",
      updatedAt: "2024-06-01T12:00:00.000",
      lastUsed: "2023-03-01T00:00:00.000",
      isFavorite: true,
      otpParameters: expect.objectContaining({ secret: "JBSWY3DP", issuer: "GitHub" }),
    });
    expect(accountStore.accounts).toHaveLength(1);
    expect(toasts).toEqual(["账号更新成功"]);
    // Every successful save counts one use of each tag, changed or not.
    expect(tagManageStore.incrementTagsUsage).toHaveBeenCalledWith(["工作", "a,b"]);
  });

  it("stores the tags the user changed as the trimmed, non-empty names in order", async () => {
    const { store, storedJson, tagManageStore } = await setUp();
    await store.initialize(stored.id);
    // The store has no setter for the tags, so the test wraps the assignment in an action, as MobX
    // expects for observable state.
    runInAction(() => {
      // Splitting at commas gives four pieces; the blank second one is dropped and the repeated
      // name stays, leaving three names.
      store.tags = " 工作 , ,新, 工作";
    });
    expect(await store.saveAccount()).toBe(true);
    expect((await storedJson())[0]?.tags).toEqual(["工作", "新", "工作"]);
    expect(tagManageStore.incrementTagsUsage).toHaveBeenCalledWith(["工作", "新", "工作"]);
  });

  it("answers false and keeps the form when the account store could not write", async () => {
    const { store, bed, toasts, tagManageStore } = await setUp();
    await store.initialize(stored.id);
    store.setNotes("changed");
    // Switched on only now, because the seeding in the set-up has to succeed.
    bed.kv.failWrites(true);
    expect(await store.saveAccount()).toBe(false);
    // This toast comes from the account store, which answers false instead of throwing, so the
    // editor adds no "保存失败" of its own.
    expect(toasts).toEqual(["更新账号失败"]);
    expect(store.notes).toBe("changed");
    expect(store.isSaving).toBe(false);
    expect(tagManageStore.incrementTagsUsage).not.toHaveBeenCalled();
  });

  it("reports an error while saving as 保存失败", async () => {
    const { store, accountStore, toasts } = await setUp();
    await store.initialize();
    store.setAccountName("n");
    store.setUsername("u");
    // Replacing the method also removes its toasts, so the single toast expected below is the
    // editor's.
    vi.spyOn(accountStore, "addAccount").mockRejectedValue(new TypeError("boom"));
    expect(await store.saveAccount()).toBe(false);
    // The message carries the kind of error but not its text "boom".
    expect(store.errorMessage).toBe("保存失败：TypeError");
    expect(toasts).toEqual(["保存失败"]);
    expect(store.isSaving).toBe(false);
  });

  it("holds isSaving for the whole save", async () => {
    const { store, accountStore } = await setUp();
    await store.initialize();
    store.setAccountName("n");
    store.setUsername("u");
    // The placeholder is overwritten as soon as the promise below is created, since a promise runs
    // its executor at once.
    let release: (ok: boolean) => void = () => {};
    vi.spyOn(accountStore, "addAccount").mockReturnValue(new Promise((resolve) => (release = resolve)));
    // Not awaited on purpose: the code up to the first await runs synchronously, so the flag can
    // be checked while the save hangs on the mocked promise.
    const saving = store.saveAccount();
    expect(store.isSaving).toBe(true);
    release(true);
    expect(await saving).toBe(true);
    expect(store.isSaving).toBe(false);
  });
});

describe("AccountEditStore values", () => {
  it("rates the password and checks the code secret", async () => {
    const { store } = await setUp();
    await store.initialize();
    expect(store.passwordStrength).toBe(PasswordStrength.veryWeak);
    store.setPassword("Ab1!Cd2@Ef3#Gh4$");
    expect(store.passwordStrength).toBe(PasswordStrength.veryStrong);
    // No code settings exist yet, so the secret counts as empty, and an empty secret is invalid.
    expect(store.isTwoFactorSecretValid).toBe(false);
    // Having code settings is enough to count as enabled; whether the secret is valid Base32 is
    // judged separately, after trimming.
    store.setTwoFA(new OtpParameters({ secret: " not base32! " }));
    expect([store.twoFactorEnabled, store.isTwoFactorSecretValid]).toEqual([true, false]);
  });
});
