import { mdiArrowLeft, mdiCloseCircle, mdiMagnify } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Account } from "../../model/Account";
import { useOnLock, useService } from "../../page/pageHooks";
import { afterNextPaint } from "../../platform/frames";
import { Icon } from "../../ui/Icon";
import { runDefaultBack } from "../../ui/views/navigation";
import { StyledTextField } from "../../ui/views/StyledTextField";
import { VirtualList } from "../../ui/views/VirtualList";
import {
  ACCOUNT_ROW_HEIGHT,
  AccountCard,
  AccountCardStates,
  type CardState,
  hideRevealedPasswords,
} from "../list/AccountCard";
import { SearchHistoryPanel } from "./SearchHistoryPanel";
import { SearchPageStore } from "./SearchPageStore";
import "./search.css";

const SearchField = observer(function SearchField({ store }: { store: SearchPageStore }) {
  return (
    <StyledTextField
      className="search-field"
      hint="搜索账号、用户名、邮箱..."
      label="搜索账号"
      prefixIcon={mdiMagnify}
      textInputAction="search"
      value={store.fieldText}
      onChanged={(text) => store.onSearchInputChanged(text)}
      // An Enter that ends an input method's composition confirms nothing (the field checks it).
      onSubmitted={(text) => void store.confirmSearch(text)}
      fillColor="var(--color-container)"
      borderRadius={20}
      suffix={
        store.searchQuery !== "" ? (
          <button
            type="button"
            className="search-clear"
            aria-label="清除搜索内容"
            onClick={() => store.clearSearch()}
          >
            <Icon path={mdiCloseCircle} size={20} />
          </button>
        ) : null
      }
    />
  );
});

/** A new set of card states each time the results take the history's place: cards start closed. */
function useCardStates(covered: boolean): Map<Account, CardState> {
  const [states, setStates] = useState(() => ({ covered, map: new Map<Account, CardState>() }));
  if (states.covered === covered) return states.map;
  const next = { covered, map: covered ? states.map : new Map<Account, CardState>() };
  setStates(next);
  return next.map;
}

/** More blank rows than a screen holds; the list draws only those that fit. */
const blankAccounts: readonly Account[] = Array.from(
  { length: 24 },
  () => new Account({ id: "", title: "", username: "" }),
);

/**
 * Blank rows for the results to lie in while the history covers them, drawn after the page's first
 * frame: the first key then fills in cards already drawn instead of drawing new ones.
 */
function useBlankRows(): readonly Account[] {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn ? blankAccounts : [];
}

/**
 * The results. While the history shows they lie beneath it, as blank rows, hidden and out of reach, so
 * that the list is in place when the first key comes: the key then only fills the rows in.
 */
const SearchResults = observer(function SearchResults({ store }: { store: SearchPageStore }) {
  const covered = store.showSearchHistory;
  // Each keystroke replaces the results: the cards stay and show the new accounts, each account's
  // expanded state kept here.
  const cardStates = useCardStates(covered);
  useOnLock(() => hideRevealedPasswords(cardStates));
  const blankRows = useBlankRows();
  const results = covered ? blankRows : store.searchResults;
  return (
    <AccountCardStates.Provider value={cardStates}>
      {covered ? null : (
        <p className="search-count text-secondary-13" role="status">
          {`找到 ${results.length} 个结果`}
        </p>
      )}
      <div
        className="search-results"
        data-covered={covered || undefined}
        inert={covered}
        aria-hidden={covered || undefined}
      >
        <VirtualList
          items={results}
          itemKey={(account) => account.id}
          estimateSize={() => ACCOUNT_ROW_HEIGHT}
          renderItem={(account) => <AccountCard account={account} showActions={false} />}
          label="搜索结果"
          rowsFollowSlots
        />
      </div>
    </AccountCardStates.Provider>
  );
});

const SearchBody = observer(function SearchBody({ store }: { store: SearchPageStore }) {
  return (
    <div className="search-body">
      {store.showSearchHistory ? (
        <SearchHistoryPanel onItemTap={(text) => void store.onHistoryItemTap(text)} />
      ) : null}
      <SearchResults store={store} />
    </div>
  );
});

/** Searches the vault as the user types; while the field is empty, the kept searches. */
export function SearchPage() {
  const store = useService(SearchPageStore);
  // After the first frame: the index of the vault is built while the user reaches for the keyboard.
  useEffect(() => afterNextPaint(() => void store.prepare()), [store]);
  return (
    <div className="search-page">
      <header className="search-bar">
        <button type="button" className="icon-action" aria-label="返回" onClick={runDefaultBack}>
          <Icon path={mdiArrowLeft} size={24} mirrorInRtl />
        </button>
        <SearchField store={store} />
      </header>
      <SearchBody store={store} />
    </div>
  );
}
