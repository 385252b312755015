/*
 * Takes WebDAV backup from first settings to a restore, once per real server, with the browser's
 * cross-origin rules in force. A server is started for each group and stopped after it. The single
 * long test builds on its own earlier steps: rejected settings, a saved configuration, one backup
 * with an extra account, a second without it, then a restore of the first. Results are checked in
 * the pages and also in the folder the server writes to.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible, TOP_PAGE_LAYER } from "./helpers/axe";
import { answerConfirm } from "./helpers/ui";
import { fillEditorRow, openHomeMenuItem } from "./helpers/vault";
import { storedValue, toast, topPage, unlockToHome } from "./lockHelpers";
import { startWebDavServer } from "./webdav/apacheServer";
import { startNginxServer } from "./webdav/nginxServer";
import type { DavServer } from "./webdav/serverProcess";

// No page.route here: while a route is active, Playwright answers CORS preflights itself.
/** The servers the path runs against: Apache with mod_dav, and nginx set up with the README's snippet. */
const servers: [string, (allowOrigin: string) => Promise<DavServer>][] = [
  ["Apache", (allowOrigin) => startWebDavServer({ allowOrigin })],
  ["nginx", (allowOrigin) => startNginxServer({ allowOrigin })],
];

/**
 * Matches nothing until the page with this heading is on top, so actions on it wait for the
 * navigation to end.
 */
const settingsPage = (page: Page) =>
  topPage(page).filter({ has: page.getByRole("heading", { name: "WebDAV配置" }) });
/**
 * Counts the list items of whichever page is on top, so it stands for backups just while the
 * backup page is shown.
 */
const historyRows = (page: Page) => topPage(page).getByRole("listitem");

/** Adds an account through the home menu's editor, from the home page. */
async function addAccount(page: Page, title: string, username: string): Promise<void> {
  // The home page may still be on the 设置 tab, where `openBackupPage` leaves it, so the tab is
  // chosen anew.
  await topPage(page).getByRole("tab", { name: "库" }).click();
  await openHomeMenuItem(page, "添加账号");
  await fillEditorRow(page, "账号名称", title);
  await fillEditorRow(page, "用户名", username);
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "账号添加成功")).toBeVisible();
}

/**
 * Needs the home page on top, since both lookups go through it; callers on a deeper page go back
 * first.
 */
async function openBackupPage(page: Page): Promise<void> {
  await topPage(page).getByRole("tab", { name: "设置" }).click();
  await topPage(page).getByRole("button", { name: "WebDAV备份" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/backup");
}

for (const [name, start] of servers) {
  test.describe(`against ${name}`, () => {
    let server: DavServer;

    test.beforeAll(async ({ baseURL }) => {
      server = await start(new URL(baseURL ?? "").origin);
    });

    test.afterAll(async () => {
      // The hook also runs when `beforeAll` failed, and then `server` was never assigned.
      await server?.stop();
    });

    test("WebDAV settings are checked, tested and stored sealed; two backups are listed and the older one restores", async ({
      page,
    }) => {
      await unlockToHome(page);
      await openBackupPage(page);
      await expect(topPage(page).getByText("暂无备份历史")).toBeVisible();
      await expectAccessible(page, { within: TOP_PAGE_LAYER });

      await topPage(page).getByRole("button", { name: "WebDAV配置" }).click();
      const settings = settingsPage(page);
      await expect(settings.getByRole("button", { name: "保存配置" })).toBeVisible();
      // An address without a scheme, with the other two fields blank, must bring up three messages
      // at once.
      await settings.getByLabel("服务器地址").fill("dav.example.com");
      await settings.getByRole("button", { name: "测试连接" }).click();
      await expect(settings.getByText("服务器地址必须以 http:// 或 https:// 开头")).toBeVisible();
      await expect(settings.getByText("请输入用户名")).toBeVisible();
      await expect(settings.getByText("请输入密码")).toBeVisible();
      await expectAccessible(page, { within: TOP_PAGE_LAYER });

      await settings.getByLabel("服务器地址").fill(server.url);
      await settings.getByLabel("用户名").fill(server.username);
      // With the right address and user name, the password is the one thing left that can make the
      // connection test fail.
      await settings.getByLabel("密码", { exact: true }).fill("wrong password");
      await settings.getByRole("button", { name: "测试连接" }).click();
      await expect(toast(page, "连接测试失败，请检查配置")).toBeVisible();
      await settings.getByLabel("密码", { exact: true }).fill(server.password);
      await settings.getByRole("button", { name: "测试连接" }).click();
      await expect(toast(page, "连接测试成功！")).toBeVisible();
      // A successful test stores nothing; the configuration is written by the save step that
      // follows.
      expect(await storedValue(page, "webdav_config")).toBeUndefined();

      await settings.getByRole("button", { name: "保存配置" }).click();
      await expect(toast(page, "配置保存成功！")).toBeVisible();
      await expect(topPage(page)).toHaveAttribute("data-location", "/backup");
      const sealed = String(await storedValue(page, "webdav_config"));
      // Plain JSON of the settings object would start with "{", and the password must not be
      // readable in the stored text either.
      expect(sealed.startsWith("{")).toBe(false);
      expect(sealed).not.toContain(server.password);

      // Looked up again at each use, so the same constant serves after leaving the backup page and
      // returning.
      const backupNow = topPage(page).getByRole("button", { name: "立即备份" });
      // The older backup holds an account that the newer one no longer has.
      await page.goBack();
      await addAccount(page, "旧账号", "old_user");
      await openBackupPage(page);
      await backupNow.click();
      await expect(historyRows(page)).toHaveCount(1);
      // The row alone does not show that the backup run has ended, so the test waits for the
      // button to be usable again before it leaves the page.
      await expect(backupNow).toBeEnabled();
      await page.goBack();
      // The editor put it into the first category.
      await topPage(page).getByRole("tab", { name: "库" }).click();
      await topPage(page).locator(".category-row").first().click();
      await expect(topPage(page)).toHaveAttribute("data-location", "/password-list");
      await topPage(page)
        .locator(".account-card")
        .filter({ hasText: "旧账号" })
        .getByRole("button", { name: /^旧账号/ })
        .click();
      await topPage(page).getByRole("button", { name: "删除" }).click();
      await answerConfirm(page, "confirm", { title: "删除账号" });
      await expect(topPage(page)).toHaveAttribute("data-location", "/password-list");
      // Deleting returns to the category's list, one step above home, and `openBackupPage` needs
      // home.
      await page.goBack();
      await openBackupPage(page);
      await backupNow.click();
      await expect(historyRows(page)).toHaveCount(2);
      await expect(backupNow).toBeEnabled();
      const folder = join(server.dir, "password_backup");
      // The prefix leaves out "backup_history.json", which lies in the same folder. Reversing the
      // sorted names puts the later backup first, so `files[0]` is the second backup and
      // `files[1]` the first.
      const files = readdirSync(folder)
        .filter((name) => name.startsWith("password_backup_"))
        .sort()
        .reverse();
      expect(files).toHaveLength(2);
      const history = JSON.parse(readFileSync(join(folder, "backup_history.json"), "utf8"));
      // The history file on the server and the rows on screen must both follow that newest-first
      // order.
      expect(history.histories.map((entry: { fileName: string }) => entry.fileName)).toEqual(files);
      const rowNames = await historyRows(page).locator(".backup-history-name").allTextContents();
      expect(rowNames).toEqual(files);
      await expectAccessible(page, { within: TOP_PAGE_LAYER });

      // `nth` counts from zero, so this is the second row: the older backup, which still holds
      // 旧账号. The dialog must name the same file.
      await historyRows(page).nth(1).click();
      const dialog = page.getByRole("alertdialog", { name: "确认从历史记录恢复" });
      await expect(dialog).toContainText(`恢复备份"${files[1]}"`);
      await dialog.getByRole("button", { name: "确定", exact: true }).click();
      await expect(topPage(page)).toHaveAttribute("data-location", "/import_preview");
      const preview = topPage(page);
      await expect(preview.getByText("旧账号")).toBeVisible();
      await preview.getByRole("button", { name: "导入选中账号" }).click();
      await expect(topPage(page)).toHaveAttribute("data-location", "/backup");
      await page.goBack();
      await topPage(page).getByRole("tab", { name: "库" }).click();
      await topPage(page).locator(".category-row").first().click();
      // The account was deleted before the second backup, so finding it here shows that the import
      // brought it back, once and in its former category.
      await expect(topPage(page).locator(".account-card").filter({ hasText: "旧账号" })).toHaveCount(1);
    });
  });
}
