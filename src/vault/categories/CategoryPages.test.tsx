/*
 * Drives the category list page and the category editor inside the unlocked app, over a vault
 * seeded through the key-value store. openManage starts the app, loads the categories and opens
 * the list page; the tests then find controls by their accessible names and check the screen, the
 * router's top location, the toasts and the CategoryStore behind the pages. The service locator
 * and the app router are held outside the rendered tree, so both are cleared after each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { CategoryStore } from "../../data/CategoryStore";
import { serviceLocator } from "../../page/serviceLocator";
import { Routes } from "../../page/typedRoutes";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";

/**
 * The vault goes in as the JSON text kept under backup_data, with no accounts and nothing
 * encrypted, so the categories are its whole content.
 */
const vaultWith = (categories: { id: string; name: string; description: string }[]) =>
  JSON.stringify({ version: "1.0.0", createdAt: null, accounts: [], categories, encrypted: null });

/**
 * The blank in the first id makes the encoding of locations visible: "a b" has to appear as a%20b.
 * Just one entry has a description, which the count of description elements relies on.
 */
const threeCategories = [
  { id: "a b", name: "社交", description: "微信、QQ" },
  { id: "b", name: "工作", description: "" },
  { id: "c", name: "购物", description: "" },
];

afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * The categories are reloaded before the page opens, so the list is filled when it is first drawn.
 * The returned names is a function because the store's list changes during a test; each call reads
 * the current one.
 */
async function openManage(categories = threeCategories) {
  const app = await renderUnlockedApp({ keyValues: { backup_data: vaultWith(categories) } });
  const store = serviceLocator.get(CategoryStore);
  await store.reloadCategories();
  app.open(Routes.manageCategory.location);
  return { app, store, names: () => store.categories.map((c) => c.name) };
}

/**
 * Document order is the order on screen, so this also checks sorting. It reads what is drawn,
 * whereas names() reads the store.
 */
const itemNames = () => [...document.querySelectorAll(".category-item-name")].map((e) => e.textContent);

describe("CategoryManagePage", () => {
  it("shows the empty view without categories", async () => {
    await openManage([]);
    expect(screen.getByRole("heading", { name: "分类管理" })).toBeInTheDocument();
    expect(screen.getByText("还没有分类")).toBeInTheDocument();
    expect(screen.getByText("点击右上角按钮添加分类")).toBeInTheDocument();
  });

  it("lists the categories in order with their descriptions, each with a delete button and a drag handle", async () => {
    await openManage();
    expect(itemNames()).toEqual(["社交", "工作", "购物"]);
    expect(screen.getByText("微信、QQ")).toBeInTheDocument();
    // Two of the three descriptions are empty and must draw no element at all. Dividers are
    // counted per entry, so the last category has one too.
    expect(document.querySelectorAll(".category-item-description")).toHaveLength(1);
    expect(document.querySelectorAll(".category-divider")).toHaveLength(3);
    expect(screen.getByRole("button", { name: "删除分类 工作" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "拖动排序 工作" })).toHaveAttribute(
      "aria-roledescription",
      "sortable",
    );
  });

  it("deletes a category only after the confirmation", async () => {
    const { app, names } = await openManage();
    await app.user.click(screen.getByRole("button", { name: "删除分类 社交" }));
    const dialog = screen.getByRole("alertdialog", { name: "删除分类" });
    expect(dialog).toHaveTextContent('确定要删除分类"社交"吗？');
    // toHaveTextContent collapses white space, so the blank line between the question and the note
    // can be checked only on the raw textContent.
    expect(dialog.querySelector("p")?.textContent).toBe(
      '确定要删除分类"社交"吗？\n\n注意：该分类下的账号将需要重新分类。',
    );
    // Both the dialog and the pages have buttons, so the search is limited to the dialog.
    await app.user.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(names()).toEqual(["社交", "工作", "购物"]);

    await app.user.click(screen.getByRole("button", { name: "删除分类 社交" }));
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确认" }));
    // The toast follows the write, so once it is there the shortened list can be read without
    // further waiting.
    await waitFor(() => expect(toastMessages()).toContain("当前分类已删除"));
    expect(itemNames()).toEqual(["工作", "购物"]);
  });

  it("opens the editor for a new category and for a tapped one, its id encoded in the location", async () => {
    const { app } = await openManage();
    await app.user.click(screen.getByRole("button", { name: "添加" }));
    expect(app.router.top?.location).toBe("/edit-category");
    expect(screen.getByRole("heading", { name: "添加分类" })).toBeInTheDocument();
    // More than one layer may hold a back button; the last one in document order belongs to the
    // page on top.
    await app.user.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    // The anchor matters: "删除分类 社交" and "拖动排序 社交" also contain the name, but only the entry itself
    // begins with it.
    await app.user.click(screen.getByRole("button", { name: /^社交/ }));
    expect(app.router.top?.location).toBe("/edit-category/a%20b");
    expect(screen.getByRole("heading", { name: "编辑分类" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^分类名/ })).toHaveTextContent("社交");
  });
});

describe("CategoryEditPage", () => {
  // Fills one field as a user does: tap its row, replace the text in the sheet, confirm. The row
  // is matched by the start of its name because the current value or placeholder follows the
  // label, while the sheet is named by the label alone.
  async function fill(app: Awaited<ReturnType<typeof renderUnlockedApp>>, label: string, text: string) {
    await app.user.click(screen.getByRole("button", { name: new RegExp(`^${label}`) }));
    const sheet = screen.getByRole("dialog", { name: label });
    const field = within(sheet).getByRole("textbox");
    await app.user.clear(field);
    await app.user.type(field, text);
    await app.user.click(within(sheet).getByRole("button", { name: "确认" }));
  }

  it("adds a category at the end, says 保存成功 once and closes", async () => {
    const { app, store } = await openManage();
    // push returns a promise that settles when the pushed page closes. It is kept here and awaited
    // after the save, which proves that the editor closes by itself.
    let closed!: Promise<unknown>;
    act(() => {
      closed = app.router.push(Routes.addCategory.location);
    });
    await app.user.click(screen.getByRole("button", { name: "保存" }));
    // An empty name is refused with a toast and the editor stays open, so the same page can be
    // filled in below.
    expect(toastMessages()).toEqual(["请输入分类名"]);
    await fill(app, "分类名", "旅行");
    await fill(app, "分类描述", "机票");
    await app.user.click(screen.getByRole("button", { name: "保存" }));
    await closed;
    // The refusal toast from the first attempt may still be in the list, so only the success
    // message is counted.
    expect(toastMessages().filter((m) => m === "保存成功")).toHaveLength(1);
    const added = store.categories.at(-1);
    expect([added?.name, added?.description]).toEqual(["旅行", "机票"]);
    // The third group starts with 1, the version digit, and the fourth with 8, 9, a or b, the
    // variant of a standard UUID.
    expect(added?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(itemNames()).toEqual(["社交", "工作", "购物", "旅行"]);
  });

  it("edits a category in place; an unknown id edits an empty one that saves as new", async () => {
    const { app, store } = await openManage();
    // The promise from push settles only when the editor closes, so it is dropped with void;
    // returning it would make act wait for that.
    act(() => void app.router.push(Routes.editCategory.location("b")));
    await fill(app, "分类名", "办公");
    await app.user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(store.categories.map((c) => c.name)).toEqual(["社交", "办公", "购物"]));
    // Renaming must keep both the position and the id, since accounts refer to their category by
    // id.
    expect(store.categories[1]?.id).toBe("b");

    act(() => void app.router.push(Routes.editCategory.location("nope")));
    expect(screen.getByRole("heading", { name: "编辑分类" })).toBeInTheDocument();
    // The row shows its placeholder because no category was found to fill it, although the heading
    // is still the one for editing.
    expect(screen.getByRole("button", { name: /^分类名/ })).toHaveTextContent("请输入分类名称");
    await fill(app, "分类名", "新");
    await app.user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(store.categories).toHaveLength(4));
    // The unknown id is not taken over: the saved category gets a newly made one.
    expect(store.categories[3]?.id).not.toBe("nope");
  });

  it("stays open and raises nothing when the write fails", async () => {
    const { app, store } = await openManage();
    act(() => void app.router.push(Routes.addCategory.location));
    await fill(app, "分类名", "旅行");
    // Writes start failing only now, so starting the app and filling the field are unaffected and
    // the save alone meets the failure.
    app.platform.keyValueStore.failWrites(true);
    await app.user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(store.categories).toHaveLength(3));
    // This is the location of the editor without an id, so finding it on top means the page did
    // not close.
    expect(app.router.top?.location).toBe("/edit-category");
    expect(toastMessages()).not.toContain("保存成功");
  });
});
