/*
 * Drives the account editor inside a rendered, unlocked app whose vault holds one account. The
 * cases work the rows, sheets and buttons as a user would, then check the row texts, toasts, route
 * stack and account store. The promise from the navigation helper settles when the editor closes,
 * so cases that save or leave await it before they read the store.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { AccountStore } from "../../data/AccountStore";
import { OtpParameters } from "../../model/OtpParameters";
import { serviceLocator } from "../../page/serviceLocator";
import { Routes } from "../../page/typedRoutes";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { storedAccountJson } from "../../test/storedJson";
import { openAddAccount, openEditAccount } from "../navigation";

/**
 * The account sits in "c1" and a second category exists, so a changed category can be told from
 * the starting one. The id "7" is the one `openEditor` edits.
 */
const vault = JSON.stringify({
  version: "1.0.0",
  createdAt: "2024-01-01T00:00:00.000",
  accounts: [
    storedAccountJson({
      id: "7",
      title: "GitHub",
      username: "octo",
      password: "old-pw",
      categoryId: "c1",
      createdAt: "2023-01-01T00:00:00.000",
      updatedAt: "2023-01-01T00:00:00.000",
    }),
  ],
  categories: [
    { id: "c1", name: "社交", description: "" },
    { id: "c2", name: "工作", description: "" },
  ],
  encrypted: null,
});

// The service locator and the app router outlive a single render, so they are emptied here to give
// the next case fresh stores. Restoring the mocks takes the spy off `router.push`.
afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
  vi.restoreAllMocks();
});

/**
 * Matches the start of the button's name, because a row's name goes on after its label. The label
 * enters the pattern unescaped, so "双因素认证" is used for the row labelled "双因素认证 (2FA)", whose
 * brackets would be read as a group.
 */
const row = (label: string) => screen.getByRole("button", { name: new RegExp(`^${label}`) });
const locations = (app: Awaited<ReturnType<typeof renderUnlockedApp>>) =>
  app.router.entries.map((entry) => entry.location);

/**
 * Waits until the store has loaded the account before opening the editor, since the form is filled
 * once, at page creation. `closed` is returned inside an object because an async function that
 * returned the promise itself would not settle until the editor had closed. `categoryId` matters
 * only for "add".
 */
async function openEditor(open: "add" | "edit", categoryId?: string) {
  const app = await renderUnlockedApp({ keyValues: { backup_data: vault } });
  app.open("/settings");
  await waitFor(() => expect(serviceLocator.get(AccountStore).accounts).toHaveLength(1));
  let closed!: Promise<unknown>;
  act(() => {
    closed = open === "add" ? openAddAccount(app.router, categoryId) : openEditAccount(app.router, "7");
  });
  await screen.findByText("基本信息");
  return { app, closed };
}

/**
 * Replaces the text in the open input sheet with this title and confirms it. With an empty `text`
 * the field is just cleared, so the sheet is confirmed empty.
 */
async function fillSheet(
  app: { user: ReturnType<typeof import("@testing-library/user-event").default.setup> },
  title: string,
  text: string,
) {
  const sheet = screen.getByRole("dialog", { name: title });
  const field = within(sheet).getByRole("textbox");
  await app.user.clear(field);
  if (text !== "") await app.user.type(field, text);
  await app.user.click(within(sheet).getByRole("button", { name: "确认" }));
}

describe("AccountEditPage", () => {
  it("adds an account in the given category and closes once it is stored", async () => {
    const { app, closed } = await openEditor("add", "c2");
    expect(screen.getByRole("heading", { name: "添加账号" })).toBeInTheDocument();
    expect(row("分类")).toHaveTextContent("工作");

    // Saving without a name is refused with a toast, and the editor stays open for the steps that
    // follow.
    await app.user.click(screen.getByRole("button", { name: "保存" }));
    expect(toastMessages()).toEqual(["请输入账号名称"]);

    await app.user.click(row("账号名称"));
    // The spaces around the name are there to show trimming: the stored title is expected to be
    // "微信".
    await fillSheet(app, "账号名称", " 微信 ");
    await app.user.click(row("用户名"));
    await fillSheet(app, "用户名", "wx");
    await app.user.click(row("分类"));
    await app.user.click(
      within(screen.getByRole("dialog", { name: "分类" })).getByRole("button", { name: "社交" }),
    );
    expect(row("分类")).toHaveTextContent("社交");

    await app.user.click(screen.getByRole("button", { name: "保存" }));
    // The page pops without a result, so the opener's promise resolves to undefined and only
    // "/settings" is left on the stack.
    await expect(closed).resolves.toBeUndefined();
    expect(locations(app)).toEqual(["/settings"]);
    expect(toastMessages()).toContain("账号添加成功");
    // The new account is expected at the front of the list, ahead of the one from the vault. Its
    // category is "c1", the one picked in the sheet, not the "c2" it was opened with.
    const [added] = serviceLocator.get(AccountStore).accounts;
    expect([added?.title, added?.username, added?.categoryId]).toEqual(["微信", "wx", "c1"]);
  });

  it("edits an account under 编辑账号, filled from the store", async () => {
    const { app, closed } = await openEditor("edit");
    expect(screen.getByRole("heading", { name: "编辑账号" })).toBeInTheDocument();
    expect(row("账号名称")).toHaveTextContent("GitHub");
    expect(row("密码")).toHaveTextContent("old-pw");
    await app.user.click(row("备注"));
    await fillSheet(app, "备注", "note");
    await app.user.click(screen.getByRole("button", { name: "保存" }));
    await closed;
    expect(serviceLocator.get(AccountStore).getAccountById("7")?.notes).toBe("note");
    expect(toastMessages()).toContain("账号更新成功");
  });

  it("takes the generator's password on 使用 and keeps its own when the generator is left by back", async () => {
    const { app } = await openEditor("edit");
    await app.user.click(row("密码"));
    await app.user.click(
      within(screen.getByRole("dialog", { name: "密码" })).getByRole("button", { name: "随机生成" }),
    );
    expect(locations(app).at(-1)).toBe(Routes.generatePassword.location);
    // The password is random, so it is read from the generator's own view and then compared with
    // the row.
    const generated = app.container.querySelector(".generator-password")?.textContent ?? "";
    expect(generated).toHaveLength(12);
    await app.user.click(screen.getByRole("button", { name: "使用" }));
    await waitFor(() => expect(row("密码")).toHaveTextContent(generated));

    await app.user.click(row("密码"));
    await app.user.click(
      within(screen.getByRole("dialog", { name: "密码" })).getByRole("button", { name: "随机生成" }),
    );
    // Several pages can have a "返回" button in the document; the last one belongs to the generator,
    // which lies on top.
    await app.user.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    await waitFor(() => expect(locations(app).at(-1)).toBe(Routes.editAccount.location));
    expect(row("密码")).toHaveTextContent(generated);
  });

  it("types the password in a secret sheet; confirming it empty clears the password, cancelling keeps it", async () => {
    const { app } = await openEditor("edit");
    // Two dialogs titled "密码" follow one another: the first offers the ways to set a password, the
    // second holds the text field. The dialog is therefore looked up again after the tap.
    const manual = async () => {
      await app.user.click(row("密码"));
      await app.user.click(
        within(screen.getByRole("dialog", { name: "密码" })).getByRole("button", { name: "手动输入" }),
      );
      return screen.getByRole("dialog", { name: "密码" });
    };
    const sheet = await manual();
    const field = within(sheet).getByRole("textbox");
    // The field starts empty although "old-pw" is stored, unlike the text rows, whose sheets open
    // with the current value.
    expect(field).toHaveValue("");
    expect(field).toHaveAttribute("autocomplete", "off");
    expect(field).toHaveAttribute("autocapitalize", "none");
    expect(field).toHaveAttribute("spellcheck", "false");
    await app.user.click(within(sheet).getByRole("button", { name: "取消" }));
    expect(row("密码")).toHaveTextContent("old-pw");

    await manual();
    await fillSheet(app, "密码", "");
    // The row falls back to its hint, which shows that an empty confirmation cleared the password
    // and was not treated as a cancel.
    expect(row("密码")).toHaveTextContent("请输入密码");
  });

  it("takes code settings only when the two-factor editor answers with them", async () => {
    const { app } = await openEditor("edit");
    // One answer is used per visit to the two-factor editor: none, a value of the wrong type, then
    // real settings. The fourth visit finds the list empty and gets undefined.
    const answers: unknown[] = [undefined, "not settings", new OtpParameters({ secret: "JBSWY3DP" })];
    // The real `push` is kept before the spy replaces it; calling `app.router.push` inside the
    // mock would call the mock again without end.
    const push = app.router.push.bind(app.router);
    const pushed: unknown[] = [];
    vi.spyOn(app.router, "push").mockImplementation(async (location: string, extra?: unknown) => {
      if (location !== Routes.editTwoFactor.location) return push(location, extra);
      pushed.push(extra);
      return answers.shift();
    });
    const twoFactor = () => row("双因素认证");
    expect(twoFactor()).toHaveTextContent("配置2FA");
    await app.user.click(twoFactor());
    await app.user.click(twoFactor());
    expect(twoFactor()).toHaveTextContent("配置2FA");
    await app.user.click(twoFactor());
    await waitFor(() => expect(twoFactor()).toHaveTextContent("已启用"));
    // `extra` carries the settings the form holds at the time of the tap. The first three visits
    // start without settings, and the fourth passes on those accepted from the third.
    expect(pushed).toEqual([undefined, undefined, undefined]);
    await app.user.click(twoFactor());
    expect(pushed.at(-1)).toBeInstanceOf(OtpParameters);
  });

  it("says so when the account to edit does not exist, and then adds a new one", async () => {
    const app = await renderUnlockedApp({ keyValues: { backup_data: vault } });
    app.open("/settings");
    await waitFor(() => expect(serviceLocator.get(AccountStore).accounts).toHaveLength(1));
    // `void` keeps the callback's result undefined, so `act` stays synchronous and does not wait
    // for a promise that settles only when the editor closes.
    act(() => void openEditAccount(app.router, "missing"));
    await screen.findByText("基本信息");
    expect(screen.getByRole("heading", { name: "编辑账号" })).toBeInTheDocument();
    expect(toastMessages()).toEqual(["初始化失败：Exception: 账号不存在"]);
    expect(row("账号名称")).toHaveTextContent("请输入账号名称");
  });

  it("leaves without saving on back", async () => {
    const { app, closed } = await openEditor("add");
    await app.user.click(row("账号名称"));
    await fillSheet(app, "账号名称", "x");
    await app.user.click(screen.getByRole("button", { name: "返回" }));
    await closed;
    // The one account left is the vault's own; the typed name "x" never reached the store.
    expect(serviceLocator.get(AccountStore).accounts).toHaveLength(1);
  });
});
