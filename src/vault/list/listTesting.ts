import { vi } from "vitest";
import { type Account, AccountRecord } from "../../model/Account";
import { CategoryRecord } from "../../model/Category";
import { VaultDocument } from "../../model/VaultDocument";

/**
 * jsdom lays nothing out: give scroll areas a phone's height and rows a card's height, so that the
 * virtualised lists draw the rows a phone would show. Spies are restored after each test.
 */
export function stubListLayout(viewport = 800, rowHeight = 72): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(viewport);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute("data-index") ? rowHeight : 0;
  });
}

/** The "backup_data" value of a vault in plain JSON, as the app reads (and then seals) it. */
export function plainVault(accounts: readonly Account[], categories: readonly [string, string][] = []) {
  return new VaultDocument({
    version: "1.0.0",
    accounts: accounts.map(AccountRecord.fromAccount),
    categories: categories.map(([id, name]) => new CategoryRecord(id, name)),
  }).toJsonString();
}

/** The rows a list draws, in order: "C:" + category name, "LABEL", or "A:" + account title. */
export function drawnRows(container: ParentNode): string[] {
  return [...container.querySelectorAll("li[data-index]")].map((row) => {
    const category = row.querySelector(".category-row-name");
    if (category) return `C:${category.textContent}`;
    const title = row.querySelector(".account-card-title");
    if (title) return `A:${title.textContent}`;
    return row.textContent === "以下为未分类账号数据" ? "LABEL" : `?${row.textContent}`;
  });
}
