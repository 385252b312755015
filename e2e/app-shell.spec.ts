/*
 * Checks the app from outside in a real browser: its first page and manifest, its start without a
 * network, its colours under a dark preference, and its refusal to run in two windows at once. The
 * tests recognise an opened first page by the element whose data-location is "/".
 */
import { expect, test } from "@playwright/test";

test("the built app opens on its first page, installable and in Chinese", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Quillet");
  await expect(page.locator("html")).toHaveAttribute("lang", "zh-CN");
  await expect(page.locator('[data-location="/"]')).toBeVisible();
  const manifest = await page.request.get("/manifest.webmanifest");
  // Compares the named fields alone, so the manifest can gain others without breaking this test.
  expect(await manifest.json()).toMatchObject({ name: "Quillet", lang: "zh-CN", display: "standalone" });
});

test("opens offline after the first visit", async ({ page, context }) => {
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit installs the worker; a reload lets it control the page and fill its cache.
  await page.reload();
  // Going offline before the worker controls the page would leave the next reload with nothing to
  // answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle("Quillet");
  await expect(page.locator('[data-location="/"]')).toBeVisible();
});

test("stays in the light theme when the phone is in dark mode", async ({ page }) => {
  // The test browser runs with a dark colour scheme preference.
  await page.goto("/");
  // Confirms that the dark preference is really in force; without it a white background would
  // prove nothing.
  expect(await page.evaluate(() => matchMedia("(prefers-color-scheme: dark)").matches)).toBe(true);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe("rgb(255, 255, 255)");
});

test("a second window of the app waits until the first one is closed", async ({ context }) => {
  const first = await context.newPage();
  await first.goto("/");
  // The first window must be up before the second opens, otherwise it would be open which of the
  // two has to wait.
  await expect(first.locator('[data-location="/"]')).toBeVisible();
  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByText("Quillet 已在另一个窗口中打开，请关闭该窗口后重试。")).toBeVisible();
  await first.close();
  // The waiting window is not expected to recover by itself: the test closes the first one and
  // then presses the retry button.
  await second.getByRole("button", { name: "重试" }).click();
  await expect(second.locator('[data-location="/"]')).toBeVisible();
});
