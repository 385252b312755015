import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import { AccountStore } from "../../data/AccountStore";
import type { Account } from "../../model/Account";
import { usePageStatus, useService } from "../../page/pageHooks";
import { EmptyState } from "../../ui/views/basicViews";
import { UnreadableVaultNotice } from "../../ui/views/UnreadableVaultNotice";
import { TwoFactorCodeCard } from "./TwoFactorCodeCard";
import "../codes.css";

/** A card's height before it is measured. */
const CARD_ESTIMATE = 112;

function CodeCardList({ accounts, onScreen }: { accounts: readonly Account[]; onScreen: boolean }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: accounts.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CARD_ESTIMATE,
    getItemKey: (index) => accounts[index]?.id ?? index,
    paddingStart: 16,
    paddingEnd: 16,
    gap: 12,
    overscan: 3,
  });
  const range = virtualizer.range;
  return (
    <div ref={scrollRef} className="code-list">
      <ul className="code-list-items" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const account = accounts[item.index];
          if (!account) return null;
          // The rows drawn beyond the visible ones, to scroll into, do not tick until they are seen.
          const seen = range !== null && item.index >= range.startIndex && item.index <= range.endIndex;
          return (
            <li
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="code-list-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <TwoFactorCodeCard account={account} onScreen={onScreen && seen} />
            </li>
          );
        })}
      </ul>
    </div>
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
