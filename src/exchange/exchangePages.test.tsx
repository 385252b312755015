/*
 * Renders the unlocked app with a prepared vault, drives the import preview, import and export
 * pages as a user would, and checks the visible text, the toasts, the open routes and the vault
 * afterwards. File picking, storage, sharing and browser history go through app.platform, where a
 * test sets up answers or failures before the tap that needs them. The service locator and the app
 * router are shared by the tests, so both are reset after each one. Steps that change pages
 * outside a user event are wrapped in act so that React has rendered before the next check.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../app/appRouter";
import { AccountStore } from "../data/AccountStore";
import { Account, AccountRecord } from "../model/Account";
import { Category, CategoryRecord } from "../model/Category";
import { VaultDocument } from "../model/VaultDocument";
import { AppStore } from "../page/AppStore";
import { serviceLocator } from "../page/serviceLocator";
import { pushUnlockRoute } from "../page/typedRoutes";
import type { PickedFile } from "../platform/files";
import { renderUnlockedApp } from "../test/appTestBed";
import { toastMessages } from "../test/overlayToasts";
import { openImportPreview } from "./preview/openImportPreview";

/**
 * The given fields are spread last and win over the defaults: account("a", { title: "Mail" }) has
 * the title "Mail" but keeps the password "pw a".
 */
const account = (id: string, fields: Partial<ConstructorParameters<typeof Account>[0]> = {}) =>
  new Account({ id, title: `title ${id}`, username: `user ${id}`, password: `pw ${id}`, ...fields });

const vaultOf = (accounts: Account[], categories: Category[] = []) =>
  new VaultDocument({
    version: "1.0.0",
    accounts: accounts.map(AccountRecord.fromAccount),
    categories: categories.map((c) => new CategoryRecord(c.id, c.name)),
  });

/**
 * Key values for a vault already in storage, as JSON text. Unless told otherwise it holds the
 * category c1, "工作". The previewed documents in these tests carry no categories, so that name can
 * only come from here.
 */
const storedVault = (accounts: Account[], categories: Category[] = [new Category("c1", "工作")]) => ({
  backup_data: vaultOf(accounts, categories).toJsonString(),
});

/**
 * Asks the repository instead of the page, so the answer doesn't depend on what is on screen. No
 * document counts as no accounts.
 */
async function storedAccountIds(): Promise<string[]> {
  const { AccountRepository } = await import("../data/AccountRepository");
  const document = await serviceLocator.get(AccountRepository).getVaultDocument();
  return (document?.accountRecords ?? []).map((record) => record.id);
}

/**
 * The open routes from bottom to top: a preview opened over the settings gives ["/settings",
 * "/import_preview"].
 */
const locations = (app: Awaited<ReturnType<typeof renderUnlockedApp>>) =>
  app.router.entries.map((entry) => entry.location);

// The list is virtualised: give its scrolling box a height, which jsdom does not lay out.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight");
beforeAll(() => {
  // Configurable, because a property defined without it could not be defined again in afterAll.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, "clientHeight", clientHeight);
});
// A service or router left over would carry one test's accounts and pages into the next. Restoring
// the mocks also ends the spies on console.error and pickFile.
afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
  vi.restoreAllMocks();
});

async function openPreview(stored: Account[], previewed: VaultDocument) {
  const app = await renderUnlockedApp({ keyValues: storedVault(stored) });
  app.open("/settings");
  // The promise of openImportPreview is deliberately not awaited; the async act lets the page
  // render before the caller looks at it.
  await act(async () => {
    void openImportPreview(app.router, previewed);
  });
  return app;
}

describe("ImportPreviewPage", () => {
  it("shows the accounts all selected, and marks a likely duplicate and each row's category or website", async () => {
    // Same title, user name and password as previewed account "a" but another id, so the duplicate
    // mark must come from the fields and not from the id.
    const stored = account("1", { title: "Mail", username: "me", password: "s" });
    await openPreview(
      [stored],
      vaultOf([
        account("a", { title: "Mail", username: "me", password: "s", categoryId: "c1" }),
        account("b", { website: "https://b.example" }),
        account("c"),
      ]),
    );
    expect(screen.getByText("导入预览 (3个账号)")).toBeInTheDocument();
    expect(screen.getByText("已选择 3 个账号")).toBeInTheDocument();
    expect(screen.getByText("取消全选")).toBeInTheDocument();
    const rows = [...document.querySelectorAll<HTMLLabelElement>("label.preview-row")];
    expect(rows.map((row) => row.querySelector("input")?.checked)).toEqual([true, true, true]);
    // textContent joins the parts of a row without spaces. Row a shows its mark, user and category
    // name, row b has no category and shows its website, and row c has neither.
    expect(rows.map((row) => row.textContent)).toEqual([
      "Mail可能重复me工作",
      "title buser bhttps://b.example",
      "title cuser c",
    ]);
  });

  it("a tap on a row or on select-all changes the selection and the buttons that need one", async () => {
    const app = await openPreview([], vaultOf([account("a"), account("b"), account("c")]));
    // Three are chosen at the start, so tapping one row leaves two, and the select-all button then
    // reads "全选" again. Tapping it gives three, and tapping "取消全选" gives none.
    await app.user.click(screen.getByText("title b"));
    expect(screen.getByText("已选择 2 个账号")).toBeInTheDocument();
    await app.user.click(screen.getByText("全选"));
    expect(screen.getByText("已选择 3 个账号")).toBeInTheDocument();
    await app.user.click(screen.getByText("取消全选"));
    expect(screen.getByText("已选择 0 个账号")).toBeInTheDocument();
    // queryByText answers null for a missing element, where getByText would throw. With nothing
    // chosen the delete button is gone, while the import button stays but is disabled.
    expect(screen.queryByText("删除")).toBeNull();
    expect(screen.getByText("导入选中账号")).toBeDisabled();
  });

  it("sets the category of the chosen accounts through the category sheet", async () => {
    const app = await openPreview([], vaultOf([account("a"), account("b")]));
    await app.user.click(screen.getByRole("button", { name: "设置分类" }));
    const sheet = screen.getByRole("dialog", { name: "分类" });
    await app.user.click(within(sheet).getByRole("button", { name: "工作" }));
    expect(toastMessages()).toEqual(["已将 2 个账号设置为 工作"]);
    // One match per row. The toast also contains the name, but getAllByText compares the whole
    // text of an element, so it isn't counted.
    expect(screen.getAllByText("工作")).toHaveLength(2);
  });

  it("stores the chosen accounts merged by id, then closes", async () => {
    const app = await openPreview(
      [account("1"), account("2")],
      vaultOf([account("2", { title: "replaced" }), account("3")]),
    );
    await app.user.click(screen.getByRole("button", { name: "导入选中账号" }));
    await waitFor(() => expect(locations(app)).toEqual(["/settings"]));
    expect(toastMessages()).toEqual(["成功导入 2 个账号"]);
    // Stored 1 and 2 plus imported 2 and 3 give three accounts: id 2 appears once, and 3 comes
    // after the stored ones.
    expect(await storedAccountIds()).toEqual(["1", "2", "3"]);
  });

  it("a failed write keeps the page, its list and the vault", async () => {
    const app = await openPreview([account("1")], vaultOf([account("a"), account("b")]));
    // Switched on only after the preview is open, so that nothing in the set-up is affected, and
    // off again before the vault is read back.
    app.platform.keyValueStore.failWrites(true);
    vi.spyOn(console, "error").mockImplementation(() => {});
    await app.user.click(screen.getByRole("button", { name: "导入选中账号" }));
    await waitFor(() => expect(toastMessages()).toEqual(["导入失败"]));
    app.platform.keyValueStore.failWrites(false);
    expect(locations(app)).toEqual(["/settings", "/import_preview"]);
    // The choice survives the failure, so the user can try again without selecting the accounts
    // anew.
    expect(screen.getByText("已选择 2 个账号")).toBeInTheDocument();
    expect(await storedAccountIds()).toEqual(["1"]);
  });

  it("opened without a document, shows an empty preview", async () => {
    const app = await renderUnlockedApp();
    // Goes straight to the location instead of through openImportPreview, so no document is passed
    // along.
    app.open("/import_preview");
    expect(screen.getByRole("heading", { name: "导入预览 (0个账号)" })).toBeInTheDocument();
    expect(screen.getByText("已选择 0 个账号")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "导入选中账号" })).toBeDisabled();
  });
});

describe("ImportPage", () => {
  it("a CSV file opens the preview of its accounts", async () => {
    const app = await renderUnlockedApp();
    app.open("/import");
    // The file has to be waiting before the tap, since the tap is what asks for it. A header and
    // one row make one account.
    app.platform.files.willPick({ content: "name,username,password\nMail,me,007" });
    await app.user.click(screen.getByRole("button", { name: /CSV 文件导入/ }));
    await waitFor(() => expect(locations(app)).toEqual(["/import", "/import_preview"]));
    expect(screen.getByRole("heading", { name: "导入预览 (1个账号)" })).toBeInTheDocument();
  });

  it("a file picked while the lock screen came up waits for this page to show again", async () => {
    const app = await renderUnlockedApp();
    app.open("/import");
    // The promise's executor runs at once and replaces this empty function, so by the time pick is
    // called it resolves the picker.
    let pick: (file: PickedFile | undefined) => void = () => {};
    vi.spyOn(app.platform.files, "pickFile").mockReturnValue(new Promise((resolve) => (pick = resolve)));
    await app.user.click(screen.getByRole("button", { name: /CSV 文件导入/ }));
    // The lock screen now covers the import page while the picker is still unanswered.
    act(() => void pushUnlockRoute(app.router, { autoLock: true }));
    const bytes = new TextEncoder().encode("name,username,password\nMail,me,007");
    await act(async () => pick({ name: "a.csv", size: bytes.length, readBytes: async () => bytes }));
    // Gives the reading and parsing another turn, so that a preview opening too early would show
    // up in the next check.
    await act(async () => {});
    expect(locations(app)).toEqual(["/import", "/unlock?auto-lock=true"]);

    // Unlocking alone is not enough: the lock page must also be popped before the import page is
    // on top and the waiting document may open.
    act(() => {
      serviceLocator.get(AppStore).markUnlocked();
      app.router.pop();
    });
    await waitFor(() => expect(locations(app)).toEqual(["/import", "/import_preview"]));
  });

  it("the template toast sits at the bottom; the QR sheet offers the camera and a picture", async () => {
    const app = await renderUnlockedApp();
    app.open("/import");
    await app.user.click(screen.getByRole("button", { name: /下载CSV导入模板/ }));
    await waitFor(() => expect(toastMessages()).toEqual(["模板文件已生成"]));
    const { overlayStore } = await import("../ui/overlay/overlayStore");
    // The toast text says nothing about its place, so the alignment is read from the overlay
    // store.
    expect(overlayStore.toasts.map((t) => t.alignment)).toEqual(["bottom"]);

    await app.user.click(screen.getByRole("button", { name: /Google Authenticator/ }));
    const sheet = screen.getByRole("dialog", { name: "选择导入方式" });
    await app.user.click(within(sheet).getByRole("button", { name: /扫描二维码/ }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The scan page opens over the import page; leaving it by back finds no code.
    await waitFor(() => expect(app.router.top?.location).toBeNull());
    // The scan page is the entry without a location. Going back through the platform's history
    // ends the scan with no code, which the import page reports.
    act(() => app.platform.history.back());
    // toContain, because the template's toast may still be in the list.
    await waitFor(() => expect(toastMessages()).toContain("扫描取消或未识别到二维码"));
  });
});

describe("ExportPage", () => {
  it("shows the count, asks for the archive key in an obscured field and refuses an empty one", async () => {
    const app = await renderUnlockedApp({ keyValues: storedVault([account("1"), account("2")]) });
    // The export view model copies the accounts when it is built, so the store has to be loaded
    // before the page opens.
    await serviceLocator.get(AccountStore).initialize();
    app.open("/export");
    expect(screen.getByText("共 2 条账号数据")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: /加密导出/ }));
    const sheet = screen.getByRole("dialog", { name: "设置压缩包密码" });
    const field = within(sheet).getByPlaceholderText("请输入压缩包密码");
    expect(field).toHaveAttribute("type", "password");
    expect(field).toHaveAttribute("autocomplete", "off");
    // Three blanks trim down to nothing, so they are refused like an empty field and no share
    // request is made.
    await app.user.type(field, "   ");
    await app.user.click(within(sheet).getByRole("button", { name: "确认" }));
    expect(toastMessages()).toEqual(["请输入密码"]);
    expect(app.platform.share.requests).toEqual([]);
  });

  it("an empty vault says there is nothing to export", async () => {
    const app = await renderUnlockedApp({ keyValues: storedVault([]) });
    await serviceLocator.get(AccountStore).initialize();
    app.open("/export");
    expect(screen.getByText("暂无账号数据可导出")).toBeInTheDocument();
    // The tile can still be tapped with an empty vault; the refusal comes as a toast.
    await app.user.click(screen.getByRole("button", { name: /CSV格式/ }));
    expect(toastMessages()).toEqual(["暂无数据可导出"]);
  });
});
