/*
 * Merges the categories and uncategorised accounts of a `LibraryListStore` into one flat array of
 * keyed rows and draws it in a single virtual list. `LibraryPage` takes the store from the
 * services and hands it down; `LibraryBody` is the observer, so it draws again when the store
 * values it read change. The body shows the unreadable-vault notice, the empty state with its add
 * button, or the rows, tested in that order.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useMemo } from "react";
import type { Category } from "../../model/Category";
import { useService } from "../../page/pageHooks";
import { useRouter } from "../../page/router";
import { Routes } from "../../page/typedRoutes";
import { EmptyState } from "../../ui/views/basicViews";
import { PrimaryActionButton } from "../../ui/views/buttons";
import { UnreadableVaultNotice } from "../../ui/views/UnreadableVaultNotice";
import { VirtualList } from "../../ui/views/VirtualList";
import { openCategoryAccounts } from "../navigation";
import { ACCOUNT_ROW_HEIGHT, AccountCard } from "./AccountCard";
import { CategoryRow } from "./CategoryRow";
import { LibraryListStore } from "./LibraryListStore";
import { type LibraryRow, libraryRows } from "./libraryRows";
import { cancelLongPresses } from "./useLongPress";
import "./list.css";

/**
 * By these guesses two categories and the label fill 57 + 57 + 52 = 166 px above the first
 * account. The `Record` type makes a new row kind fail to compile until it has a height here.
 */
const estimatedHeights: Record<LibraryRow["kind"], number> = {
  category: 57,
  label: 52,
  account: ACCOUNT_ROW_HEIGHT,
};

const LibraryBody = observer(function LibraryBody({ store }: { store: LibraryListStore }) {
  const router = useRouter();
  const categories = store.availableCategories;
  const accounts = store.availableAccountList;
  // Compares the two arrays by identity, so a new array with equal content still builds the rows
  // again.
  const rows = useMemo(() => libraryRows(categories, accounts), [categories, accounts]);
  const openCategory = useCallback(
    (category: Category) => void openCategoryAccounts(router, category.id),
    [router],
  );

  // Must precede the empty check: an unreadable vault gives an empty account list, which could
  // otherwise pass for a library with no data. It also stays below the hooks, which React needs to
  // run in the same order on each render.
  if (store.accountStore.isVaultUnreadable) return <UnreadableVaultNotice />;
  if (store.homeList.length === 0) {
    return (
      <EmptyState
        items={[]}
        title="暂无数据"
        action={
          <div className="list-empty-action">
            <PrimaryActionButton
              text="添加分类"
              height={44}
              width={100}
              onPressed={() => void router.push(Routes.addCategory.location)}
            />
          </div>
        }
      >
        {null}
      </EmptyState>
    );
  }

  const renderRow = (row: LibraryRow) => {
    switch (row.kind) {
      case "category":
        // `divided` is false for the last category because the label row brings its own dividers.
        return (
          <>
            <CategoryRow category={row.category} onTap={openCategory} />
            {row.divided ? <hr className="list-divider" /> : null}
          </>
        );
      case "label":
        return (
          <div className="library-uncategorised-label">
            <hr className="list-divider" />
            <span className="text-secondary-13">以下为未分类账号数据</span>
            <hr className="list-divider" />
          </div>
        );
      case "account":
        // `deleteAccount` is passed as a bare reference, so it has to work when called without
        // `store.` in front.
        return <AccountCard account={row.account} showActions onDelete={store.deleteAccount} />;
    }
  };

  return (
    <VirtualList
      items={rows}
      itemKey={(row) => row.key}
      estimateSize={(row) => estimatedHeights[row.kind]}
      renderItem={renderRow}
      onScroll={cancelLongPresses}
      label="分类和未分类账号"
    />
  );
});

export interface LibraryPageProps {
  /** The bar above the list (the home page gives its header). */
  header?: ReactNode;
}

/** The library tab: every category, then the accounts that belong to none. */
export function LibraryPage({ header }: LibraryPageProps) {
  const store = useService(LibraryListStore);
  // The header sits outside the body, so it stays visible in the notice and empty states too.
  return (
    <div className="list-page" data-view="library">
      {header}
      <LibraryBody store={store} />
    </div>
  );
}
