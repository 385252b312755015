/*
 * Tests the two-factor code list: the codes shown, what a tap copies, the countdown, and the
 * return from the background. Most tests put a plain vault into storage and control the browser's
 * clock, so that known times give known codes; the last one runs on real time to watch the ring
 * move. Expected codes come from shared test vectors, or from sha1Code for the window after them.
 * The locators build on one another, from the visible list to a card to its code.
 */
import { createHmac } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import {
  RFC6238_AT_59,
  RFC6238_SHA1_SEED,
  RFC6238_SHA1_SEED_ASCII,
  RFC6238_SHA256_SEED,
} from "../src/test/rfc6238";
import { expectAccessible } from "./helpers/axe";
import { setUpWithPlainVault, storedAccountJson, storedOtpJson } from "./helpers/vault";
import { setPageHidden, toast, topPage } from "./lockHelpers";

/** RFC 4226's truncation, here only to know the code of a window the RFC does not list. */
function sha1Code(seed: string, counter: number, digits: number): string {
  // The counter is hashed as eight big-endian bytes.
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac("sha1", Buffer.from(seed)).update(message).digest();
  // The low four bits of the last byte give an offset of 0 to 15, so the four bytes read from
  // there fit in the 20-byte digest. The mask then clears the top bit, which keeps the number
  // within 31 bits.
  const offset = (mac.at(-1) as number) & 0x0f;
  const value = mac.readUInt32BE(offset) & 0x7fffffff;
  // Leading zeros are part of the code: a remainder of 5924 with six digits becomes "005924".
  return String(value % 10 ** digits).padStart(digits, "0");
}

function account(id: string, title: string, otp?: { secret: string; algorithm?: string; digits?: number }) {
  return storedAccountJson({
    id,
    title,
    username: `${title.toLowerCase()}@example.com`,
    password: "pw",
    otpParameters: otp ? storedOtpJson({ name: title, ...otp }) : null,
  });
}

/**
 * One account for each case: a six-digit code, no code at all, eight digits with SHA-256, and a
 * secret that cannot be decoded. The ids matter too, as the detail page's address ends in one.
 */
const vault = {
  version: "1.0",
  createdAt: null,
  accounts: [
    account("1", "Alpha", { secret: RFC6238_SHA1_SEED }),
    account("2", "Plain"),
    account("3", "Wide", { secret: RFC6238_SHA256_SEED, algorithm: "SHA256", digits: 8 }),
    account("4", "Broken", { secret: "not-base32" }),
  ],
  categories: [],
  encrypted: false,
};

/**
 * Hidden tab panels are left out, so a list in another tab cannot match.
 */
const codeList = (page: Page) =>
  topPage(page).locator("[role='tabpanel']:not([hidden]) [data-view='two-factor']");
/**
 * Matches on any text in the card, so no title may appear inside another account's title or
 * username.
 */
const card = (page: Page, title: string) => codeList(page).locator("article", { hasText: title });
const codeOf = (page: Page, title: string) => card(page, title).getByTestId("code-text");
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Set-up, the vault put into storage as plain JSON, unlock, and the first tab switched to the code list. */
async function openCodeList(page: Page): Promise<void> {
  await setUpWithPlainVault(page, vault);
  await topPage(page).getByRole("button", { name: "切换视图" }).click();
  await expect(codeList(page)).toBeVisible();
}

test.beforeEach(async ({ context, baseURL }) => {
  // Reading and writing the clipboard from page.evaluate needs these permissions.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
});

test("codes follow the clock, copy without the space and move on at the window's end", async ({ page }) => {
  // Installed before the app loads, so that its timers run on the controlled clock.
  await page.clock.install({ time: 20_000 });
  await openCodeList(page);
  // At 59 s the window number is 1 (59 / 30 rounded down) and 30 − 29 = 1 second is left.
  await page.clock.setFixedTime(59_000);

  await expect(codeOf(page, "Alpha")).toHaveText(RFC6238_AT_59.sha1SixShown);
  await expect(card(page, "Alpha").getByRole("timer")).toHaveAccessibleName("剩余1秒");
  // RFC 6238's SHA-256 vector for 59 s, eight digits, no space.
  await expect(codeOf(page, "Wide")).toHaveText(RFC6238_AT_59.sha256Eight);
  await expect(codeOf(page, "Broken")).toHaveText("------");
  await expect(card(page, "Plain")).toHaveCount(0);

  // A known text in the clipboard makes an unwanted copy visible after the tap on the broken code.
  await page.evaluate(() => navigator.clipboard.writeText("before"));
  await codeOf(page, "Broken").click();
  await page.waitForTimeout(300);
  await expect(toast(page, "验证码已复制")).toHaveCount(0);
  expect(await clipboardText(page)).toBe("before");

  await codeOf(page, "Alpha").click();
  await expect(toast(page, "验证码已复制")).toBeVisible();
  expect(await clipboardText(page)).toBe(RFC6238_AT_59.sha1Six);

  await page.clock.setFixedTime(61_000);
  // At 61 s the window number is 2, with 30 − 1 = 29 seconds left.
  const next = sha1Code(RFC6238_SHA1_SEED_ASCII, 2, 6);
  await expect(codeOf(page, "Alpha")).toHaveText(`${next.slice(0, 3)} ${next.slice(3)}`);
  await expect(card(page, "Alpha").getByRole("timer")).toHaveAccessibleName("剩余29秒");
  await codeOf(page, "Alpha").click();
  // Polls the clipboard instead of waiting for the toast, which may still be there from the first
  // copy.
  await expect.poll(() => clipboardText(page)).toBe(next);

  // A tap beside the code opens the account's detail page.
  await card(page, "Wide").getByText("wide@example.com").click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/account_detail/3");
});

test("the codes run on after the app was in the background", async ({ page }) => {
  await page.clock.install({ time: 20_000 });
  await openCodeList(page);
  // The clock runs on from 20 s during set-up, which therefore has 39 s before this moment.
  await page.clock.pauseAt(59_000);
  await expect(codeOf(page, "Alpha")).toHaveText(RFC6238_AT_59.sha1SixShown);
  await setPageHidden(page, true);
  // Moves to 89 s while the page is hidden: window 2, with one second left.
  await page.clock.fastForward(30_000);
  await setPageHidden(page, false);
  const later = sha1Code(RFC6238_SHA1_SEED_ASCII, 2, 6);
  await expect(codeOf(page, "Alpha")).toHaveText(`${later.slice(0, 3)} ${later.slice(3)}`);
  await expect(card(page, "Alpha").getByRole("timer")).toHaveAccessibleName("剩余1秒");
});

test("the code list passes axe-core's rules", async ({ page }) => {
  await page.clock.install({ time: 20_000 });
  await openCodeList(page);
  // In a window's last seconds, when the countdown is red.
  await page.clock.setFixedTime(57_000);
  await expect(card(page, "Alpha").getByRole("timer")).toHaveAccessibleName("剩余3秒");
  await expectAccessible(page);
});

/** The seconds a card's countdown shows, read in the middle of a second: its number, name, ring and colours. */
async function countdownOf(page: Page, title: string) {
  // Everything is read in one evaluate call inside the page, so that the values belong to the same
  // moment.
  return card(page, title)
    .getByRole("timer")
    .evaluate(async (badge) => {
      // Away from the second's boundary, where the number and the ring step.
      while (Date.now() % 1000 < 300 || Date.now() % 1000 > 700) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const now = Date.now();
      const arc = badge.querySelector("[data-part='arc']") as SVGElement;
      // The first dash length is the full ring. With a length of 100 and a computed offset of 40,
      // 60 percent is left, which is 18 seconds.
      const ring = Number((arc.getAttribute("stroke-dasharray") ?? "").split(" ")[0]);
      const offset = Number.parseFloat(getComputedStyle(arc).strokeDashoffset);
      // The clock value runs from 30 at the start of a window down to 1: second 44 gives 30 − 14 =
      // 16.
      return {
        clock: 30 - (Math.floor(now / 1000) % 30),
        number: Number(badge.textContent),
        name: badge.getAttribute("aria-label"),
        ring: Math.round(((ring - offset) / ring) * 30),
        arcColour: getComputedStyle(arc).stroke,
        numberColour: getComputedStyle(badge.querySelector(".code-badge-number") as Element).color,
      };
    });
}

test("a card drawn mid-window shows the clock's seconds on its ring and number, and both count down", async ({
  page,
}) => {
  await openCodeList(page);
  const first = await countdownOf(page, "Alpha");
  // Red for the last five seconds, blue before that.
  const colour = (left: number) => (left <= 5 ? "rgb(244, 67, 54)" : "rgb(66, 134, 234)");
  expect(first).toEqual({
    clock: first.clock,
    number: first.clock,
    name: `剩余${first.clock}秒`,
    ring: first.clock,
    arcColour: colour(first.clock),
    numberColour: colour(first.clock),
  });

  // The ring steps down on its own: nothing rewrites it while the number counts down.
  await card(page, "Alpha")
    .locator("[data-part='arc']")
    .evaluate((arc) => {
      // Records attribute writes to the arc. A CSS animation changes the computed style without
      // writing attributes, so it leaves no record.
      const writes: MutationRecord[] = [];
      const observer = new MutationObserver((records) => writes.push(...records));
      observer.observe(arc, { attributes: true });
      // Kept on window so that a later evaluate call can reach it. An arc that is no longer
      // connected has been replaced by a new drawing.
      (window as unknown as { arcWatch: () => object }).arcWatch = () => {
        observer.disconnect();
        return { writes: writes.length, drawnAgain: !arc.isConnected };
      };
    });
  await page.waitForTimeout(2_000);
  const later = await countdownOf(page, "Alpha");
  const arcWatch = await page.evaluate(() => (window as unknown as { arcWatch: () => object }).arcWatch());
  // Two seconds may cross into a new window, for example from 1 to 29. The number differs then as
  // well, but the check on the ring's writes is skipped, because it applies when the later value
  // is lower.
  expect(later.number).not.toBe(first.number);
  expect(later).toEqual({
    clock: later.clock,
    number: later.clock,
    name: `剩余${later.clock}秒`,
    ring: later.clock,
    arcColour: colour(later.clock),
    numberColour: colour(later.clock),
  });
  // Within the window the ring was neither written nor drawn again (a new window draws it again).
  if (later.clock < first.clock) expect(arcWatch).toEqual({ writes: 0, drawnAgain: false });
});
