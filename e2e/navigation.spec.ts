/*
 * Follows the app's stack of page layers through two situations: a second auto-lock before the
 * first is answered, and the browser's back after an in-app back. Both tests unlock, open the
 * about page over the home page, and read the top layer's data-location to tell where the app
 * stands.
 */
import { expect, test } from "@playwright/test";
import { setPageHidden, setUpMasterPassword, topPage, unlockWithPassword } from "./lockHelpers";

const home = '.page-layer[data-location="/main"]';

async function openAbout(page: import("@playwright/test").Page): Promise<void> {
  await page.getByRole("tab", { name: "设置" }).click();
  await page.getByText("关于我们").click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/about");
}

test("a second return while the unlock page shows opens no second one: one password opens the app", async ({
  page,
}) => {
  // The fake clock goes in before the app loads, so that the app's timers and dates follow
  // fastForward.
  await page.clock.install();
  await setUpMasterPassword(page);
  await unlockWithPassword(page);
  await expect(page.locator(home)).toHaveCount(1);
  await openAbout(page);

  for (let i = 0; i < 2; i++) {
    await setPageHidden(page, true);
    await page.clock.fastForward(301_000);
    await setPageHidden(page, false);
    await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?auto-lock=true");
  }
  await expect(page.locator('.page-layer[data-location^="/unlock"]')).toHaveCount(1);

  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/about");
  // Home and about: the one password took the unlock layer away and left both pages beneath it.
  await expect(page.locator(".page-layer")).toHaveCount(2);
});

test("after an in-app back to the home page, one system back leaves the app", async ({ page }) => {
  // Gives the tab a history entry older than the app, where the final goBack must land.
  await page.goto("about:blank");
  await setUpMasterPassword(page);
  await unlockWithPassword(page);
  await expect(page.locator(home)).toHaveCount(1);
  await openAbout(page);
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
