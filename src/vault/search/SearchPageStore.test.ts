/*
 * Checks the two search stores without drawing a page. `setup` joins the page store to real search
 * and history services over one in-memory test bed, and records toasts and keyboard hides. Tests
 * about timing build the store from small fakes instead, whose searches stay open until the test
 * settles them. The panel store is tested against the history that the page store has written, and
 * once against a source that fails.
 */
import { getDebugName } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountRepository } from "../../data/AccountRepository";
import { SearchHistoryService } from "../../data/SearchHistoryService";
import { StorageKeys } from "../../data/storageKeys";
import { createDataTestBed } from "../../data/testing";
import { Account } from "../../model/Account";
import { traceActions } from "../../test/actionTrace";
import { AccountSearchService } from "./AccountSearchService";
import { SearchHistoryPanelStore } from "./SearchHistoryPanelStore";
import { SearchPageStore } from "./SearchPageStore";

const vault = [
  new Account({ id: "1", title: "GitHub", username: "octo", password: "pw-only-here" }),
  new Account({ id: "2", title: "Gitlab", username: "bob" }),
  new Account({ id: "3", title: "Mail", username: "alice" }),
];

/**
 * A promise settled from outside, here with `reject` too, so that a test can also let a search
 * fail at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((r, j) => {
    resolve = r;
    reject = j;
  });
  return { promise, resolve, reject };
}

/**
 * Saves the three accounts unless the caller supplies its own stored vault, then builds the store
 * over that storage.
 */
async function setup(keyValues: Record<string, string> = {}) {
  const bed = createDataTestBed(keyValues);
  if (!(StorageKeys.backupData in keyValues)) await new AccountRepository(bed.storage()).saveAccounts(vault);
  const history = new SearchHistoryService(() => bed.kv);
  const toasts: string[] = [];
  // Counts the calls, so a test can tell one hide from none or several.
  const keyboard = { hides: 0, hide: () => keyboard.hides++ };
  const store = new SearchPageStore({
    searchService: new AccountSearchService(bed.documents()),
    historyService: history,
    notifier: { toast: (message) => toasts.push(message) },
    keyboard,
  });
  // A new panel store at each call, loaded from the same history, as if the panel had just been
  // shown.
  const panel = async () => {
    const p = new SearchHistoryPanelStore(history);
    await p.loadSearchHistory();
    return p;
  };
  const ids = () => store.searchResults.map((a) => a.id);
  /** Types the text and waits for its search. */
  const type = async (text: string) => {
    store.onSearchInputChanged(text);
    // The query changes before its search answers, so seeing it is not enough; the timer turn
    // after it lets the search's promises settle.
    await vi.waitFor(() => expect(store.searchQuery).toBe(text.trim()));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { bed, history, store, toasts, keyboard, panel, ids, type };
}

describe("SearchPageStore", () => {
  // Action names are recorded per test and the recording is stopped afterwards, so that names do
  // not carry over.
  let trace: ReturnType<typeof traceActions>;
  beforeEach(() => {
    trace = traceActions();
  });
  afterEach(() => trace.stop());

  it("searches on every change without keeping it; blanks only show the history again", async () => {
    const { store, ids, type, history } = await setup();
    expect(store.showSearchHistory).toBe(true);
    await type("git");
    expect(store.showSearchHistory).toBe(false);
    expect(ids()).toEqual(["1", "2"]);
    expect(String(store)).toBe("searchQuery: git\nsearchResults: 2 accounts\nshowSearchHistory: false");

    // Three blanks trim to an empty query, which empties the results and brings the history back.
    await type("   ");
    expect(store.showSearchHistory).toBe(true);
    expect(ids()).toEqual([]);
    // Confirming blanks must not leave an empty entry in the history.
    await store.confirmSearch("   ");
    expect(await history.getSearchHistory()).toEqual([]);
    expect(trace.names).toContain("_SearchStore.onSearchInputChanged");
    expect(trace.names).toContain("_SearchStore.search");
  });

  it("labels its observables and computed value", async () => {
    const { store } = await setup();
    expect(getDebugName(store, "searchQuery")).toBe("_SearchStore.searchQuery");
    expect(getDebugName(store, "searchResults")).toBe("_SearchStore.searchResults");
    expect(getDebugName(store, "showSearchHistory")).toBe("_SearchStore.showSearchHistory");
  });

  it("keeps confirmed queries trimmed, newest first, one entry per spelling ignoring case, 20 at most", async () => {
    const { store, history, ids } = await setup();
    await store.confirmSearch("  github ");
    expect(ids()).toEqual(["1"]);
    await store.confirmSearch("mail");
    // Equal to "github" apart from case, so it replaces that entry with the new spelling and moves
    // to the top, ahead of "mail".
    await store.confirmSearch("GitHub");
    expect(await history.getSearchHistory()).toEqual(["GitHub", "mail"]);

    // Twenty new entries on top of the two kept ones exceed the limit by two, so "mail" and
    // "GitHub" fall off the end and "q1" becomes the oldest.
    for (let i = 1; i <= 20; i++) await store.confirmSearch(`q${i}`);
    const kept = await history.getSearchHistory();
    expect(kept).toHaveLength(20);
    expect(kept[0]).toBe("q20");
    expect(kept.at(-1)).toBe("q1");
  });

  it("runs a tapped history entry: fills the field, shows its results, moves it to the top, hides the keyboard", async () => {
    const { store, history, ids, keyboard } = await setup();
    await store.confirmSearch("alice");
    await store.confirmSearch("bob");
    // Empties the field as it would be when the history is on screen; the kept order is now "bob",
    // "alice".
    store.onSearchInputChanged("");
    await store.onHistoryItemTap("alice");
    expect(store.fieldText).toBe("alice");
    expect(store.searchQuery).toBe("alice");
    expect(ids()).toEqual(["3"]);
    expect(await history.getSearchHistory()).toEqual(["alice", "bob"]);
    // The count spans the whole test, so the tap hid the keyboard once and the two confirmations
    // did not.
    expect(keyboard.hides).toBe(1);
    expect(trace.names).toContain("_SearchStore.onHistoryItemTap");
  });

  it("clears field, query and results, and a search still running cannot bring them back", async () => {
    const gate = deferred<Account[]>();
    const keyboard = { hides: 0, hide: () => keyboard.hides++ };
    const store = new SearchPageStore({
      searchService: { search: () => gate.promise },
      historyService: { addSearchHistory: async () => true },
      notifier: { toast: () => {} },
      keyboard,
    });
    store.onSearchInputChanged("git");
    // Clears while the search for "git" is still open; its answer arrives afterwards and must be
    // dropped, or the accounts would appear under an empty field.
    store.clearSearch();
    gate.resolve(vault);
    await gate.promise;
    await new Promise((r) => setTimeout(r, 0));
    expect([store.fieldText, store.searchQuery, store.searchResults.length]).toEqual(["", "", 0]);
    expect(store.showSearchHistory).toBe(true);
    expect(keyboard.hides).toBe(1);
  });

  // Both outcomes must end the wait. If a failure did not, the history would stay on screen under
  // a query that has already been answered.
  it.each([
    ["its results", (gate: ReturnType<typeof deferred<Account[]>>) => gate.resolve(vault)],
    ["its failure", (gate: ReturnType<typeof deferred<Account[]>>) => gate.reject(new Error("undecodable"))],
  ])("keeps the history shown until the first search answers with %s", async (_, answer) => {
    const gate = deferred<Account[]>();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = new SearchPageStore({
      searchService: { search: () => gate.promise },
      historyService: { addSearchHistory: async () => true },
      notifier: { toast: () => {} },
      keyboard: { hide: () => {} },
    });
    store.onSearchInputChanged("git");
    // The query is set at once, but the history stays until there is an answer, so no empty result
    // list shows in between.
    expect([store.searchQuery, store.showSearchHistory]).toEqual(["git", true]);
    answer(gate);
    await vi.waitFor(() => expect(store.showSearchHistory).toBe(false));
    // Going back needs no search, so the history is expected in the same turn, without waiting.
    store.onSearchInputChanged(" ");
    expect(store.showSearchHistory).toBe(true);
    errors.mockRestore();
  });

  it("ends on the latest text's results when two searches finish in the opposite order", async () => {
    // Keeps the newest gate for each text; an earlier one for the same text is replaced.
    const pending = new Map<string, ReturnType<typeof deferred<Account[]>>>();
    const store = new SearchPageStore({
      searchService: {
        search(query) {
          const gate = deferred<Account[]>();
          pending.set(query, gate);
          return gate.promise;
        },
      },
      historyService: { addSearchHistory: async () => true },
      notifier: { toast: () => {} },
      keyboard: { hide: () => {} },
    });
    store.onSearchInputChanged("g");
    store.onSearchInputChanged("gi");
    // Asked directly to get a promise to await; the two input changes above return none.
    const latest = store.search("gi");
    pending.get("gi")?.resolve([vault[1] as Account]);
    await latest;
    // The older text answers last, with all three accounts, and must not replace the single result
    // of "gi".
    pending.get("g")?.resolve(vault);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.searchQuery).toBe("gi");
    expect(store.searchResults.map((a) => a.id)).toEqual(["2"]);
  });

  it.each([
    ["a plain value that is not JSON", "{ not json: hunter2-secret"],
    ["a sealed value that does not unseal", "qs1:c2VjcmV0LXZhdWx0LXRleHQ="],
  ])("toasts %s without a fragment of it, keeping the query and the results", async (_, stored) => {
    const { store, toasts, ids, type, bed } = await setup();
    // A search that succeeds first, so there are results for the failing one to leave in place.
    await type("git");
    // Written straight to the key-value store, so the next search meets a value that does not
    // decode.
    await bed.kv.setString(StorageKeys.backupData, stored);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await type("gitl");
    expect(store.searchQuery).toBe("gitl");
    expect(ids()).toEqual(["1", "2"]);
    expect(toasts).toHaveLength(1);
    // Looks at the console output as well as the toast, since an error's message could carry part
    // of the stored text into either. The pattern has fragments of both stored values.
    for (const line of [...toasts, ...errors.mock.calls.flat().map(String)]) {
      expect(line).not.toMatch(/hunter2|not json|c2VjcmV0|qs1:/);
    }
  });
});

describe("SearchHistoryPanelStore", () => {
  it("loads, removes ignoring case, and clears the history", async () => {
    const trace = traceActions();
    // Stops the recording even when an expectation throws, so it cannot run on into the next test.
    try {
      const { store, panel } = await setup();
      const empty = await panel();
      expect(empty.hasSearchHistory).toBe(false);

      for (const text of ["alice", "Bob", "git"]) await store.confirmSearch(text);
      const shown = await panel();
      expect(shown.searchHistory.slice()).toEqual(["git", "Bob", "alice"]);
      expect(String(shown)).toBe("searchHistory: [git, Bob, alice]\nhasSearchHistory: true");

      // The kept spelling is "Bob"; removal ignores case, and the list shows the change because
      // the store reads again afterwards.
      await shown.removeHistoryItem("BOB");
      expect(shown.searchHistory.slice()).toEqual(["git", "alice"]);
      await shown.clearSearchHistory();
      expect(shown.hasSearchHistory).toBe(false);
      expect(trace.names).toContain("_SearchHistoryVm.loadSearchHistory");
      expect(getDebugName(shown, "hasSearchHistory")).toBe("_SearchHistoryVm.hasSearchHistory");
    } finally {
      trace.stop();
    }
  });

  it("shows no history when the read fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The error is caught in the store: loading resolves normally, leaves the list empty and logs
    // one warning.
    const failing = new SearchHistoryPanelStore({
      getSearchHistory: async () => {
        throw new Error("boom");
      },
      removeSearchHistory: async () => true,
      clearSearchHistory: async () => true,
    });
    await failing.loadSearchHistory();
    expect(failing.hasSearchHistory).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });
});
