import { computed, type IObservableArray, makeObservable, observable } from "mobx";
import { actionRunner } from "../../model/actions";
import { log } from "../../platform/log";

const LABEL = "_SearchHistoryVm";

/** `SearchHistoryService`: none of these fails. */
export interface SearchHistorySource {
  getSearchHistory(): Promise<string[]>;
  removeSearchHistory(text: string): Promise<boolean>;
  clearSearchHistory(): Promise<boolean>;
}

/** The search history shown while the query is empty: newest first, as stored. */
export class SearchHistoryPanelStore {
  static readonly serviceName = "SearchHistoryPanelStore";

  readonly searchHistory: IObservableArray<string> = observable.array([], {
    deep: false,
    name: `${LABEL}.searchHistory`,
  });

  private readonly run = actionRunner(LABEL);
  /** Only the latest read may fill the list. */
  private serial = 0;

  constructor(private readonly historyService: SearchHistorySource) {
    makeObservable(this, { hasSearchHistory: computed }, { name: LABEL });
  }

  get hasSearchHistory(): boolean {
    return this.searchHistory.length > 0;
  }

  /** Reads the history again; a failed read shows none. */
  async loadSearchHistory(): Promise<void> {
    const serial = ++this.serial;
    let history: string[];
    try {
      history = await this.historyService.getSearchHistory();
    } catch (error) {
      log.warn("获取搜索历史失败", error);
      history = [];
    }
    if (serial !== this.serial) return;
    this.run("loadSearchHistory", () => {
      this.searchHistory.replace(history);
    });
  }

  /** Removes every entry equal to the text ignoring letter case, then reads the history again. */
  async removeHistoryItem(text: string): Promise<void> {
    await this.historyService.removeSearchHistory(text);
    await this.loadSearchHistory();
  }

  /** Run after the user confirmed "确定要清空所有搜索历史吗？". */
  async clearSearchHistory(): Promise<void> {
    await this.historyService.clearSearchHistory();
    await this.loadSearchHistory();
  }

  toString(): string {
    return [
      `searchHistory: [${this.searchHistory.join(", ")}]`,
      `hasSearchHistory: ${this.hasSearchHistory}`,
    ].join("\n");
  }
}
