/*
 * Drives the search page inside the unlocked app, from typed keys down to the stored history.
 * `openSearch` seeds the key-value store with a vault and a history, opens the page through the
 * main screen and returns helpers that read the page and the store. Most tests type a query and
 * wait for the drawn rows, since searching is asynchronous; two replace the search method with
 * promises they settle themselves to control timing. The later group covers tapping, deleting,
 * clearing and rereading history entries.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { SearchHistoryService } from "../../data/SearchHistoryService";
import { Account } from "../../model/Account";
import { AppStore } from "../../page/AppStore";
import { serviceLocator } from "../../page/serviceLocator";
import { renderUnlockedApp } from "../../test/appTestBed";
import { drawnRows, plainVault, stubListLayout } from "../list/listTesting";
import { AccountSearchService } from "./AccountSearchService";

// The service locator and the router are shared by the whole module, so both are reset to keep one
// test's stores and location out of the next.
afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * The texts overlap on purpose: "git" finds the first two, "work" finds the second by title and
 * the third by its notes, and "mail" finds the third alone.
 */
const vault = [
  new Account({
    id: "1",
    title: "GitHub",
    username: "octo",
    website: "https://github.com",
    password: "gitpw",
  }),
  new Account({ id: "2", title: "Gitlab Work", username: "bob" }),
  new Account({ id: "3", title: "Mail", username: "alice", notes: "work mail" }),
];

/**
 * A promise settled from outside, so a test chooses when a search answers. The executor runs
 * synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Opens the search page the way a user does, with the given history and accounts already stored
 * before the app renders.
 */
async function openSearch(history: string[] = [], accounts: readonly Account[] = vault) {
  stubListLayout();
  const app = await renderUnlockedApp({
    keyValues: { backup_data: plainVault(accounts), search_history: history },
  });
  app.open("/main");
  await app.user.click(screen.getByRole("button", { name: "搜索" }));
  const field = screen.getByRole("textbox", { name: "搜索账号" }) as HTMLInputElement;
  // Queries are limited to the layer holding the field, because the main page opened before it may
  // have similar rows and buttons.
  const page = () => field.closest(".page-layer") as HTMLElement;
  // Undefined while the history shows, as the count line is not drawn then.
  const count = () => within(page()).queryByRole("status")?.textContent;
  const stored = () => app.platform.keyValueStore.getStringList("search_history");
  return { ...app, field, page, count, stored };
}

describe("SearchPage", () => {
  it("finds the accounts holding both keywords as cards, with the count line", async () => {
    const app = await openSearch();
    expect(app.router.top?.location).toBe("/search");
    // The words are split and matched in any order: GitHub lacks "work" and Mail lacks "git",
    // which leaves one account.
    await app.user.type(app.field, "work git");
    await waitFor(() => expect(app.count()).toBe("找到 1 个结果"));
    expect(drawnRows(app.page())).toEqual(["A:Gitlab Work"]);
    await app.user.clear(app.field);
    await app.user.type(app.field, "WORK");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:Gitlab Work", "A:Mail"]));
    expect(app.count()).toBe("找到 2 个结果");
    // Appended to "WORK", this adds a second keyword that no account holds; the count line stays
    // and reads 0.
    await app.user.type(app.field, " nothing-like-this");
    await waitFor(() => expect(app.count()).toBe("找到 0 个结果"));
    // Typing alone keeps nothing.
    expect(app.stored()).toEqual([]);
  });

  it("keeps a card's expanded state with its account as the results change under the cards", async () => {
    const app = await openSearch();
    await app.user.type(app.field, "git");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:GitHub", "A:Gitlab Work"]));
    // Looks the card up by title at each use. Cards stay in place while accounts move through
    // them, so a kept element could end up showing another account.
    const cardOf = (title: string) =>
      within(app.page()).getByText(title, { exact: true }).closest(".account-card") as HTMLElement;
    await app.user.click(within(cardOf("Gitlab Work")).getByRole("button", { name: "展开账号和密码" }));
    // Gitlab Work moves to the first card, where GitHub was; then each goes back to its own.
    await app.user.type(app.field, "l");
    // "gitl" drops GitHub, so Gitlab Work now lies in a card that was closed a moment ago and must
    // bring its expanded state along.
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:Gitlab Work"]));
    expect(within(cardOf("Gitlab Work")).getByRole("button", { name: "收起账号和密码" })).toBeInTheDocument();
    await app.user.type(app.field, "{Backspace}");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:GitHub", "A:Gitlab Work"]));
    // GitHub returns to the first card, which has just shown an expanded account, and must be
    // closed as it was before.
    expect(within(cardOf("GitHub")).getByRole("button", { name: "展开账号和密码" })).toBeInTheDocument();
    expect(within(cardOf("Gitlab Work")).getByRole("button", { name: "收起账号和密码" })).toBeInTheDocument();
  });

  it("hides a revealed password after a lock, also for a card the results had taken away", async () => {
    const app = await openSearch();
    await app.user.type(app.field, "git");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:GitHub", "A:Gitlab Work"]));
    const cardOf = (title: string) =>
      within(app.page()).getByText(title, { exact: true }).closest(".account-card") as HTMLElement;
    await app.user.click(within(cardOf("GitHub")).getByRole("button", { name: "展开账号和密码" }));
    await app.user.click(within(cardOf("GitHub")).getByRole("button", { name: "显示密码" }));
    expect(within(cardOf("GitHub")).getByText("gitpw")).toBeInTheDocument();
    // Takes GitHub out of the results before the lock, so no card shows it when the passwords are
    // hidden; its kept state has to be changed instead.
    await app.user.type(app.field, "l");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:Gitlab Work"]));
    // Separate acts let the effects of the lock run before the unlock follows.
    act(() => serviceLocator.get(AppStore).lock());
    act(() => serviceLocator.get(AppStore).markUnlocked());
    await app.user.type(app.field, "{Backspace}");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:GitHub", "A:Gitlab Work"]));
    expect(within(cardOf("GitHub")).queryByText("gitpw")).toBeNull();
    // The lock hides the password but leaves the card expanded, so the missing text above is not
    // merely the result of a closed card.
    expect(within(cardOf("GitHub")).getByRole("button", { name: "收起账号和密码" })).toBeInTheDocument();
  });

  it("cards start closed again each time the results come back after the history", async () => {
    const app = await openSearch();
    await app.user.type(app.field, "git");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:GitHub", "A:Gitlab Work"]));
    // Finds the first card afresh at each call, whichever account it shows by then.
    const first = () => app.page().querySelector(".account-card") as HTMLElement;
    await app.user.click(within(first()).getByRole("button", { name: "展开账号和密码" }));
    await app.user.click(within(first()).getByRole("button", { name: "显示密码" }));
    expect(within(first()).getByText("gitpw")).toBeInTheDocument();
    await app.user.click(within(app.page()).getByRole("button", { name: "清除搜索内容" }));
    // The history shows; the empty results beneath it are out of everyone's reach.
    expect(within(app.page()).getByText("暂无搜索历史")).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology, so the covered list is not
    // found although it is still in the document.
    expect(within(app.page()).queryByRole("list", { name: "搜索结果" })).toBeNull();
    await app.user.type(app.field, "git");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:GitHub", "A:Gitlab Work"]));
    // The same query finds the same accounts, yet the expanded state is gone: a new set of card
    // states begins when the results replace the history.
    expect(within(first()).getByRole("button", { name: "展开账号和密码" })).toBeInTheDocument();
    expect(within(app.page()).queryByText("gitpw")).toBeNull();
  });

  // Card states are keyed by the account object. Were they keyed by id, both accounts here would
  // share one state and the second would appear with its password revealed.
  it("never hands a revealed card to another account that shares its id", async () => {
    const app = await openSearch(
      [],
      [
        new Account({ id: "d", title: "Dup One", username: "a1", password: "one-pw" }),
        new Account({ id: "d", title: "Dup Two", username: "b2", password: "two-pw" }),
      ],
    );
    await app.user.type(app.field, "dup");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:Dup One", "A:Dup Two"]));
    const first = () => app.page().querySelector(".account-card") as HTMLElement;
    await app.user.click(within(first()).getByRole("button", { name: "展开账号和密码" }));
    await app.user.click(within(first()).getByRole("button", { name: "显示密码" }));
    expect(within(first()).getByText("one-pw")).toBeInTheDocument();
    // Dup Two moves into the first card.
    await app.user.type(app.field, " t");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:Dup Two"]));
    expect(within(first()).getByRole("button", { name: "展开账号和密码" })).toBeInTheDocument();
    // The pattern matches both passwords, so neither the old account's nor the new one's may be
    // visible.
    expect(within(app.page()).queryByText(/-pw$/)).toBeNull();
  });

  it("never shows the results of an older text that finished last", async () => {
    // One gate per query text, so the test can answer the two searches in reverse order.
    const gates = new Map<string, ReturnType<typeof deferred<Account[]>>>();
    // Replaced on the prototype, before the page opens, so that it also applies to the instance
    // the app creates for itself.
    vi.spyOn(AccountSearchService.prototype, "search").mockImplementation((query) => {
      const gate = deferred<Account[]>();
      gates.set(query, gate);
      return gate.promise;
    });
    const app = await openSearch();
    // A change event sets the whole value at once, which asks for exactly "g" and then "gi".
    fireEvent.change(app.field, { target: { value: "g" } });
    fireEvent.change(app.field, { target: { value: "gi" } });
    await act(async () => gates.get("gi")?.resolve([vault[1] as Account]));
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:Gitlab Work"]));
    // The older search answers with all three accounts; if it were accepted, the count would
    // become 3.
    await act(async () => gates.get("g")?.resolve(vault));
    // The right rows are already drawn, so waiting for them would pass at once. The pause gives a
    // wrong late update time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(drawnRows(app.page())).toEqual(["A:Gitlab Work"]);
    expect(app.count()).toBe("找到 1 个结果");
  });

  it("the loading overlay of a slow search leaves the focus in the field", async () => {
    const gate = deferred<Account[]>();
    // Both keystrokes get the same promise, so resolving it once ends both searches.
    vi.spyOn(AccountSearchService.prototype, "search").mockReturnValue(gate.promise);
    const app = await openSearch();
    await app.user.click(app.field);
    await app.user.keyboard("m");
    expect(await screen.findByText("loading...")).toBeInTheDocument();
    expect(app.field).toHaveFocus();
    // A second key typed under the overlay proves that the field still receives input, beyond
    // merely being the focused element.
    await app.user.keyboard("a");
    expect(app.field).toHaveValue("ma");
    await act(async () => gate.resolve([]));
    await waitFor(() => expect(screen.queryByText("loading...")).toBeNull());
    expect(app.field).toHaveFocus();
  });

  it("an Enter that ends a composition confirms nothing; a plain Enter keeps the query", async () => {
    const app = await openSearch();
    fireEvent.change(app.field, { target: { value: "mail" } });
    // An input method sends this Enter to accept its candidate text, so it must not count as
    // confirming the query.
    fireEvent.keyDown(app.field, { key: "Enter", isComposing: true });
    // Storing is asynchronous, so the check that nothing was kept needs a moment in which it could
    // have happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(app.stored()).toEqual([]);
    fireEvent.keyDown(app.field, { key: "Enter" });
    await waitFor(() => expect(app.stored()).toEqual(["mail"]));
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:Mail"]));
  });

  it("the clear button shows with the first non-blank character and brings the history back", async () => {
    const app = await openSearch(["older"]);
    // Blanks trim to an empty query: the history stays and there is nothing to clear, although the
    // field holds two characters.
    await app.user.type(app.field, "  ");
    expect(within(app.page()).queryByRole("button", { name: "清除搜索内容" })).toBeNull();
    expect(within(app.page()).getByText("older")).toBeInTheDocument();
    await app.user.type(app.field, "g");
    // The field now holds "  g"; the leading blanks are ignored and both Git accounts match.
    await waitFor(() => expect(app.count()).toBe("找到 2 个结果"));
    await app.user.click(within(app.page()).getByRole("button", { name: "清除搜索内容" }));
    expect(app.field).toHaveValue("");
    expect(within(app.page()).getByRole("heading", { name: "搜索历史" })).toBeInTheDocument();
    expect(app.count()).toBeUndefined();
  });
});

describe("the search history", () => {
  it("a tapped entry fills the field, searches, moves to the top and hides the keyboard", async () => {
    const app = await openSearch(["bob", "alice"]);
    // The blank result rows beneath the history are hidden from role queries, so these list items
    // are the history rows alone.
    const rows = await within(app.page()).findAllByRole("listitem");
    expect(rows.map((row) => row.textContent)).toEqual(["bob", "alice"]);
    // Puts the focus in the field first, so that the last check shows it was given up.
    app.field.focus();
    // A string name must match in full, so this picks the row's main button and not the cross,
    // whose label merely contains "alice".
    await app.user.click(within(app.page()).getByRole("button", { name: "alice" }));
    expect(app.field).toHaveValue("alice");
    await waitFor(() => expect(drawnRows(app.page())).toEqual(["A:Mail"]));
    expect(app.stored()).toEqual(["alice", "bob"]);
    expect(app.field).not.toHaveFocus();
  });

  it("removes one entry with its cross, ignoring letter case", async () => {
    const app = await openSearch(["GitHub", "mail"]);
    await app.user.click(await within(app.page()).findByRole("button", { name: "删除搜索记录“GitHub”" }));
    await waitFor(() => expect(app.stored()).toEqual(["mail"]));
    // The results under the history are blank rows, so the title of the GitHub account cannot be
    // mistaken for the deleted entry.
    expect(within(app.page()).queryByText("GitHub")).toBeNull();
  });

  // Three rounds with the same button: cancel, Escape, then confirm. The history is compared after
  // the first two, so a clear in either of them would be noticed.
  it("clearing asks first: cancelled or dismissed it keeps the history, confirmed it empties it", async () => {
    const app = await openSearch(["one", "two"]);
    const clear = await within(app.page()).findByRole("button", { name: "清空搜索历史" });
    await app.user.click(clear);
    const dialog = screen.getByRole("alertdialog", { name: "清空搜索历史" });
    expect(dialog).toHaveTextContent("确定要清空所有搜索历史吗？");
    await app.user.click(within(dialog).getByRole("button", { name: "取消" }));
    await app.user.click(clear);
    await app.user.keyboard("{Escape}");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(app.stored()).toEqual(["one", "two"]);

    await app.user.click(clear);
    await app.user.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "确定" }));
    expect(await within(app.page()).findByText("暂无搜索历史")).toBeInTheDocument();
    // Null means that the key itself is gone; a stored empty list would read as [].
    expect(app.stored()).toBeNull();
  });

  it("is read again each time the panel returns", async () => {
    const app = await openSearch();
    expect(within(app.page()).getByText("暂无搜索历史")).toBeInTheDocument();
    await app.user.type(app.field, "mail{Enter}");
    // Waits until "mail" is stored before the next entry is added, since the expected order
    // depends on which came last.
    await waitFor(() => expect(app.stored()).toEqual(["mail"]));
    // Written through the service while the panel is not mounted. No store on the page is told, so
    // the entry can appear only if the returning panel reads again.
    await serviceLocator.get(SearchHistoryService).addSearchHistory("from elsewhere");
    await app.user.clear(app.field);
    expect((await within(app.page()).findAllByRole("listitem")).map((row) => row.textContent)).toEqual([
      "from elsewhere",
      "mail",
    ]);
  });
});
