/*
 * Drives the batch page through a whole unlocked app: a stored vault of four accounts is loaded,
 * the page is opened through the router, and clicks are checked against headings, row texts,
 * toasts and the account store. `openBatch` is the usual way in and also hands back the promise
 * that settles when the page closes. The service locator and the app router are shared between
 * cases, so both are cleared after each one.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { AccountStore } from "../../data/AccountStore";
import { serviceLocator } from "../../page/serviceLocator";
import { Routes } from "../../page/typedRoutes";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { storedAccountJson } from "../../test/storedJson";
import { openBatchManage } from "./openBatchManage";

/**
 * Builds an account in its stored form; `otp` decides whether it carries one-time-code parameters
 * and thus whether its row shows the two-factor icon.
 */
const account = (id: string, categoryId: string | null, otp = false) =>
  storedAccountJson({
    id,
    title: `账号${id}`,
    username: `user${id}`,
    password: "pw",
    categoryId,
    updatedAt: "2023-04-05T06:07:08.123",
    otpParameters: otp
      ? {
          secret: "JBSWY3DP",
          name: "",
          issuer: "",
          algorithm: "SHA1",
          digits: 6,
          totp_timer: 30,
          type: "TOTP",
          uniqueId: "",
        }
      : null,
  });

/**
 * The accounts cover the cases a row can show: 1 and 4 have a known category, 2 has none, and 3
 * names a category that is not in the list. Only 1 has one-time-code parameters.
 */
const vault = JSON.stringify({
  version: "1.0.0",
  createdAt: "2024-01-01T00:00:00.000",
  accounts: [account("1", "c1", true), account("2", null), account("3", "gone"), account("4", "c1")],
  categories: [
    { id: "c1", name: "社交", description: "" },
    { id: "c2", name: "工作", description: "" },
  ],
  encrypted: null,
});

// jsdom lays nothing out: give the list's scroll area a phone's size so the virtual list draws its rows.
const sizes = ["clientHeight", "clientWidth"] as const;
beforeAll(() => {
  for (const size of sizes) {
    // Configurable, so that `afterAll` can delete the property again; the deletion uncovers the
    // getter inherited from `Element.prototype`.
    Object.defineProperty(HTMLElement.prototype, size, { configurable: true, get: () => 800 });
  }
});
afterAll(() => {
  for (const size of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[size];
});
afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * Returns `closed` inside an object on purpose: an async function that returned the promise itself
 * would not resolve until the page had closed.
 */
async function openBatch(source: Parameters<typeof openBatchManage>[1] = {}) {
  const app = await renderUnlockedApp({ keyValues: { backup_data: vault } });
  app.open("/settings");
  // The page fills its list once, on its first render, so the store has to hold the accounts
  // before the page opens.
  await waitFor(() => expect(serviceLocator.get(AccountStore).accounts).toHaveLength(4));
  let closed!: Promise<unknown>;
  act(() => {
    closed = openBatchManage(app.router, source);
  });
  await screen.findByRole("heading", { name: /^批量管理/ });
  return { app, closed };
}

/**
 * A checkbox is named by the label around it, which holds the title, username and category, hence
 * a pattern instead of an exact name.
 */
const box = (title: string) => screen.getByRole("checkbox", { name: new RegExp(title) });
/**
 * `textContent` joins the spans without a separator, so title 账号1, username user1 and category 社交
 * read as "账号1user1社交".
 */
const rowTexts = () => [...document.querySelectorAll(".batch-row-text")].map((row) => row.textContent);

describe("BatchManagePage", () => {
  it("lists every account with its category line, or a category's accounts", async () => {
    const { app } = await openBatch();
    expect(screen.getByRole("heading", { name: "批量管理 (4个账号)" })).toBeInTheDocument();
    expect(rowTexts()).toEqual(["账号1user1社交", "账号2user2", "账号3user3未知分类", "账号4user4社交"]);
    expect(screen.getAllByRole("img", { name: "已启用双因素认证" })).toHaveLength(1);
    // Opened this way the page has no location of its own, unlike the last case, which pushes the
    // route's location.
    expect(app.router.top?.location).toBeNull();

    act(() => void openBatchManage(app.router, { categoryId: "c1" }));
    await screen.findByRole("heading", { name: "批量管理 (2个账号)" });
  });

  it("selects all and back, and offers 设置分类 and 删除 only while something is ticked", async () => {
    const { app } = await openBatch();
    expect(screen.getByText("已选择 0 个账号")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "设置分类" })).toBeNull();
    await app.user.click(screen.getByRole("button", { name: "全选" }));
    expect(screen.getByText("已选择 4 个账号")).toBeInTheDocument();
    for (const title of ["账号1", "账号2", "账号3", "账号4"]) expect(box(title)).toBeChecked();
    // Unticking one of the four is enough to turn the button back to 全选.
    await app.user.click(box("账号2"));
    expect(screen.getByRole("button", { name: "全选" })).toBeInTheDocument();
    // The whole row is a label, so a click on the username ticks account 2 again and completes the
    // selection.
    await app.user.click(screen.getByText("user2"));
    expect(screen.getByRole("button", { name: "取消全选" })).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "取消全选" }));
    expect(screen.getByText("已选择 0 个账号")).toBeInTheDocument();
  });

  it("sets the ticked accounts' category from the picker; closing the picker changes nothing", async () => {
    const { app } = await openBatch();
    await app.user.click(box("账号2"));
    await app.user.click(screen.getByRole("button", { name: "设置分类" }));
    const picker = screen.getByRole("dialog", { name: "分类" });
    expect(
      within(picker)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["社交", "工作", "取消"]);
    await app.user.click(within(picker).getByRole("button", { name: "取消" }));
    expect(rowTexts()[1]).toBe("账号2user2");

    await app.user.click(screen.getByRole("button", { name: "设置分类" }));
    await app.user.click(
      within(screen.getByRole("dialog", { name: "分类" })).getByRole("button", { name: "工作" }),
    );
    await waitFor(() => expect(rowTexts()[1]).toBe("账号2user2工作"));
    expect(toastMessages()).toContain("已将 1 个账号设置为 工作");
    // The tick outlives the change, so a further action can be applied to the same accounts.
    expect(box("账号2")).toBeChecked();
    expect(serviceLocator.get(AccountStore).getAccountById("2")?.categoryId).toBe("c2");
  });

  it("deletes the ticked accounts only when confirmed", async () => {
    const { app } = await openBatch();
    await app.user.click(box("账号1"));
    await app.user.click(box("账号3"));
    await app.user.click(screen.getByRole("button", { name: "删除" }));
    const dialog = screen.getByRole("alertdialog", { name: "确认删除" });
    expect(dialog).toHaveTextContent("确定要删除选中的 2 个账号吗？");
    // Searched within the dialog because the page's bottom bar has a 取消 button too, and a query
    // that finds two matches throws.
    await app.user.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(rowTexts()).toHaveLength(4);

    await app.user.click(screen.getByRole("button", { name: "删除" }));
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确认" }));
    await screen.findByRole("heading", { name: "批量管理 (2个账号)" });
    // Accounts 1 and 3 were ticked, so 2 and 4 remain in their old order.
    expect(serviceLocator.get(AccountStore).accounts.map((a) => a.id)).toEqual(["2", "4"]);
    expect(screen.getByText("已选择 0 个账号")).toBeInTheDocument();
  });

  it("deleting every account disables 保存; 保存 on a list writes it and closes the page", async () => {
    const { app, closed } = await openBatch({ categoryId: "c1" });
    await app.user.click(screen.getByRole("button", { name: "保存" }));
    // Settles only if saving also closed the page; otherwise the case times out.
    await closed;
    expect(toastMessages()).toContain("成功保存 2 个账号");

    let again!: Promise<unknown>;
    act(() => {
      // Opened without a source, so all four accounts are listed again.
      again = openBatchManage(app.router);
    });
    await app.user.click(await screen.findByRole("button", { name: "全选" }));
    await app.user.click(screen.getByRole("button", { name: "删除" }));
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确认" }));
    await screen.findByRole("heading", { name: "批量管理 (0个账号)" });
    expect(screen.getByRole("button", { name: "保存" })).toBeDisabled();
    await app.user.click(screen.getByRole("button", { name: "取消" }));
    await again;
    // Both visits have been popped, the first by 保存 and the second by 取消, which leaves the
    // settings entry alone.
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/settings"]);
  });

  it("opens at /batch-manage over the accounts given with it", async () => {
    const app = await renderUnlockedApp({ keyValues: { backup_data: vault } });
    app.open("/settings");
    await waitFor(() => expect(serviceLocator.get(AccountStore).accounts).toHaveLength(4));
    const [, second] = serviceLocator.get(AccountStore).accounts;
    // The second argument carries the accounts, and they take the place of the full list: one
    // account passed, one row drawn.
    act(() => void app.router.push(Routes.batchManage.location, [second]));
    await screen.findByRole("heading", { name: "批量管理 (1个账号)" });
    expect(rowTexts()).toEqual(["账号2user2"]);
  });
});
