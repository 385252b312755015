import { useMemo } from "react";
import type { Account } from "../../model/Account";
import { VirtualList } from "../../ui/views/VirtualList";
import { ACCOUNT_ROW_HEIGHT, AccountCard, type AccountCardActions } from "./AccountCard";
import { accountRows } from "./libraryRows";
import { cancelLongPresses } from "./useLongPress";

export type AccountCardListProps = {
  accounts: readonly Account[];
  /** The list's accessible name. */
  label: string;
  /** Handed to every card: batch management from a card lists this category's accounts. */
  selectedCategoryId?: string;
} & AccountCardActions;

/** One card per account, in the given order, each keyed by its account's id. */
export function AccountCardList({ accounts, label, selectedCategoryId, ...actions }: AccountCardListProps) {
  const rows = useMemo(() => accountRows(accounts), [accounts]);
  return (
    <VirtualList
      items={rows}
      itemKey={(row) => row.key}
      estimateSize={() => ACCOUNT_ROW_HEIGHT}
      renderItem={(row) => (
        <AccountCard account={row.account} selectedCategoryId={selectedCategoryId} {...actions} />
      )}
      onScroll={cancelLongPresses}
      label={label}
    />
  );
}
