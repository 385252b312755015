/*
 * Follows the lock from first start through set-up, refused and accepted passwords, automatic
 * locking and the reset of a forgotten password. The tests act on the visible pages and confirm
 * the outcome through `data-location`, the number of page layers and the values in IndexedDB.
 * Those that need an existing master password begin with setUpMasterPassword, which ends on the
 * unlock page.
 */
import { expect, test } from "@playwright/test";
import { storedAccountJson } from "./helpers/vault";
import {
  masterPassword,
  putStoredValues,
  setPageHidden,
  setUpMasterPassword,
  storedKeys,
  storedValue,
  toast,
  topPage,
  unlockWithPassword,
} from "./lockHelpers";

/**
 * Matches home wherever it lies in the stack. A count of 1 therefore means that home exists, not
 * that it is on top; topPage answers that.
 */
const home = '[data-location="/main"]';

test("first start: agreement, set-up with the reminder, unlock, home", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("dialog", { name: "提示" })).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();

  await expect(topPage(page)).toHaveAttribute("data-location", "/setup");
  const password = page.getByPlaceholder("请输入主密码");
  await expect(password).toBeFocused();
  await expect(password).toHaveAttribute("autocomplete", "off");
  await expect(password).toHaveAttribute("autocapitalize", "none");
  await expect(password).toHaveAttribute("spellcheck", "false");
  await password.fill("abcdef");
  await expect(page.getByTestId("strength-text")).toHaveText("弱");
  await password.fill(masterPassword);
  await expect(page.getByTestId("strength-text")).toHaveText("强");
  await page.getByPlaceholder("确认密码").fill("something else");
  await page.getByRole("button", { name: "设置主密码" }).click();
  await expect(toast(page, "两次输入的密码不一致")).toBeVisible();

  await page.getByPlaceholder("确认密码").fill(masterPassword);
  await page.getByPlaceholder("确认密码").press("Enter");
  const reminder = page.getByRole("dialog", { name: "重要安全提醒" });
  // Opens hidden: the password shows only after the user asks for it.
  await expect(reminder.getByTestId("reminder-password")).toHaveText("•".repeat(masterPassword.length));
  // The first four characters, "Quil", are also the first group of the revealed form below, so
  // this catches a leak in either spelling.
  await expect(reminder).not.toContainText(masterPassword.slice(0, 4));
  await reminder.getByRole("button", { name: "显示密码" }).click();
  // The revealed password is split into groups of four: the 13 characters of "Quillet#2024x"
  // become "Quil", "let#", "2024" and "x". A different masterPassword needs a different text here.
  await expect(reminder.getByTestId("reminder-password")).toHaveText("Quil let# 2024 x");
  // Saving without the acknowledgement must be refused and leave the reminder open, since the next
  // steps go on in the same dialog.
  await reminder.getByRole("button", { name: "确认保存" }).click();
  await expect(toast(page, "请先确认已安全保存当前主密码")).toBeVisible();
  await reminder.getByText("我已安全保存此密码，并理解忘记密码将导致数据不可恢复").click();
  await reminder.getByRole("button", { name: "确认保存" }).click();

  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock");
  // This reads storage once, without retrying, so the flag has to be written by the time the
  // unlock page shows.
  expect(await storedValue(page, "is_setup_complete")).toBe(true);
  await unlockWithPassword(page);
  await expect(page.locator(home).getByRole("tab", { name: "库" })).toBeVisible();
  // Home is the only page: neither set-up nor unlock lies beneath it.
  await expect(page.locator(".page-layer")).toHaveCount(1);
});

test("a later start goes straight to unlock; a wrong password is refused", async ({ page }) => {
  await setUpMasterPassword(page);
  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock");
  // A count of 0 would also pass on a page that is still blank; the location check before it makes
  // sure the app has started.
  await expect(page.getByRole("dialog", { name: "提示" })).toHaveCount(0);

  await unlockWithPassword(page, "not the password");
  await expect(toast(page, "密码错误")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock");
  // The refused text stays in the field. The later unlock still works because `fill` replaces the
  // value instead of adding to it.
  await expect(topPage(page).getByPlaceholder("请输入主密码")).toHaveValue("not the password");

  // The browser's back reveals nothing.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock");

  await unlockWithPassword(page);
  await expect(page.locator(home)).toHaveCount(1);
});

test("locks after more than five minutes in the background, not before", async ({ page }) => {
  // The fake clock goes in before the app loads, so that the app's own time readings and timers
  // run on it and minutes can pass at once.
  await page.clock.install();
  await setUpMasterPassword(page);
  await unlockWithPassword(page);
  await expect(page.locator(home)).toHaveCount(1);

  await setPageHidden(page, true);
  // 299 seconds is one second short of the five-minute limit (300,000 ms), and the 301 seconds
  // further down is one second past it. Together they pin the limit from both sides.
  await page.clock.fastForward(299_000);
  await setPageHidden(page, false);
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");

  // Leave the app from a page above home.
  await page
    .getByRole("tab", { name: "设置" })
    .or(page.getByRole("button", { name: "设置" }))
    .first()
    .click();
  await page.getByText("关于我们").click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/about");
  // The app is hidden before the clock moves and shown after, so the whole jump counts as time in
  // the background.
  await setPageHidden(page, true);
  await page.clock.fastForward(301_000);
  await setPageHidden(page, false);
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?auto-lock=true");
  // Home is still in the stack beneath the lock. After unlocking, the two remaining layers are
  // home and the about page, so the lock's own layer has gone.
  await expect(page.locator(home)).toHaveCount(1);

  // Unlocking returns to the page the lock covered.
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/about");
  await expect(page.locator(".page-layer")).toHaveCount(2);
});

test("the agreement's two links are finger-sized and stay in their line", async ({ page }) => {
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "提示" });
  const line = dialog.locator("p", { hasText: "请您阅读" });
  const lineBox = await line.boundingBox();
  for (const name of ["《服务协议》", "《隐私政策》"]) {
    const box = await dialog.getByRole("button", { name }).boundingBox();
    // The name labels the failure with the link concerned. For the centring check that follows,
    // take a line at y 300 with height 24, whose centre is 312: a button 44 high must start
    // between 286 and 294 to keep its centre within 4 pixels.
    expect(box?.height, name).toBeGreaterThanOrEqual(40);
    // Centred on the one text line, which keeps its height.
    expect(
      Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - ((lineBox?.y ?? 0) + (lineBox?.height ?? 0) / 2)),
    ).toBeLessThan(4);
  }
  // The line must stay below 30 pixels although its buttons are at least 40 high, so their extra
  // height may not stretch it.
  expect(lineBox?.height).toBeLessThan(30);
});

test("refusing the agreement explains why and can show it again", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "不同意" }).click();
  // A tab the user opened cannot be closed by the page: it says why instead.
  await expect(page.getByText("您需要同意服务协议和隐私政策才能使用Quillet。")).toBeVisible();
  await page.getByRole("button", { name: "查看协议" }).click();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/setup");
});

test("forgotten password: the reset wipes accounts and backup settings and leads to set-up", async ({
  page,
}) => {
  await setUpMasterPassword(page);
  const vault = {
    version: "1.0.0",
    createdAt: "2024-01-01T00:00:00.000",
    accounts: [storedAccountJson({ id: "1", title: "Mail", username: "me", password: "old secret" })],
    categories: [{ id: "c1", name: "邮箱", description: "" }],
  };
  // Written after set-up, so these entries replace whatever set-up stored under the same keys. The
  // reload that follows makes the app start from them.
  await putStoredValues(page, {
    backup_data: JSON.stringify(vault),
    webdav_config: JSON.stringify({
      serverUrl: "https://dav.example",
      username: "me",
      password: "dav secret",
      directory: "password_backup",
      isEnabled: true,
    }),
  });
  await page.reload();
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock");

  await page.getByRole("button", { name: "忘记密码?" }).click();
  // The locator is looked up at each use, so this one constant serves both the cancelled and the
  // confirmed opening.
  const dialog = page.getByRole("alertdialog", { name: "重置主密码" });
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock");

  await page.getByRole("button", { name: "忘记密码?" }).click();
  await dialog.getByRole("button", { name: "确认重置" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/setup");

  // One snapshot taken once set-up is showing, so the reset must have finished deleting before it
  // navigates.
  const keys = await storedKeys(page);
  expect(keys).not.toContain("master_password_hash");
  expect(keys).not.toContain("master_password_salt");
  expect(keys).not.toContain("is_setup_complete");
  expect(keys).not.toContain("webdav_config");
  // The vault is stored sealed now; it no longer holds the plain document with the account.
  expect(await storedValue(page, "backup_data")).not.toBe(JSON.stringify(vault));

  // A new master password opens an empty vault.
  await page.getByPlaceholder("请输入主密码").fill("fresh-start-1");
  await page.getByPlaceholder("确认密码").fill("fresh-start-1");
  await page.getByRole("button", { name: "设置主密码" }).click();
  const reminder = page.getByRole("dialog", { name: "重要安全提醒" });
  await reminder.getByText("我已安全保存此密码，并理解忘记密码将导致数据不可恢复").click();
  await reminder.getByRole("button", { name: "确认保存" }).click();
  // The old password is tried first: its refusal shows that the new set-up replaced the old
  // credentials and did not merely add to them.
  await unlockWithPassword(page, masterPassword);
  await expect(toast(page, "密码错误")).toBeVisible();
  await unlockWithPassword(page, "fresh-start-1");
  await expect(page.locator(home)).toHaveCount(1);
});
