/*
 * Edits accounts and categories through the pages and compares the outcome with the vault read
 * back from storage. Most tests unlock first and then restart on a vault of known content, so that
 * ids, order and times can be checked exactly. Dragging needs more than a tap: the keyboard path
 * waits on frames and announcements, and touchDrag sends single touch events through a DevTools
 * session. What a page shows and what is stored are checked separately, since either could change
 * without the other.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectAccessible } from "./helpers/axe";
import { answerConfirm, fillInputSheet, longPress, pickValue } from "./helpers/ui";
import {
  fillEditorRow,
  openHomeMenuItem,
  restartWithPlainVault,
  editorRow as row,
  storedAccountJson,
  storedVault as storedDocument,
} from "./helpers/vault";
import { toast, topPage, unlockToHome } from "./lockHelpers";

interface StoredAccount {
  id: string;
  title: string;
  username: string;
  password: string | null;
  categoryId: string | null;
  updatedAt: string | null;
  /**
   * Admits the fields not named above, so that whole records can be written and compared.
   */
  [field: string]: unknown;
}
interface StoredVault {
  accounts: StoredAccount[];
  categories: { id: string; name: string; description: string }[];
}

/** Stores a vault in plain JSON (the app seals it on its first read), then restarts and unlocks. */
async function restartWithVault(page: Page, vault: StoredVault): Promise<void> {
  await restartWithPlainVault(page, { version: "1.0.0", createdAt: null, ...vault, encrypted: null });
}

const storedVault = (page: Page) => storedDocument<StoredVault>(page);

const categoryNames = (page: Page) => topPage(page).locator(".category-item-name");

/** Unlocks a vault of two categories and no accounts, and opens the category management page. */
async function openManageWithTwoCategories(page: Page): Promise<void> {
  // The app must have been set up before its vault can be replaced, so the unlock comes ahead of
  // the restart.
  await unlockToHome(page);
  await restartWithVault(page, {
    accounts: [],
    categories: [
      { id: "c1", name: "社交", description: "微信、QQ" },
      { id: "c2", name: "工作", description: "" },
    ],
  });
  await openHomeMenuItem(page, "分类管理", "/manage-category");
}

test("adds an account from the home menu into the first category, or into none without categories", async ({
  page,
}) => {
  await unlockToHome(page);
  await openHomeMenuItem(page, "添加账号", "/add-account");
  await expect(topPage(page).getByRole("heading", { name: "添加账号" })).toBeVisible();
  // The first category is read from storage, so the test does not depend on which ones a new vault
  // holds.
  const [first] = (await storedVault(page)).categories;
  // The "?" makes a missing category fail: an empty string would be contained in any text.
  await expect(row(page, "分类")).toContainText(first?.name ?? "?");
  await expectAccessible(page);

  await fillEditorRow(page, "账号名称", "微信");
  await fillEditorRow(page, "用户名", "wx_user");
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "账号添加成功")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  const [added] = (await storedVault(page)).accounts;
  expect([added?.title, added?.username, added?.categoryId]).toEqual(["微信", "wx_user", first?.id]);
  // First on its category's page.
  await topPage(page)
    .getByText(first?.name ?? "?", { exact: true })
    .click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/password-list");
  await expect(topPage(page).locator(".account-card").first()).toContainText("微信");

  // Keeps the account but drops the categories, so 微信 now carries the id of a category that is
  // gone. The comparison below expects that id to stay.
  await restartWithVault(page, { accounts: (await storedVault(page)).accounts, categories: [] });
  await openHomeMenuItem(page, "添加账号", "/add-account");
  await expect(row(page, "分类")).toContainText("请选择分类");
  await fillEditorRow(page, "账号名称", "QQ");
  await fillEditorRow(page, "用户名", "qq_user");
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "账号添加成功")).toBeVisible();
  const accounts = (await storedVault(page)).accounts;
  // A new account is stored ahead of the older ones, and without categories its categoryId is
  // null.
  expect(accounts.map((a) => [a.title, a.categoryId])).toEqual([
    ["QQ", null],
    ["微信", first?.id],
  ]);
  // With no categories it is the library's first card.
  await expect(topPage(page).locator(".account-card").first()).toContainText("QQ");
});

test("the generator's 使用 fills the password; leaving it by back brings nothing", async ({ page }) => {
  await unlockToHome(page);
  await openHomeMenuItem(page, "密码生成", "/account/generate-password");
  await expectAccessible(page);
  // The slider follows a finger continuously; its arrow keys move it by one.
  const slider = topPage(page).getByRole("slider", { name: /密码长度/ });
  const chosenLength = topPage(page).locator(".generator-length-value");
  await slider.focus();
  // The length starts at 12: right and up add one, left and down take one away, so the four
  // presses end at 12 again.
  const presses: [string, string][] = [
    ["ArrowRight", "13"],
    ["ArrowUp", "14"],
    ["ArrowLeft", "13"],
    ["ArrowDown", "12"],
  ];
  for (const [key, length] of presses) {
    await page.keyboard.press(key);
    await expect(chosenLength).toHaveText(length);
  }
  // Opened from the home menu, the generator has no editor to fill, and 使用 only returns to the
  // home page.
  await topPage(page).getByRole("button", { name: "使用" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");

  await openHomeMenuItem(page, "添加账号", "/add-account");
  await row(page, "密码").click();
  await pickValue(page, "密码", "随机生成");
  await expect(topPage(page)).toHaveAttribute("data-location", "/account/generate-password");
  await topPage(page).getByRole("button", { name: "生成" }).click();
  const generated = (await topPage(page).locator(".generator-password").textContent()) ?? "";
  // A new visit starts at length 12 again. A missing text would have become "" and failed here.
  expect(generated).toHaveLength(12);
  await topPage(page).getByRole("button", { name: "使用" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/add-account");
  await expect(row(page, "密码")).toContainText(generated);

  await row(page, "密码").click();
  await pickValue(page, "密码", "随机生成");
  await expect(topPage(page)).toHaveAttribute("data-location", "/account/generate-password");
  // The browser's back leaves the generator without 使用, so the row must still show the password
  // taken before.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-location", "/add-account");
  await expect(row(page, "密码")).toContainText(generated);

  await row(page, "密码").click();
  // The sheet of choices and the input sheet both bear the name 密码, so the same locator serves for
  // each in turn.
  await page.getByRole("dialog", { name: "密码" }).getByRole("button", { name: "手动输入" }).tap();
  // Found by the textbox role, which an input of type password does not have.
  const field = page.getByRole("dialog", { name: "密码" }).getByRole("textbox");
  // Together these three keep the browser from offering stored entries, capitalising the first
  // letter and spell-checking the password.
  await expect(field).toHaveAttribute("autocomplete", "off");
  await expect(field).toHaveAttribute("autocapitalize", "none");
  await expect(field).toHaveAttribute("spellcheck", "false");
  await fillInputSheet(page, "密码", "typed pw");
  await expect(row(page, "密码")).toContainText("typed pw");
});

test("a category is added, reordered by keyboard and by touch, and deleted", async ({ page }) => {
  await openManageWithTwoCategories(page);
  // Given an array, toHaveText checks the number of names and their order as well.
  await expect(categoryNames(page)).toHaveText(["社交", "工作"]);
  await expectAccessible(page);

  await topPage(page).getByRole("button", { name: "添加" }).click();
  await expect(topPage(page).getByRole("heading", { name: "添加分类" })).toBeVisible();
  await expectAccessible(page);
  await fillEditorRow(page, "分类名", "旅行");
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page, "保存成功")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-location", "/manage-category");
  await expect(categoryNames(page)).toHaveText(["社交", "工作", "旅行"]);
  const added = (await storedVault(page)).categories.at(-1);
  // The shape of a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or b.
  expect(added?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  // The keyboard: pick up the last one on its handle, move it to the top, put it down.
  const handle = topPage(page).getByRole("button", { name: "拖动排序 旅行" });
  await handle.focus();
  await page.keyboard.press("Space");
  await expect(handle).toHaveAttribute("aria-pressed", "true");
  // The list measures its rows in the frames after the pick-up; an arrow before that finds no row to move to.
  await animationFrames(page, 2);
  await page.keyboard.press("ArrowUp");
  // The move is announced in a text that need not be visible, so being attached is enough. Waiting
  // for it keeps the second arrow from being sent before the first has taken effect.
  await expect(page.getByText("分类 旅行 移到了 工作 的位置。")).toBeAttached();
  await page.keyboard.press("ArrowUp");
  await expect(page.getByText("分类 旅行 移到了 社交 的位置。")).toBeAttached();
  await page.keyboard.press("Space");
  await expect(toast(page, "分类排序已更新")).toBeVisible();
  await expect(categoryNames(page)).toHaveText(["旅行", "社交", "工作"]);
  expect((await storedVault(page)).categories.map((c) => c.name)).toEqual(["旅行", "社交", "工作"]);

  // Touch: a long press on the first row, then a drag below the last one.
  await touchDrag(
    page,
    topPage(page).locator(".category-manage-row").first(),
    topPage(page).locator(".category-manage-row").last(),
  );
  await expect(categoryNames(page)).toHaveText(["社交", "工作", "旅行"]);
  // Polled, because nothing before this has waited for the save, and the toast of the keyboard
  // move has the same purpose and could still be showing.
  await expect
    .poll(async () => (await storedVault(page)).categories.map((c) => c.name))
    .toEqual(["社交", "工作", "旅行"]);

  await topPage(page).getByRole("button", { name: "删除分类 工作" }).click();
  const dialog = page.getByRole("alertdialog", { name: "删除分类" });
  await expect(dialog).toContainText('确定要删除分类"工作"吗？');
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "当前分类已删除")).toBeVisible();
  await expect(categoryNames(page)).toHaveText(["社交", "旅行"]);
  // Checked by id: c2 is gone, and the other two keep their order.
  expect((await storedVault(page)).categories.map((c) => c.id)).toEqual(["c1", added?.id]);
});

test("each managed category spans the screen with its divider, and a tap anywhere but delete edits it", async ({
  page,
}) => {
  await openManageWithTwoCategories(page);
  const rows = topPage(page).getByRole("list", { name: "分类列表" }).getByRole("listitem");
  await expect(rows).toHaveCount(2);
  // An unset viewport gives 0, which the width of a laid-out row does not equal, so the test fails
  // instead of passing by accident.
  const width = page.viewportSize()?.width ?? 0;
  for (const [index, name] of ["社交", "工作"].entries()) {
    const row = rows.nth(index);
    const box = await row.boundingBox();
    const divider = await row.getByRole("separator").boundingBox();
    const handle = await row.getByRole("button", { name: `拖动排序 ${name}` }).boundingBox();
    if (!box || !divider || !handle) throw new Error(`row ${name} not laid out`);
    expect([box.x, box.width]).toEqual([0, width]);
    expect([divider.x, divider.width]).toEqual([0, width]);
    expect(divider.height).toBeGreaterThan(0);
    // The trailing icon sits at the row's end, not after the name.
    expect(box.x + box.width - (handle.x + handle.width)).toBeLessThanOrEqual(16);
  }

  // The blank between the name and the trailing icon, and the trailing icon itself.
  const first = rows.first();
  const box = await first.boundingBox();
  if (!box) throw new Error("row not laid out");
  // The point is a share of the measured box, so it fits any screen: a box at (0, 100) of 400 by
  // 57 is tapped at (240, 128).
  await page.touchscreen.tap(box.x + box.width * 0.6, box.y + (box.height - 1) / 2);
  await expect(topPage(page)).toHaveAttribute("data-location", "/edit-category/c1");
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-location", "/manage-category");
  // The handle starts a drag only when held, so a short tap on it edits the category as the rest
  // of the row does.
  await rows.nth(1).getByRole("button", { name: "拖动排序 工作" }).tap();
  await expect(topPage(page)).toHaveAttribute("data-location", "/edit-category/c2");
  // `rows` is looked up afresh at each use, so it finds the list again once the management page is
  // back on top.
  await page.goBack();
  // The delete button only asks.
  await rows.first().getByRole("button", { name: "删除分类 社交" }).tap();
  await answerConfirm(page, "cancel", { title: "删除分类" });
  await expect(topPage(page)).toHaveAttribute("data-location", "/manage-category");
});

/** A finger held on `from` until the drag starts, then moved past the middle of `to`, and lifted. */
async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the touch, because the rows shift once the drag is under way.
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (!start || !end) throw new Error("rows not laid out");
  // Playwright's touchscreen offers only a tap, so the separate touch events go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = start.x + start.width / 2;
  // The same id in each event makes them one finger, and the fixed x makes the drag purely
  // vertical.
  const point = (y: number) => [{ x, y, id: 1 }];
  let y = start.y + start.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y) });
  // No move is sent until a row is marked as dragged, since the hold has to be recognised first.
  await expect(page.locator(".category-manage-row[data-dragging]")).toHaveCount(1);
  // Three quarters down the target row, past its middle. A row at y 300 with a height of 60 gives
  // 345.
  const target = end.y + end.height * 0.75;
  for (let i = 1; i <= 10; i++) {
    // Each step is worked out from the starting point, so no rounding adds up. From 100 to 345 a
    // step is 24.5 pixels, and the tenth lands on the target exactly.
    y = start.y + start.height / 2 + ((target - (start.y + start.height / 2)) * i) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
    // Spreads the moves over about 300 ms, which gives the page time to draw and measure between
    // them.
    await page.waitForTimeout(30);
  }
  // The list is empty because it names the fingers still down, and none is left.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await expect(page.locator(".category-manage-row[data-dragging]")).toHaveCount(0);
  // The sortable list swallows every click for 50 ms after a drop, as it would a drag's own.
  await page.waitForTimeout(100);
}

/**
 * Resolves after `count` frames have begun in the page. The number is passed as an argument
 * because the callback runs in the browser and cannot see the test's variables.
 */
async function animationFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * The id becomes the last digit of the seconds, so it must be a single digit: "2" gives
 * 06:07:02.123456. The six decimals are finer than a Date can hold, so a time that was parsed and
 * written again would no longer match.
 */
const batchAccount = (id: string, categoryId: string | null): StoredAccount =>
  storedAccountJson({
    id,
    title: `账号${id}`,
    username: `user${id}`,
    password: `pw${id}`,
    categoryId,
    tags: ["标签"],
    createdAt: "2023-01-02T03:04:05.006",
    updatedAt: `2023-04-05T06:07:0${id}.123456`,
    isFavorite: id === "2",
  });

test("batch management gives the ticked accounts a category, keeping their stored times, and deletes them", async ({
  page,
}) => {
  await unlockToHome(page);
  // Kept for the comparison below, where the stored records must equal these apart from their
  // category.
  const accounts = ["1", "2", "3"].map((id) => batchAccount(id, null));
  await restartWithVault(page, {
    accounts,
    categories: [
      { id: "c1", name: "社交", description: "" },
      { id: "c2", name: "工作", description: "" },
    ],
  });
  // Batch management opens from the long-press sheet of a library card.
  const card = topPage(page).getByText("账号1", { exact: true });
  await expect(card).toBeVisible();
  await longPress(page, card, 900);
  await pickValue(page, "选择操作", "批量管理");
  const batch = topPage(page);
  await expect(batch.getByRole("heading", { name: "批量管理 (3个账号)" })).toBeVisible();
  await expectAccessible(page);

  await batch.getByRole("button", { name: "全选" }).click();
  await expect(batch.getByText("已选择 3 个账号")).toBeVisible();
  // Unticks one of the three, which leaves 1 and 3. The button offering 全选 again shows that the
  // page no longer counts all as selected.
  await batch.getByRole("checkbox", { name: /账号2/ }).click();
  await expect(batch.getByRole("button", { name: "全选" })).toBeVisible();
  await expectAccessible(page);

  await batch.getByRole("button", { name: "设置分类" }).click();
  await pickValue(page, "分类", "工作");
  await expect(toast(page, "已将 2 个账号设置为 工作")).toBeVisible();
  // Two labels for three rows: account 2 was not ticked and has no category to show.
  await expect(batch.locator(".batch-row-category")).toHaveText(["工作", "工作"]);
  const stored = (await storedVault(page)).accounts;
  // Whole records are compared, so a changed updatedAt would fail as surely as a wrong category.
  expect(stored).toEqual([
    { ...accounts[0], categoryId: "c2" },
    accounts[1],
    { ...accounts[2], categoryId: "c2" },
  ]);

  // The selection outlives the change of category: the same two accounts are still ticked and are
  // the ones deleted.
  await batch.getByRole("button", { name: "删除" }).click();
  const dialog = page.getByRole("alertdialog", { name: "确认删除" });
  await expect(dialog).toContainText("确定要删除选中的 2 个账号吗？");
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(batch.getByRole("heading", { name: "批量管理 (1个账号)" })).toBeVisible();
  expect((await storedVault(page)).accounts.map((a) => a.id)).toEqual(["2"]);

  await batch.getByRole("button", { name: "取消" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
});
