import { expect, type Locator, type Page, test } from "@playwright/test";
import { DISPLAY_TEXT_LIMIT } from "../src/ui/displayText";
import { editorRow, openHomeMenuItem, setUpWithPlainVault, storedAccountJson } from "./helpers/vault";
import { topPage } from "./lockHelpers";

// Thai has no blanks between words: the browser breaks it into lines by dictionary, in time that grows
// with the square of a run's length, so a page that lays out such a name whole stalls for seconds.
const long = (word: string) => word.repeat(Math.ceil(200_000 / word.length)).slice(0, 200_000);
const categoryName = long("หมวดหมู่ภาษาไทย");
const description = long("คำอธิบาย");
const title = long("บัญชีผู้ใช้");
const username = long("ชื่อผู้ใช้");
const tagName = long("ป้ายกำกับ");

const vault = {
  version: "1.0.0",
  accounts: [
    storedAccountJson({ id: "1", title, username, password: "pw", tags: [tagName], isFavorite: true }),
    storedAccountJson({ id: "2", title: "短标题", username: "user", categoryId: "c1" }),
  ],
  categories: [{ id: "c1", name: categoryName, description }],
};

/** The drawn text of each element: a prefix of `whole` within the bound, ended by "…". */
async function expectPrefixOf(elements: Locator, whole: string): Promise<void> {
  const texts = await elements.allTextContents();
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    expect(text.length).toBeLessThanOrEqual(DISPLAY_TEXT_LIMIT);
    expect(text.length).toBeGreaterThan(DISPLAY_TEXT_LIMIT / 2);
    expect(text.endsWith("…")).toBe(true);
    expect(whole.startsWith(text.slice(0, -1))).toBe(true);
  }
}

/**
 * The longest text the page draws (every text node, the hidden tabs' too) and the longest accessible
 * label or title it gives.
 */
function longestTexts(page: Page): Promise<{ drawn: number; label: number }> {
  return page.evaluate(() => {
    let drawn = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      drawn = Math.max(drawn, node.textContent?.length ?? 0);
    }
    let label = 0;
    for (const element of document.body.querySelectorAll("[aria-label], [title]")) {
      label = Math.max(label, (element.getAttribute("aria-label") ?? "").length);
      label = Math.max(label, (element.getAttribute("title") ?? "").length);
    }
    return { drawn, label };
  });
}

/** Nothing on the page longer than the bound (labels may put a word before it), and each text's start shown. */
async function expectBoundedWith(page: Page, wholes: string[]): Promise<void> {
  const { drawn, label } = await longestTexts(page);
  expect(drawn).toBeLessThanOrEqual(DISPLAY_TEXT_LIMIT);
  expect(label).toBeLessThanOrEqual(DISPLAY_TEXT_LIMIT + 10);
  const shown = (await topPage(page).textContent()) ?? "";
  for (const whole of wholes) expect(shown).toContain(whole.slice(0, DISPLAY_TEXT_LIMIT / 2));
}

async function setUp(page: Page): Promise<void> {
  // Reaching the home page at all is the point: drawn whole, these names held the unlock for minutes.
  await setUpWithPlainVault(page, vault);
}

test("a vault of 200,000-character Thai names unlocks to the home page, which draws a prefix of each", async ({
  page,
}) => {
  await setUp(page);
  await expectBoundedWith(page, [categoryName, title, username]);
  await topPage(page).getByRole("button", { name: "展开账号和密码" }).click();
  await expect(topPage(page).getByRole("button", { name: "收起账号和密码" })).toBeVisible();
  await expectBoundedWith(page, [categoryName, title, username]);

  await openHomeMenuItem(page, "分类管理", "/manage-category");
  await expectBoundedWith(page, [categoryName, description]);
});

test("the detail page shows such a title whole, wrapped anywhere; the editor's row draws its prefix, the sheet holds it whole", async ({
  page,
}) => {
  await setUp(page);
  await topPage(page).locator(".account-card-main").first().click();
  const detail = topPage(page);
  await expect(detail).toHaveAttribute("data-location", "/account_detail/1");
  const shownTitle = detail.locator(".detail-title");
  expect(await shownTitle.textContent()).toBe(title);
  await expect(shownTitle).toHaveCSS("word-break", "break-all");
  await expectPrefixOf(detail.locator(".detail-tag"), tagName);
  await expectPrefixOf(detail.locator(".detail-field-value"), username);

  await detail.getByRole("button", { name: "编辑", exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/edit-account/:id");
  await expectPrefixOf(editorRow(page, "账号名称").locator(".form-row-value"), title);
  await editorRow(page, "账号名称").click();
  await expect(page.getByRole("dialog", { name: "账号名称" }).getByRole("textbox")).toHaveValue(title);
});
