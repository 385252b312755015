/*
 * Brings the app into a known state for the tests and reaches past its pages into IndexedDB. The
 * state helpers chain: setUpMasterPassword ends on the unlock page, unlockWithPassword starts
 * there, and unlockToHome runs both and waits for home. The storage helpers run inside the page,
 * so the app must already be open on its own origin and have created its store.
 */
import { type CDPSession, expect, type Page } from "@playwright/test";

export { toast } from "./helpers/ui";

/**
 * The reminder test spells this value out in groups of four, so the two must change together.
 */
export const masterPassword = "Quillet#2024x";

/** The top page of the stack (the others are covered). */
export function topPage(page: Page) {
  // Covered layers carry `inert`, so leaving them out finds the page that takes input, even when
  // two layers hold the same button or field.
  return page.locator(".page-layer:not([inert])");
}

export async function agreeToPrivacy(page: Page): Promise<void> {
  // An exact match is needed because "不同意", the refusing button, contains "同意" and would match as
  // well.
  await page.getByRole("button", { name: "同意", exact: true }).click();
}

/** From a fresh install to the unlock page: agreement, set-up, reminder. */
export async function setUpMasterPassword(page: Page, password = masterPassword): Promise<void> {
  // Needs a context without earlier set-up: a later start shows no agreement, and the next step
  // would time out waiting for it.
  await page.goto("/");
  await agreeToPrivacy(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/setup");
  await page.getByPlaceholder("请输入主密码").fill(password);
  await page.getByPlaceholder("确认密码").fill(password);
  await page.getByRole("button", { name: "设置主密码" }).click();
  const reminder = page.getByRole("dialog", { name: "重要安全提醒" });
  // The acknowledgement must come before saving, or the reminder stays open and answers with a
  // toast.
  await reminder.getByText("我已安全保存此密码，并理解忘记密码将导致数据不可恢复").click();
  await reminder.getByRole("button", { name: "确认保存" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock");
}

export async function unlockWithPassword(page: Page, password = masterPassword): Promise<void> {
  // The pattern accepts plain `/unlock` as well as forms with a query, such as
  // `/unlock?auto-lock=true`. Nothing waits for the outcome after the click, so callers can pass a
  // wrong password and must check the result themselves.
  await expect(topPage(page)).toHaveAttribute("data-location", /^\/unlock/);
  await topPage(page).getByPlaceholder("请输入主密码").fill(password);
  await topPage(page).getByRole("button", { name: "解锁密码库" }).click();
}

/** From a fresh install to the home page: set-up, then unlock. */
export async function unlockToHome(page: Page): Promise<void> {
  await setUpMasterPassword(page);
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
}

/** Sends the page to the background (as a phone does when the user leaves the app) or brings it back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // An own property on `document` hides the browser's getter. It has to be configurable, or the
    // second call, which brings the page back, would throw on redefining it.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    // Overriding the property raises no event, so it is sent by hand, and only after the new value
    // can be read.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Puts values straight into the app's IndexedDB store (before a reload picks them up). */
export async function putStoredValues(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("quillet");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction("key_values", "readwrite");
          // The key is passed beside the value, and `put` overwrites an entry that already exists.
          for (const [key, value] of entries) tx.objectStore("key_values").put(value, key);
          // Resolves when the whole transaction has completed, not after single puts, so a reload
          // right afterwards finds all the values.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open("quillet");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const keys = request.result.transaction("key_values").objectStore("key_values").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open("quillet");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction("key_values").objectStore("key_values").get(name);
          // An absent key is no error in IndexedDB: it yields undefined.
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** A platform authenticator with user verification, as a phone's fingerprint sensor (WebAuthn works on localhost). */
export async function addVirtualAuthenticator(
  page: Page,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  // The session is left open and handed back, so that callers can listen for its WebAuthn events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  // User verification and presence are preset, so a request succeeds without a gesture or a system
  // dialog.
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
