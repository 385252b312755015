import type { KeyValueStore } from "../platform/keyValueStore";
import { log } from "../platform/log";
import { StorageKeys } from "./storageKeys";
import { landed } from "./storedValue";

const MAX_ENTRIES = 20;

/**
 * The search history under "search_history", newest first, at most 20 entries. It holds no store of
 * its own: it is built before the key/value store exists and asks for it at each call. Every
 * operation logs its failure and answers instead of throwing.
 */
export class SearchHistoryService {
  constructor(private readonly keyValueStore: () => KeyValueStore) {}

  async getSearchHistory(): Promise<string[]> {
    try {
      return this.keyValueStore().getStringList(StorageKeys.searchHistory) ?? [];
    } catch (error) {
      log.error("获取搜索历史失败", error);
      return [];
    }
  }

  /** Puts the trimmed text first, dropping entries equal to it ignoring letter case; blanks only answer false. */
  async addSearchHistory(text: string): Promise<boolean> {
    try {
      const trimmed = text.trim();
      if (trimmed === "") return false;
      const lower = text.toLowerCase();
      const list = (await this.getSearchHistory()).filter((entry) => entry.toLowerCase() !== lower);
      list.unshift(trimmed);
      await landed(this.keyValueStore().setStringList(StorageKeys.searchHistory, list.slice(0, MAX_ENTRIES)));
      return true;
    } catch (error) {
      log.error("添加搜索历史失败", error);
      return false;
    }
  }

  async removeSearchHistory(text: string): Promise<boolean> {
    try {
      const lower = text.toLowerCase();
      const list = (await this.getSearchHistory()).filter((entry) => entry.toLowerCase() !== lower);
      await landed(this.keyValueStore().setStringList(StorageKeys.searchHistory, list));
      return true;
    } catch (error) {
      log.error("删除搜索历史失败", error);
      return false;
    }
  }

  async clearSearchHistory(): Promise<boolean> {
    try {
      await landed(this.keyValueStore().remove(StorageKeys.searchHistory));
      return true;
    } catch (error) {
      log.error("清空搜索历史失败", error);
      return false;
    }
  }
}
