import { expect, type Locator, type Page } from "@playwright/test";
import { putStoredValues, setUpMasterPassword, topPage, unlockWithPassword } from "../lockHelpers";
import { fillInputSheet } from "./ui";

export { storedAccountJson, storedOtpJson } from "../../src/test/storedJson";

/**
 * The vault as the tests reach it: put into storage as plain JSON, read back out of storage, and
 * changed through the home menu and the account editor.
 */

/** Stores the vault as plain JSON (the app reads it as it is and seals it back), restarts and unlocks. */
export async function restartWithPlainVault(page: Page, vault: object): Promise<void> {
  await putStoredValues(page, { backup_data: JSON.stringify(vault) });
  await page.reload();
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
}

/** From a fresh install: set-up, the vault stored as plain JSON, and unlock on the home page. */
export async function setUpWithPlainVault(page: Page, vault: object): Promise<void> {
  await setUpMasterPassword(page);
  await restartWithPlainVault(page, vault);
}

/** The stored vault document, unsealed in the page with the app's own keystore key. */
export async function storedVault<T = unknown>(page: Page): Promise<T> {
  const text = await page.evaluate(async () => {
    const read = (db: string, store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open(db);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction(store).objectStore(store).get(key);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      });
    const stored = (await read("quillet", "key_values", "backup_data")) as string;
    if (stored.trimStart().startsWith("{")) return stored;
    const key = (await read("quillet_keystore", "keys", "at_rest_key")) as CryptoKey;
    const bytes = Uint8Array.from(atob(stored.slice("qs1:".length)), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.subarray(0, 12) },
      key,
      bytes.subarray(12),
    );
    return new TextDecoder().decode(plain);
  });
  return JSON.parse(text) as T;
}

/** Opens an item of the home page's menu; with `location`, waits for the page it leads to. */
export async function openHomeMenuItem(page: Page, label: string, location?: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "菜单" }).click();
  await page.getByRole("dialog", { name: "菜单" }).getByRole("button", { name: label }).click();
  if (location !== undefined) await expect(topPage(page)).toHaveAttribute("data-location", location);
}

/** The row of the editor on top whose accessible name begins with `label`. */
export function editorRow(page: Page, label: string): Locator {
  return topPage(page).getByRole("button", {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`),
  });
}

/** Taps the editor's row and types `text` into the input sheet it opens. */
export async function fillEditorRow(page: Page, label: string, text: string): Promise<void> {
  await editorRow(page, label).click();
  await fillInputSheet(page, label, text);
}
