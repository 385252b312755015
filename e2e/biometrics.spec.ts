/*
 * Runs biometric unlock against a virtual authenticator driven over the browser's DevTools
 * protocol. The tests set a master password, switch the feature on in the settings, and then lock
 * or reload to see whether the app opens. The data-location of the top page tells locked from
 * unlocked, and the authenticator's own records tell whether a credential was made or used. The
 * authenticator is added before the app is set up, and the last test leaves it out.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  addVirtualAuthenticator,
  setUpMasterPassword,
  toast,
  topPage,
  unlockToHome,
  unlockWithPassword,
} from "./lockHelpers";

async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByRole("tab", { name: "设置" }).click();
}

test("biometric unlock: switched on in the settings, then used at lock-now and at start", async ({
  page,
}) => {
  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  await unlockToHome(page);

  await openSettings(page);
  // An exact match is needed because the status text "已启用生物识别" contains the same words.
  await topPage(page).getByText("生物识别", { exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "生物识别设置" });
  await expect(dialog).toContainText("状态：可使用生物识别");
  await dialog.getByRole("switch", { name: /启用生物识别解锁/ }).click();
  await expect(toast(page, "生物识别已启用")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page).getByText("已启用生物识别")).toBeVisible();
  const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
  // Switching the feature on registers exactly one credential with the authenticator.
  expect(credentials).toHaveLength(1);

  // Lock now: no prompt of its own, but the fingerprint button unlocks back to where the user was.
  await topPage(page).getByText("锁定应用", { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?force-lock=true");
  // The signature counter rises when the credential is used, so it shows a verification that the
  // page itself might not reveal.
  const signCount = async () =>
    (await cdp.send("WebAuthn.getCredentials", { authenticatorId })).credentials[0]?.signCount;
  const before = await signCount();
  // Gives an unwanted automatic prompt time to happen; an unchanged counter afterwards shows that
  // none was completed.
  await page.waitForTimeout(500);
  expect(await signCount()).toBe(before);
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?force-lock=true");
  await topPage(page).getByRole("button", { name: "生物识别解锁" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  // One layer means that the unlock page is gone and not left lying under or over the main page.
  await expect(page.locator(".page-layer")).toHaveCount(1);
  expect(await signCount()).toBeGreaterThan(before ?? 0);

  // A new start prompts at once.
  await page.reload();
  // Reached without a click or a password, so the prompt at start must have done the unlocking.
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  await expect(page.locator(".page-layer")).toHaveCount(1);
});

test("a verification that fails keeps the app locked", async ({ page }) => {
  const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
  await setUpMasterPassword(page);
  await unlockWithPassword(page);
  await openSettings(page);
  await topPage(page).getByText("生物识别", { exact: true }).click();
  await page.getByRole("dialog", { name: "生物识别设置" }).getByRole("switch").click();
  await expect(toast(page, "生物识别已启用")).toBeVisible();

  // The authenticator and its credential stay in place; from here on it reports that the user was
  // not verified.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
  await page.reload();
  await expect(toast(page, "认证失败，请重试")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock");
  await topPage(page).getByRole("button", { name: "生物识别解锁" }).click();
  // Two toasts, because the one from the start is still showing. Waiting for a single one would
  // pass before the button had done anything.
  await expect(toast(page, "认证失败，请重试")).toHaveCount(2);
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock");

  // The password still opens it.
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
});

test("no authenticator: the settings offer no biometric unlock", async ({ page }) => {
  await setUpMasterPassword(page);
  await unlockWithPassword(page);
  await openSettings(page);
  // Waits for a row that is there in any case. Otherwise the count of 0 below could pass on a
  // settings page that is not drawn yet.
  await expect(topPage(page).getByText("锁定应用", { exact: true })).toBeVisible();
  await expect(topPage(page).getByText("生物识别", { exact: true })).toHaveCount(0);
});
