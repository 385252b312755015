import { computed, makeObservable, observable, observableRef } from "mobx";
import type { Notifier } from "../../data/notifier";
import type { Account } from "../../model/Account";
import { actionRunner } from "../../model/actions";
import { errorNoticeText } from "../../model/errors";
import { log } from "../../platform/log";

const LABEL = "_SearchStore";

export interface SearchPageCollaborators {
  /** `AccountSearchService`; `prepare` builds its index ahead of the first query. */
  searchService: { search(query: string): Promise<Account[]>; prepare?(): Promise<void> };
  /** `SearchHistoryService`; its add never fails. */
  historyService: { addSearchHistory(text: string): Promise<boolean> };
  notifier: Notifier;
  /** Takes the focus away from the search field, which hides the keyboard. */
  keyboard: { hide(): void };
  /** Runs a search under the loading indicator (`withLoading`); each search handles its own failure. */
  loading?: (task: () => Promise<void>) => Promise<unknown>;
}

/**
 * The search page: the field's text, the query and the results. Every change of the text searches;
 * only a confirmed search (the keyboard's search key, a history entry) enters the history. A search
 * that finishes after a later one started is dropped, so the results are always the latest text's.
 */
export class SearchPageStore {
  static readonly serviceName = "SearchPageStore";

  /** The search field's text, as typed or as set from a history entry. */
  fieldText = "";
  /** The trimmed text of the latest change. */
  searchQuery = "";
  /** The results shown: replaced whole by each search, never changed in place. */
  searchResults: readonly Account[] = [];
  /** The query that the shown results answer (its search found them, or failed); "" for none. */
  resultsQuery = "";

  private readonly searchService: SearchPageCollaborators["searchService"];
  private readonly historyService: SearchPageCollaborators["historyService"];
  private readonly notifier: Notifier;
  private readonly keyboard: SearchPageCollaborators["keyboard"];
  private readonly loading: NonNullable<SearchPageCollaborators["loading"]>;
  private readonly run = actionRunner(LABEL);
  /** Counts started searches and clears; only the latest may change the results or report a failure. */
  private serial = 0;

  constructor(collaborators: SearchPageCollaborators) {
    this.searchService = collaborators.searchService;
    this.historyService = collaborators.historyService;
    this.notifier = collaborators.notifier;
    this.keyboard = collaborators.keyboard;
    this.loading = collaborators.loading ?? ((task) => task());
    makeObservable(
      this,
      {
        fieldText: observable,
        searchQuery: observable,
        searchResults: observableRef,
        resultsQuery: observable,
        showSearchHistory: computed,
      },
      { name: LABEL },
    );
  }

  /**
   * While the query is empty the page shows the search history instead of results. The history gives
   * way once a search has answered, so that it leaves in the drawing that shows the results.
   */
  get showSearchHistory(): boolean {
    return this.resultsQuery === "";
  }

  /** Readies the search for the first key (the page calls it once it is drawn). */
  prepare(): Promise<void> {
    return this.searchService.prepare?.() ?? Promise.resolve();
  }

  /** Every change of the field's text. */
  onSearchInputChanged(text: string): void {
    this.run("onSearchInputChanged", () => {
      this.fieldText = text;
      this.searchQuery = text.trim();
      if (this.searchQuery === "") this.emptyResults();
    });
    if (this.searchQuery !== "") void this.search(text);
  }

  /**
   * Searches for the trimmed text; answers when its results are shown, or dropped because a later
   * search or a clear came first. A stored vault that does not decode is toasted (never with any
   * of the stored text) and keeps the query and the results shown.
   */
  async search(text: string): Promise<void> {
    const query = text.trim();
    if (query === "") {
      this.run("search", () => {
        this.searchQuery = "";
        this.emptyResults();
      });
      return;
    }
    const serial = ++this.serial;
    this.run("search", () => {
      this.searchQuery = query;
    });
    await this.loading(async () => {
      try {
        const found = await this.searchService.search(query);
        if (serial !== this.serial) return;
        this.run("search", () => {
          this.searchResults = found;
          this.resultsQuery = query;
        });
      } catch (error) {
        if (serial !== this.serial) return;
        this.run("search", () => {
          this.resultsQuery = query;
        });
        log.error("搜索失败", error);
        this.notifier.toast(errorNoticeText(error));
      }
    });
  }

  /**
   * The keyboard's search key: keeps the trimmed text in the history, then searches, unless the text
   * changed or was cleared while the history was written.
   */
  async confirmSearch(text: string): Promise<void> {
    const query = text.trim();
    if (query === "") return;
    const serial = this.serial;
    try {
      await this.historyService.addSearchHistory(query);
    } catch (error) {
      log.warn("添加搜索历史失败", error);
    }
    // Typing or clearing meanwhile has the last word: its text is the one in the field.
    if (serial !== this.serial) return;
    await this.search(query);
  }

  /** A tapped history entry fills the field (not a change), is confirmed, and the keyboard hides. */
  async onHistoryItemTap(text: string): Promise<void> {
    this.run("onHistoryItemTap", () => {
      this.fieldText = text;
    });
    await this.confirmSearch(text);
    this.keyboard.hide();
  }

  /** The clear button: empties field, query and results, and takes the focus from the field. */
  clearSearch(): void {
    this.run("clearSearch", () => {
      this.fieldText = "";
      this.searchQuery = "";
      this.emptyResults();
    });
    this.keyboard.hide();
  }

  toString(): string {
    return [
      `searchQuery: ${this.searchQuery}`,
      `searchResults: ${this.searchResults.length} accounts`,
      `showSearchHistory: ${this.showSearchHistory}`,
    ].join("\n");
  }

  /** Also drops every search still running. */
  private emptyResults(): void {
    this.serial++;
    if (this.searchResults.length > 0) this.searchResults = [];
    this.resultsQuery = "";
  }
}
