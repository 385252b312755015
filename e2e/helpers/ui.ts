import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Steps through the shared toasts, dialogs and sheets the way a user does on a phone: with taps.
 * Every helper waits for the surface it works on and for it to close again.
 */

/** The toast with this text (centred or at the bottom). */
export function toast(page: Page, text: string): Locator {
  return page.getByTestId("toast").filter({ hasText: text });
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
}

/** The topmost confirmation dialog, optionally by its title. */
export function confirmDialog(page: Page, title?: string): Locator {
  return title === undefined
    ? page.getByRole("alertdialog").last()
    : page.getByRole("alertdialog", { name: title });
}

/** Answers the open confirmation: its confirm button, its cancel button, or a tap on the dimmed page. */
export async function answerConfirm(
  page: Page,
  answer: "confirm" | "cancel" | "outside",
  options: { title?: string; confirmText?: string; cancelText?: string } = {},
): Promise<void> {
  const dialog = confirmDialog(page, options.title);
  await expect(dialog).toBeVisible();
  if (answer === "outside") await tapOutside(page);
  else {
    const name = answer === "confirm" ? (options.confirmText ?? "确认") : (options.cancelText ?? "取消");
    await dialog.getByRole("button", { name, exact: true }).tap();
  }
  await expect(dialog).toBeHidden();
}

/** The open input sheet, by its title. */
export function inputSheet(page: Page, title: string): Locator {
  return page.getByRole("dialog", { name: title });
}

/** Types into the open input sheet (replacing its text unless `append`) and taps 确认. */
export async function fillInputSheet(
  page: Page,
  title: string,
  text: string,
  options: { append?: boolean } = {},
): Promise<void> {
  const sheet = inputSheet(page, title);
  await expect(sheet).toBeVisible();
  const field = sheet.getByRole("textbox");
  await expect(field).toBeFocused();
  if (!options.append) await sheet.getByRole("button", { name: "清空" }).tap();
  await field.pressSequentially(text);
  await sheet.getByRole("button", { name: "确认", exact: true }).tap();
  await expect(sheet).toBeHidden();
}

/** Closes the open input sheet without a value: 取消, or a tap above it. */
export async function cancelInputSheet(
  page: Page,
  title: string,
  way: "cancel" | "outside" = "cancel",
): Promise<void> {
  const sheet = inputSheet(page, title);
  await expect(sheet).toBeVisible();
  if (way === "outside") await tapOutside(page);
  else await sheet.getByRole("button", { name: "取消", exact: true }).tap();
  await expect(sheet).toBeHidden();
}

/** Taps an option of the open value picker (or "取消"). */
export async function pickValue(page: Page, title: string, option: string): Promise<void> {
  const picker = page.getByRole("dialog", { name: title });
  await expect(picker).toBeVisible();
  await picker.getByRole("button", { name: option, exact: true }).tap();
  await expect(picker).toBeHidden();
}

/** The option of the open value picker that is marked as the current one. */
export function markedValue(page: Page, title: string): Locator {
  return page.getByRole("dialog", { name: title }).locator('button[aria-current="true"]');
}

/** Waits until the loading indicator has gone. */
export async function waitForLoading(page: Page): Promise<void> {
  await expect(page.getByText("loading...", { exact: true })).toBeHidden();
}

/** A tap near the top-left corner of the screen, on the barrier of the topmost dialog or sheet. */
export async function tapOutside(page: Page): Promise<void> {
  await page
    .locator(".overlay-layer")
    .last()
    .locator(".overlay-barrier")
    .tap({ position: { x: 8, y: 8 } });
}

/** Holds a finger still on the element for `ms`, through the browser's own touch input, as a phone's long press. */
export async function longPress(page: Page, target: Locator, ms = 700): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await page.waitForTimeout(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
