/*
 * Checks that a lock hides revealed passwords and that a stored vault which cannot be read is left
 * alone. Both tests start from the same vault of one account, set up and unlocked by a helper. The
 * first locks by moving a fake clock while the page is hidden; the second changes the stored text
 * directly and reloads, so that the app has to read it afresh.
 */
import { expect, type Page, test } from "@playwright/test";
import { fillEditorRow, openHomeMenuItem, setUpWithPlainVault, storedAccountJson } from "./helpers/vault";
import {
  putStoredValues,
  setPageHidden,
  storedValue,
  toast,
  topPage,
  unlockWithPassword,
} from "./lockHelpers";

const vault = {
  version: "1.0.0",
  createdAt: "2024-01-01T00:00:00.000",
  accounts: [
    storedAccountJson({
      id: "1001",
      title: "GitHub",
      username: "octocat",
      password: "gh-Secret-1",
      createdAt: "2024-03-05T09:07:00.000",
    }),
  ],
  categories: [],
  encrypted: null,
};

const unlockWithVault = (page: Page) => setUpWithPlainVault(page, vault);

/**
 * Needs `page.clock.install()` to have run, as fastForward moves the fake clock by 301 seconds.
 * The page that was on top before the lock is on top again afterwards, which the callers check.
 */
async function autoLockAndUnlock(page: Page): Promise<void> {
  await setPageHidden(page, true);
  await page.clock.fastForward(301_000);
  await setPageHidden(page, false);
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?auto-lock=true");
  await unlockWithPassword(page);
}

test("a password revealed on a card or the detail page shows hidden again after a lock", async ({ page }) => {
  await page.clock.install();
  await unlockWithVault(page);
  const github = topPage(page).locator(".account-card").first();
  await github.getByRole("button", { name: "展开账号和密码" }).tap();
  await github.getByRole("button", { name: "显示密码" }).tap();
  await expect(github.locator(".account-card-password")).toHaveText("gh-Secret-1");
  await autoLockAndUnlock(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  // Eleven stars, as many as "gh-Secret-1" has characters.
  await expect(github.locator(".account-card-password")).toHaveText("*".repeat(11));

  await github.getByRole("button", { name: /^GitHub/ }).tap();
  await expect(topPage(page)).toHaveAttribute("data-location", "/account_detail/1001");
  await topPage(page).getByRole("button", { name: "显示密码" }).tap();
  await expect(topPage(page).getByText("gh-Secret-1")).toBeVisible();
  await autoLockAndUnlock(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/account_detail/1001");
  // Count 0 asks for the text to be gone from the page's elements, not merely out of sight.
  await expect(topPage(page).getByText("gh-Secret-1")).toHaveCount(0);
  await expect(topPage(page).getByRole("button", { name: "显示密码" })).toBeVisible();
});

test("a tampered stored vault says so after unlock and stays as it was after an attempted add", async ({
  page,
}) => {
  await unlockWithVault(page);
  const sealed = String(await storedValue(page, "backup_data"));
  // Makes sure the app has already sealed the plain vault, so that the change below hits cipher
  // text.
  expect(sealed.startsWith("qs1:")).toBe(true);
  // One character of the cipher text flipped.
  const at = sealed.length - 10;
  // Writes "A", or "B" where an "A" already stands, so the text differs at exactly one place and
  // keeps its length. With 100 characters, `at` is 90, and 0–89 and 91–99 are kept.
  const tampered = `${sealed.slice(0, at)}${sealed[at] === "A" ? "B" : "A"}${sealed.slice(at + 1)}`;
  await putStoredValues(page, { backup_data: tampered });
  await page.reload();
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  const notice = topPage(page).getByRole("alert").filter({ hasText: "已保存的数据无法读取" });
  await expect(notice).toBeVisible();
  // The notice must not show any of the stored text, whose prefix would give it away.
  await expect(notice).not.toContainText("qs1:");

  await openHomeMenuItem(page, "添加账号", "/add-account");
  await fillEditorRow(page, "账号名称", "新账号");
  await fillEditorRow(page, "用户名", "new_user");
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "添加账号失败")).toBeVisible();
  // The failed add must not have written: a save would have replaced the vault that could not be
  // read.
  expect(await storedValue(page, "backup_data")).toBe(tampered);
});
