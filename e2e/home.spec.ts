/*
 * Drives the home page through its view toggle, bottom tabs, menu, lock action and about page.
 * Each test starts with unlockToHome, which walks from a fresh install to `/main`, and then reads
 * where the app stands from `data-location` on the top page layer. Playwright gives each test its
 * own browser context, so nothing stored by one reaches the next, while a reload inside a test
 * keeps the storage.
 */
import { expect, type Page, test } from "@playwright/test";
import { addVirtualAuthenticator, toast, topPage, unlockToHome, unlockWithPassword } from "./lockHelpers";

/**
 * Panels that carry `hidden` are left out, so a `data-view` in a tab that is not showing can't
 * satisfy a check. The locator resolves anew at each use and so follows toggles and reloads.
 */
const libraryView = (page: Page) => topPage(page).locator("[role='tabpanel']:not([hidden]) [data-view]");

test("the view toggle switches the first tab and the choice survives a restart", async ({ page }) => {
  await unlockToHome(page);
  await expect(libraryView(page)).toHaveAttribute("data-view", "library");
  await topPage(page).getByRole("button", { name: "切换视图" }).click();
  await expect(libraryView(page)).toHaveAttribute("data-view", "two-factor");

  // The reload drops everything held in memory, so the view found after unlocking must come from
  // storage.
  await page.reload();
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  await expect(libraryView(page)).toHaveAttribute("data-view", "two-factor");

  await topPage(page).getByRole("button", { name: "切换视图" }).click();
  await expect(libraryView(page)).toHaveAttribute("data-view", "library");
});

test("the bottom bar switches tabs and a tab keeps its scroll position", async ({ page }) => {
  // The low viewport leaves the settings list more content than room, which the scroll below
  // depends on.
  await page.setViewportSize({ width: 390, height: 420 });
  await unlockToHome(page);
  const bar = topPage(page).getByRole("tablist");
  await expect(bar).toHaveCSS("height", "56px");
  await bar.getByRole("tab", { name: "设置" }).click();
  const body = topPage(page).locator(".settings-body");
  await expect(body).toBeVisible();
  await body.evaluate((element) => element.scrollTo(0, 150));
  // The browser clamps a scroll to what the content allows, so the position is read back instead
  // of assumed to be 150. The lower bound of 50 matters: with a list that could not scroll, the
  // comparison at the end would hold trivially as 0 against 0.
  const scrolled = await body.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(50);

  await bar.getByRole("tab", { name: "库" }).click();
  await expect(body).toBeHidden();
  await expect(topPage(page).getByRole("heading", { name: "Quillet" })).toBeVisible();
  await bar.getByRole("tab", { name: "设置" }).click();
  await expect(body).toBeVisible();
  expect(await body.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test("the home menu lists its shortcuts below the button; a tap outside opens nothing", async ({ page }) => {
  await unlockToHome(page);
  const menuButton = topPage(page).getByRole("button", { name: "菜单" });
  await menuButton.click();
  const menu = page.getByRole("dialog", { name: "菜单" });
  await expect(menu.getByRole("button")).toHaveText([
    "添加账号",
    "分类管理",
    "导入数据",
    "备份数据",
    "密码生成",
  ]);
  const buttonBox = await menuButton.boundingBox();
  const menuBox = await menu.locator(".home-menu").boundingBox();
  expect(menuBox?.width).toBe(180);
  // One pixel of tolerance absorbs fractional layout: a button at y 8 with height 48 ends at 56,
  // so a menu starting at 55 or lower passes.
  expect(menuBox?.y).toBeGreaterThanOrEqual((buttonBox?.y ?? 0) + (buttonBox?.height ?? 0) - 1);

  // A click at bare coordinates goes to whatever is on top there. The single page layer afterwards
  // shows that it only closed the menu.
  await page.mouse.click(40, 600);
  await expect(menu).toBeHidden();
  await expect(page.locator(".page-layer")).toHaveCount(1);

  await menuButton.click();
  await page.getByRole("dialog", { name: "菜单" }).getByRole("button", { name: "密码生成" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/account/generate-password");
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
});

test("lock now opens the unlock page without the biometric prompt, even with biometrics on", async ({
  page,
}) => {
  // The authenticator is in place before the app first loads. It answers without a gesture, so an
  // unwanted prompt would succeed and be counted.
  const { cdp: client } = await addVirtualAuthenticator(page);
  // Counts sign-ins only. Registering a credential raises a different event, so switching
  // biometrics on leaves this at 0.
  let assertions = 0;
  client.on("WebAuthn.credentialAsserted", () => {
    assertions++;
  });
  await unlockToHome(page);
  await topPage(page).getByRole("tab", { name: "设置" }).click();
  await topPage(page)
    .getByRole("button", { name: /生物识别/ })
    .click();
  await page.getByRole("dialog", { name: "生物识别设置" }).getByRole("switch").click();
  await expect(toast(page, "生物识别已启用")).toBeVisible();
  await expect(topPage(page).getByRole("button", { name: /生物识别/ })).toContainText("已启用");

  await topPage(page)
    .getByRole("button", { name: /锁定应用/ })
    .click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?force-lock=true");
  // There is no event to await for a prompt that doesn't come, so a fixed second gives a late one
  // time to show up in the count.
  await page.waitForTimeout(1000);
  expect(assertions).toBe(0);
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?force-lock=true");

  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  await expect(topPage(page).getByRole("tab", { name: "设置" })).toHaveAttribute("aria-selected", "true");

  // A start that is not forced prompts at once.
  await page.reload();
  // No password is typed after this reload, so reaching home rests on the one assertion counted
  // next.
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  expect(assertions).toBe(1);
});

test("the about page shows the version and opens the policies outside the app", async ({ page, context }) => {
  await unlockToHome(page);
  await topPage(page).getByRole("tab", { name: "设置" }).click();
  await topPage(page)
    .getByRole("button", { name: /关于我们/ })
    .click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/about");
  await expect(topPage(page).getByText(/^v\d+\.\d+\.\d+/)).toBeVisible();

  // Routed on the context because the policy opens in a new page, which a route on `page` would
  // not cover.
  await context.route("**/password/privacyPolicy.html", (route) => route.fulfill({ body: "policy" }));
  // The wait begins before the click and is awaited after it; started later, it could miss the new
  // page.
  const opened = context.waitForEvent("page");
  await topPage(page).getByRole("button", { name: "隐私政策" }).click();
  expect((await opened).url()).toMatch(/\/password\/privacyPolicy\.html$/);
  await expect(topPage(page)).toHaveAttribute("data-location", "/about");

  await topPage(page).getByRole("button", { name: "返回" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
});
