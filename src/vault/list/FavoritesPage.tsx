import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useService } from "../../page/pageHooks";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { EmptyState } from "../../ui/views/basicViews";
import { UnreadableVaultNotice } from "../../ui/views/UnreadableVaultNotice";
import { VirtualList } from "../../ui/views/VirtualList";
import { ACCOUNT_ROW_HEIGHT, AccountCard } from "./AccountCard";
import { FavoritesStore } from "./FavoritesStore";
import { accountRows } from "./libraryRows";
import { cancelLongPresses } from "./useLongPress";
import "./list.css";

const FavoritesBody = observer(function FavoritesBody({ store }: { store: FavoritesStore }) {
  const accounts = store.filteredAccounts;
  const rows = useMemo(() => accountRows(accounts), [accounts]);
  if (store.accountStore.isVaultUnreadable) return <UnreadableVaultNotice />;
  if (rows.length === 0) {
    return (
      <EmptyState items={[]} title="暂无收藏" subtitle="收藏后可以在当前列表查看">
        {null}
      </EmptyState>
    );
  }
  return (
    <VirtualList
      items={rows}
      itemKey={(row) => row.key}
      estimateSize={() => ACCOUNT_ROW_HEIGHT}
      renderItem={(row) => <AccountCard account={row.account} showActions={false} />}
      onScroll={cancelLongPresses}
      label="收藏的账号"
    />
  );
});

/** The favourites tab: the accounts marked as favourites. */
export function FavoritesPage() {
  const store = useService(FavoritesStore);
  return (
    <div className="list-page" data-view="favorites">
      <AppTopBar title="收藏列表" />
      <FavoritesBody store={store} />
    </div>
  );
}
