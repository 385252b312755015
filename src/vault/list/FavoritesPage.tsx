/*
 * Draws the favourites tab from a store that filters the account list. The observer body reads the
 * store and picks one of three views: the unreadable-vault notice, the empty state or the cards,
 * which here carry no actions.
 */
import { observer } from "mobx-react-lite";
import { useService } from "../../page/pageHooks";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { EmptyState } from "../../ui/views/basicViews";
import { UnreadableVaultNotice } from "../../ui/views/UnreadableVaultNotice";
import { AccountCardList } from "./AccountCardList";
import { FavoritesStore } from "./FavoritesStore";
import "./list.css";

const FavoritesBody = observer(function FavoritesBody({ store }: { store: FavoritesStore }) {
  const accounts = store.filteredAccounts;
  // Tested before the empty case: an unreadable vault that yields no accounts would otherwise look
  // like one without favourites.
  if (store.accountStore.isVaultUnreadable) return <UnreadableVaultNotice />;
  if (accounts.length === 0) {
    return (
      <EmptyState items={[]} title="暂无收藏" subtitle="收藏后可以在当前列表查看">
        {null}
      </EmptyState>
    );
  }
  return <AccountCardList accounts={accounts} label="收藏的账号" showActions={false} />;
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
