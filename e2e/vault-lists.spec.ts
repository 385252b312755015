/*
 * Drives the account lists in a browser: the library with its categories, the detail page and its
 * star, the long-press sheet, and search. Each test starts by unlocking the app with the same
 * four-account vault, and what it deletes or stars stays in its own browser context. Progress is
 * followed through the top page's data-location, and cards are looked up in the tab panel that is
 * not hidden. The accessibility checks run after an assertion has waited for the state they
 * inspect, so that order matters.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { LONG_PRESS_MS } from "../src/vault/list/useLongPress";
import { expectAccessible, TOP_PAGE_LAYER } from "./helpers/axe";
import { answerConfirm, longPress, pickValue } from "./helpers/ui";
import { setUpWithPlainVault, storedAccountJson } from "./helpers/vault";
import { toast, topPage } from "./lockHelpers";

/**
 * Fields beyond the four required ones, such as `email` or `categoryId`, are handed on to
 * `storedAccountJson`. The default creation time stands before the spread, so an entry that brings
 * its own replaces it.
 */
function account(
  fields: { id: string; title: string; username: string; password: string } & Record<string, unknown>,
) {
  // The detail page test expects this time as "2024-03-05 09:07", so a change here must be made
  // there too.
  return storedAccountJson({ createdAt: "2024-03-05T09:07:00.000", ...fields });
}

/** A plain vault: the app reads it unchanged and seals it back. */
const vault = {
  version: "1.0.0",
  createdAt: "2024-01-01T00:00:00.000",
  accounts: [
    account({
      id: "1001",
      title: "GitHub",
      username: "octocat",
      password: "gh-Secret-1",
      email: "octo@example.com",
      website: "https://github.com",
      categoryId: "",
    }),
    account({ id: "1002", title: "Gitlab Work", username: "bob", password: "gl-pass", categoryId: "c-gone" }),
    account({ id: "1003", title: "微信", username: "wx-user", password: "wx-pass", categoryId: "c-social" }),
    account({
      id: "1004",
      title: "Work Mail",
      username: "alice",
      password: "mail-pass",
      email: "alice@work.example",
      categoryId: "c-mail",
    }),
  ],
  categories: [
    { id: "c-social", name: "社交", description: "" },
    { id: "c-mail", name: "邮箱", description: "" },
  ],
  encrypted: null,
};

const unlockWithVault = (page: Page) => setUpWithPlainVault(page, vault);

/**
 * A locator is resolved anew at each use, so a constant made from this follows whichever tab is
 * shown at that moment, not the one shown when it was made.
 */
const shownTab = (page: Page) => topPage(page).locator("[role='tabpanel']:not([hidden])");
/**
 * The exact match needs an element whose whole text is the title, so a card that merely mentions
 * it elsewhere, say in a longer name, is not picked.
 */
const card = (scope: Locator, title: string) =>
  scope.locator(".account-card").filter({ has: scope.page().getByText(title, { exact: true }) });
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ context, baseURL }) => {
  // `readClipboard` runs inside the page, where reading the clipboard needs this permission for
  // the app's origin.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
});

test("the library lists the categories, the label and the uncategorised accounts; cards expand, mask and copy", async ({
  page,
}) => {
  await unlockWithVault(page);
  const library = shownTab(page);
  const rows = library.locator("li[data-index]");
  // Two categories, the label and two accounts make five rows; the array form checks their number
  // and order as well. GitHub has an empty category and Gitlab Work points to "c-gone", which no
  // category has, so both come after the label. The accounts of existing categories stay behind
  // their category rows. Cards are matched by pattern because a card's text may hold more than its
  // title.
  await expect(rows).toHaveText(["社交", "邮箱", "以下为未分类账号数据", /GitHub/, /Gitlab Work/]);
  await expectAccessible(page, { within: TOP_PAGE_LAYER });

  const github = card(library, "GitHub");
  await github.getByRole("button", { name: "展开账号和密码" }).tap();
  // The mask is as long as the password: 11 asterisks for "gh-Secret-1".
  await expect(github.locator(".account-card-password")).toHaveText("*".repeat("gh-Secret-1".length));
  await expectAccessible(page, { within: TOP_PAGE_LAYER });
  await github.getByRole("button", { name: "复制密码" }).tap();
  await expect(toast(page, "复制成功").first()).toBeVisible();
  expect(await readClipboard(page)).toBe("gh-Secret-1");
  await github.getByRole("button", { name: "显示密码" }).tap();
  await expect(github.locator(".account-card-password")).toHaveText("gh-Secret-1");
  await github.getByRole("button", { name: "复制账号" }).tap();
  // Polled because no toast is awaited after this tap: until the write lands, the clipboard still
  // holds the password copied before.
  await expect.poll(() => readClipboard(page)).toBe("octocat");
  // None of the inner buttons opened the detail page.
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");

  await library.getByRole("button", { name: "社交" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-location", "/password-list");
  await expect(topPage(page).getByRole("heading", { name: "账号列表" })).toBeVisible();
  await expect(topPage(page).locator("li[data-index]")).toHaveText([/微信/]);
});

test("the detail page copies with its toasts, and its star adds to and removes from 收藏", async ({
  page,
}) => {
  await unlockWithVault(page);
  // The anchored name picks the button that starts with the title, leaving out the card's inner
  // buttons such as 复制密码.
  await card(shownTab(page), "GitHub")
    .getByRole("button", { name: /^GitHub/ })
    .tap();
  await expect(topPage(page)).toHaveAttribute("data-location", "/account_detail/1001");
  const detail = topPage(page);
  // GitHub's empty `categoryId` is shown as an unknown category.
  await expect(detail.getByText("未知分类")).toBeVisible();
  await expect(detail.getByText("2024-03-05 09:07")).toBeVisible();
  await expect(detail.getByText("••••••••")).toBeVisible();
  await expectAccessible(page, { within: TOP_PAGE_LAYER });

  await detail.getByRole("button", { name: "复制用户名" }).tap();
  // Each copy has its own toast text, so waiting for it ties the single clipboard read below to
  // this tap, not to an earlier one.
  await expect(toast(page, "用户名已复制到剪贴板")).toBeVisible();
  expect(await readClipboard(page)).toBe("octocat");
  await detail.getByRole("button", { name: "复制密码" }).tap();
  await expect(toast(page, "密码已复制到剪贴板")).toBeVisible();
  expect(await readClipboard(page)).toBe("gh-Secret-1");
  await detail.getByRole("button", { name: "复制邮箱" }).tap();
  await expect(toast(page, "邮箱已复制到剪贴板")).toBeVisible();

  // Names match by substring unless `exact` is set, and 取消收藏 contains 收藏; without it the locator
  // would also accept the button of an account already starred.
  await detail.getByRole("button", { name: "收藏", exact: true }).tap();
  await expect(toast(page, "账号更新成功")).toBeVisible();
  await expect(detail.getByRole("button", { name: "取消收藏" })).toBeVisible();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  await topPage(page).getByRole("tab", { name: "收藏" }).tap();
  const favorites = shownTab(page);
  await expect(favorites.locator("li[data-index]")).toHaveText([/GitHub/]);

  await card(favorites, "GitHub")
    .getByRole("button", { name: /^GitHub/ })
    .tap();
  await topPage(page).getByRole("button", { name: "取消收藏" }).tap();
  await expect(topPage(page).getByRole("button", { name: "收藏", exact: true })).toBeVisible();
  await page.goBack();
  // Back on the home page the 收藏 tab is expected to be still selected, now with its empty notice
  // since GitHub was the one favourite.
  await expect(shownTab(page).getByText("暂无收藏")).toBeVisible();
});

test("a long press opens the action sheet, whose delete asks first and removes the card", async ({
  page,
}) => {
  await unlockWithVault(page);
  const library = shownTab(page);
  const gitlab = card(library, "Gitlab Work");
  await longPress(page, gitlab.getByText("Gitlab Work", { exact: true }));
  await pickValue(page, "选择操作", "删除");
  // Cancelling must leave the card in place; the same gesture is then repeated with a
  // confirmation.
  await answerConfirm(page, "cancel", { title: "删除当前账号?" });
  await expect(gitlab).toBeVisible();

  await longPress(page, gitlab.getByText("Gitlab Work", { exact: true }));
  await pickValue(page, "选择操作", "删除");
  await answerConfirm(page, "confirm", { title: "删除当前账号?" });
  await expect(toast(page, "账号删除成功")).toBeVisible();
  await expect(gitlab).toHaveCount(0);
  // The label stays after the deletion because GitHub is still uncategorised, so five rows become
  // four.
  await expect(library.locator("li[data-index]")).toHaveText([
    "社交",
    "邮箱",
    "以下为未分类账号数据",
    /GitHub/,
  ]);
  // Neither long press may also count as a tap when the finger lifts, which would have opened the
  // detail page.
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");

  // A short touch is a tap: it opens the detail page, and no sheet follows once a long press's time is up.
  await longPress(page, card(library, "GitHub").getByText("GitHub", { exact: true }), 80);
  await expect(topPage(page)).toHaveAttribute("data-location", "/account_detail/1001");
  // A press timer left running would fire within this time. Without the wait, the check for zero
  // dialogs below could pass before a late sheet appeared.
  await page.waitForTimeout(LONG_PRESS_MS);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  await expect(page.getByRole("dialog", { name: "选择操作" })).toHaveCount(0);
});

test("search finds the accounts holding every keyword and keeps confirmed queries in its history", async ({
  page,
}) => {
  await unlockWithVault(page);
  await topPage(page).getByRole("button", { name: "搜索" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-location", "/search");
  const search = topPage(page);
  await expect(search.getByText("暂无搜索历史")).toBeVisible();
  await expectAccessible(page, { within: TOP_PAGE_LAYER });

  const field = search.getByRole("textbox", { name: "搜索账号" });
  await field.fill("work");
  // Case is ignored: "work" finds Gitlab Work and Work Mail.
  await expect(search.getByText("找到 2 个结果")).toBeVisible();
  await field.fill("WORK git");
  // Both keywords must match: GitHub lacks "work" and Work Mail lacks "git", which leaves Gitlab
  // Work.
  await expect(search.getByText("找到 1 个结果")).toBeVisible();
  await expect(search.locator("li[data-index]")).toHaveText([/Gitlab Work/]);
  await expectAccessible(page, { within: TOP_PAGE_LAYER });
  // Enter is what confirms a query. "work" was typed but not confirmed, so the history below holds
  // "WORK git" alone, in the case it was typed.
  await field.press("Enter");
  await expect(field).toBeFocused();

  await search.getByRole("button", { name: "清除搜索内容" }).tap();
  await expect(field).toHaveValue("");
  const history = search.getByRole("list", { name: "搜索历史" });
  await expect(history.getByRole("listitem")).toHaveText(["WORK git"]);
  await history.getByRole("button", { name: "WORK git", exact: true }).tap();
  await expect(field).toHaveValue("WORK git");
  await expect(search.getByText("找到 1 个结果")).toBeVisible();
  // Choosing a history entry runs the search without putting the focus in the field, unlike Enter,
  // which keeps it there.
  await expect(field).not.toBeFocused();

  // The history is shown while the field is empty, so the query has to go before the clear button
  // can be reached.
  await field.fill("");
  await search.getByRole("button", { name: "清空搜索历史" }).tap();
  await answerConfirm(page, "cancel", { title: "清空搜索历史" });
  await expect(history.getByRole("listitem")).toHaveCount(1);
  await search.getByRole("button", { name: "清空搜索历史" }).tap();
  await answerConfirm(page, "confirm", { title: "清空搜索历史", confirmText: "确定" });
  await expect(search.getByText("暂无搜索历史")).toBeVisible();
});
