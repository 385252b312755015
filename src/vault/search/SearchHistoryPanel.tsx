/*
 * Shows the kept searches with a way to run, delete or clear them. The store holds the list and
 * this component redraws as it changes. Mounting starts a read, and the deletion and clearing
 * handlers go through the store, which reads the history again afterwards. A tap goes to the
 * parent through `onItemTap`.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { usePageStatus, useService } from "../../page/pageHooks";
import { usePageOverlay } from "../../ui/overlay/owner";
import { SearchHistoryEmptyView } from "./SearchHistoryEmptyView";
import { SearchHistoryPanelStore } from "./SearchHistoryPanelStore";
import { SearchHistoryRow } from "./SearchHistoryRow";
import "./search.css";

export interface SearchHistoryPanelProps {
  onItemTap: (text: string) => void;
}

/** The kept searches, newest first; read again each time the panel shows. */
export const SearchHistoryPanel = observer(function SearchHistoryPanel({
  onItemTap,
}: SearchHistoryPanelProps) {
  const store = useService(SearchHistoryPanelStore);
  const overlay = usePageOverlay();
  const page = usePageStatus();
  // The initializer runs once per mount, so the read starts with the first render; the list is
  // filled after an await, not during rendering.
  useState(() => void store.loadSearchHistory());

  const confirmClear = async () => {
    const confirmed = await overlay.showConfirmDialog("确定要清空所有搜索历史吗？", {
      title: "清空搜索历史",
      confirmText: "确定",
      cancelText: "取消",
    });
    // The page may close while the dialog waits, so a late confirmation clears nothing.
    if (confirmed && page.isOpen()) await store.clearSearchHistory();
  };

  // Also drawn until the first read has delivered an entry.
  if (!store.hasSearchHistory) return <SearchHistoryEmptyView />;
  return (
    <div className="search-history">
      <div className="search-history-header">
        <h2 className="search-history-title text-strong-15">搜索历史</h2>
        <button
          type="button"
          className="search-history-clear text-secondary-13"
          onClick={() => void confirmClear()}
        >
          清空搜索历史
        </button>
      </div>
      <ul className="search-history-list" aria-label="搜索历史">
        {store.searchHistory.map((text, i) => (
          <SearchHistoryRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state; the texts may repeat
            key={`${i}:${text}`}
            text={text}
            onTap={() => onItemTap(text)}
            onDelete={() => void store.removeHistoryItem(text)}
          />
        ))}
      </ul>
    </div>
  );
});
