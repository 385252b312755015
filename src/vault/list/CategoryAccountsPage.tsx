import { mdiPlus } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { useService } from "../../page/pageHooks";
import { useRouter } from "../../page/router";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { EmptyState, IconAction } from "../../ui/views/basicViews";
import { PrimaryActionButton } from "../../ui/views/buttons";
import { VirtualList } from "../../ui/views/VirtualList";
import { openAddAccount } from "../navigation";
import { ACCOUNT_ROW_HEIGHT, AccountCard } from "./AccountCard";
import { CategoryAccountsStore } from "./CategoryAccountsStore";
import { accountRows } from "./libraryRows";
import { cancelLongPresses } from "./useLongPress";
import "./list.css";

const CategoryAccountsBody = observer(function CategoryAccountsBody({
  store,
  addAccount,
}: {
  store: CategoryAccountsStore;
  addAccount: () => void;
}) {
  const accounts = store.filteredAccounts;
  const rows = useMemo(() => accountRows(accounts), [accounts]);
  const selectedCategoryId = store.selectedCategoryId;
  if (rows.length === 0) {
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
    <VirtualList
      items={rows}
      itemKey={(row) => row.key}
      estimateSize={() => ACCOUNT_ROW_HEIGHT}
      renderItem={(row) => (
        <AccountCard
          account={row.account}
          selectedCategoryId={selectedCategoryId}
          showActions
          onDelete={store.deleteAccount}
        />
      )}
      onScroll={cancelLongPresses}
      label="账号列表"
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
