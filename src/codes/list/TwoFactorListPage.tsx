import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AccountStore } from "../../data/AccountStore";
import type { Account } from "../../model/Account";
import { usePageStatus, useService } from "../../page/pageHooks";
import { EmptyState } from "../../ui/views/basicViews";
import { UnreadableVaultNotice } from "../../ui/views/UnreadableVaultNotice";
import { VirtualList } from "../../ui/views/VirtualList";
import { TwoFactorCodeCard } from "./TwoFactorCodeCard";
import "../codes.css";

/** A card's height before it is measured. */
const CARD_ESTIMATE = 112;

const listClasses = { scroll: "code-list", body: "code-list-items", row: "code-list-item" };

function CodeCardList({ accounts, onScreen }: { accounts: readonly Account[]; onScreen: boolean }) {
  return (
    <VirtualList
      items={accounts}
      itemKey={(account) => account.id}
      estimateSize={() => CARD_ESTIMATE}
      // The rows drawn beyond the visible ones, to scroll into, do not tick until they are seen.
      renderItem={(account, row) => (
        <TwoFactorCodeCard account={account} onScreen={onScreen && row.visible} />
      )}
      classNames={listClasses}
      overscan={3}
      paddingStart={16}
      paddingEnd={16}
      gap={12}
      drawOnScroll
    />
  );
}

export interface TwoFactorListPageProps {
  /** The bar drawn above the list (the home header). */
  header?: ReactNode;
  /** False while the tab that holds the list is not the one shown. */
  shown?: boolean;
}

/**
 * Every account that has one-time-code settings, in the store's order, one live code card each. The
 * codes tick only while the list can be seen: its tab is shown and no page covers it.
 */
export const TwoFactorListPage = observer(function TwoFactorListPage({
  header,
  shown = true,
}: TwoFactorListPageProps) {
  const accountStore = useService(AccountStore);
  const page = usePageStatus();
  const accounts = accountStore.accounts.filter((account) => account.otpParameters !== undefined);
  // The router's stack is observable: covering the page (or uncovering it) draws the list again.
  const onScreen = shown && page.isOnTop();
  return (
    <div className="two-factor-list-page" data-view="two-factor">
      {header}
      <section className="two-factor-list-body" aria-label="验证码列表">
        {accountStore.isVaultUnreadable ? (
          <UnreadableVaultNotice />
        ) : (
          <EmptyState items={accounts} title="暂无数据">
            <CodeCardList accounts={accounts} onScreen={onScreen} />
          </EmptyState>
        )}
      </section>
    </div>
  );
});
