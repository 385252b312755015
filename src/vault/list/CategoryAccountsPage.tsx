/*
 * Draws one category's accounts under a top bar with an add button. The page gets the store for
 * its category id, builds one add handler and hands both to an observer body. Only the body reads
 * the filtered list while rendering, so a change of accounts redraws the body and not the page
 * around it. The body then chooses between an empty state, which offers the same add handler, and
 * the card list.
 */
import { mdiPlus } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useService } from "../../page/pageHooks";
import { useRouter } from "../../page/router";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { EmptyState, IconAction } from "../../ui/views/basicViews";
import { PrimaryActionButton } from "../../ui/views/buttons";
import { openAddAccount } from "../navigation";
import { AccountCardList } from "./AccountCardList";
import { CategoryAccountsStore } from "./CategoryAccountsStore";
import "./list.css";

const CategoryAccountsBody = observer(function CategoryAccountsBody({
  store,
  addAccount,
}: {
  store: CategoryAccountsStore;
  addAccount: () => void;
}) {
  const accounts = store.filteredAccounts;
  if (accounts.length === 0) {
    return (
      <EmptyState
        items={[]}
        title="暂无数据"
        action={
          <div className="list-empty-action">
            <PrimaryActionButton text="添加账号" height={44} width={100} onPressed={addAccount} />
          </div>
        }
      >
        {null}
      </EmptyState>
    );
  }
  return (
    <AccountCardList
      accounts={accounts}
      label="账号列表"
      selectedCategoryId={store.selectedCategoryId}
      showActions
      onDelete={store.deleteAccount}
    />
  );
});

export interface CategoryAccountsPageProps {
  /** None (or the empty id) lists every account. */
  categoryId?: string;
}

/** The page of "/password-list": one category's accounts, and a button that adds one to it. */
export function CategoryAccountsPage({ categoryId }: CategoryAccountsPageProps) {
  const store = useService(CategoryAccountsStore, categoryId);
  const router = useRouter();
  // Reads the id when tapped, not when rendered: this component is not an observer, so an id
  // captured during render could go stale after setSelectedCategory.
  const addAccount = () => void openAddAccount(router, store.selectedCategoryId);
  return (
    <div className="list-page">
      <AppTopBar
        title="账号列表"
        showBack
        actions={<IconAction icon={mdiPlus} label="添加账号" onTap={addAccount} />}
      />
      <CategoryAccountsBody store={store} addAccount={addAccount} />
    </div>
  );
}
