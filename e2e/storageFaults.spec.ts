/*
 * Starts the app on stored data it would not have written itself, and checks what set-up leaves
 * behind. The first two tests change IndexedDB directly and then load the app, so that its start
 * meets the odd state; the last two stay on the set-up page and look at its fields and its
 * reminder.
 */
import { expect, test } from "@playwright/test";
import { agreeToPrivacy, setUpMasterPassword, storedValue, topPage, unlockWithPassword } from "./lockHelpers";

const home = '.page-layer[data-location="/main"]';

test("a vault stored as an object is kept through a start, never replaced by the first-start vault", async ({
  page,
}) => {
  await setUpMasterPassword(page);
  const odd = { accounts: [{ id: "1", title: "kept" }] };
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps its present one and no upgrade runs.
        const request = indexedDB.open("quillet");
        request.onsuccess = () => {
          const tx = request.result.transaction("key_values", "readwrite");
          tx.objectStore("key_values").put(value, "backup_data");
          // Resolves when the transaction completes, not when the put succeeds, so the value is
          // committed before the reload.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    odd,
  );
  await page.reload();
  await unlockWithPassword(page);
  await expect(page.locator(home)).toHaveCount(1);
  expect(await storedValue(page, "backup_data")).toEqual(odd);
});

test("a database left without its store is repaired at start", async ({ page }) => {
  // A page of the app's origin that runs none of its code, so nothing holds the database open.
  await page.goto("/manifest.webmanifest");
  await page.evaluate(async () => {
    await new Promise<void>((resolve) => {
      const request = indexedDB.deleteDatabase("quillet");
      request.onsuccess = () => resolve();
      request.onerror = () => resolve();
      // A blocked deletion counts as done too: the open that follows waits in the database's own
      // queue behind it.
      request.onblocked = () => resolve();
    });
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open("quillet", 3);
      // Runs because the database is new, and creates only "other", so the store the app uses is
      // absent although the version is set.
      request.onupgradeneeded = () => request.result.createObjectStore("other");
      request.onsuccess = () => {
        // A connection left open could block the app from upgrading or deleting the database.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  });
  await page.goto("/");
  await agreeToPrivacy(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/setup");
});

test("set-up leaves no password in any field once it is stored", async ({ page }) => {
  await setUpMasterPassword(page);
  // Reads the inputs in the document whether visible or not, so a filled field on a covered page
  // would fail the test.
  const values = await page
    .locator("input")
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  expect(values.filter((value) => value !== "")).toEqual([]);
});

test("a double tap on 设置主密码 opens the reminder without ticking its confirmation", async ({ page }) => {
  await page.goto("/");
  await agreeToPrivacy(page);
  await page.getByPlaceholder("请输入主密码").fill("Quillet#2024x");
  await page.getByPlaceholder("确认密码").fill("Quillet#2024x");
  const submit = page.getByRole("button", { name: "设置主密码" });
  const box = await submit.boundingBox();
  if (!box) throw new Error("no button");
  // Where the reminder's confirmation will lie, tapped twice in quick succession.
  const reminder = page.getByRole("dialog", { name: "重要安全提醒" });
  // The two clicks follow each other without a wait, so the second may meet the reminder opened by
  // the first.
  await submit.dblclick();
  await expect(reminder).toBeVisible();
  await expect(
    reminder.getByRole("button", { name: "我已安全保存此密码，并理解忘记密码将导致数据不可恢复" }),
  ).toHaveAttribute("aria-pressed", "false");
});
