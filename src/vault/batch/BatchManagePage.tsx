/*
 * Shows a list of accounts with checkboxes, a bar of actions on the ticked ones and a bar to save
 * or leave. The page gets one view model, fills it during the first render and passes it to its
 * parts, which share the list and the selection through it. The parts are observers, so they
 * redraw when the observable values they read change, without the page passing new props. Actions
 * that wait for a dialog or a write check that the page is still open before they go on.
 */
import { mdiTwoFactorAuthentication } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { memo, useState } from "react";
import type { Account } from "../../model/Account";
import { usePageStatus, useService } from "../../page/pageHooks";
import { usePageEntry, useRouter } from "../../page/router";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import { usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import {
  DeleteButton,
  PrimaryActionButton,
  SecondaryActionButton,
  TextActionButton,
} from "../../ui/views/buttons";
import { VirtualList } from "../../ui/views/VirtualList";
import { showCategoryPicker } from "../editor/categoryPicker";
import { BatchManageViewModel } from "./BatchManageViewModel";
import "./batch.css";

/**
 * `accounts` wins when both props are given. They are read on the first render only, so later
 * changes to them do not refill the list.
 */
export interface BatchManagePageProps {
  /** The accounts to manage; when left out, those of `categoryId` (all accounts without one). */
  accounts?: readonly Account[];
  categoryId?: string;
}

const Title = observer(function Title({ vm }: { vm: BatchManageViewModel }) {
  return (
    <AppTopBar
      title={`批量管理 (${vm.accounts.length}个账号)`}
      showBack
      actions={
        <TextActionButton
          text={vm.isAllSelected ? "取消全选" : "全选"}
          onPressed={() => vm.toggleSelectAll()}
        />
      }
    />
  );
});

const SelectionBar = observer(function SelectionBar({ vm }: { vm: BatchManageViewModel }) {
  const overlay = usePageOverlay();
  const page = usePageStatus();
  // The confirm text uses the count of the render that created the handler, while the deletion
  // works on the view model's selection at the time it runs.
  const count = vm.selectedAccountIds.length;

  const setCategory = async () => {
    const category = await showCategoryPicker(vm.categories, overlay);
    // A picker closed without a choice gives no category. The page may also have gone while the
    // picker was open, and then nothing may be written.
    if (category && page.isOpen()) await vm.setSelectedAccountsCategory(category.id);
  };

  const remove = async () => {
    const confirmed = await overlay.showConfirmDialog(`确定要删除选中的 ${count} 个账号吗？`, {
      title: "确认删除",
    });
    // Both conditions matter: a cancelled dialog must change nothing, and neither must an answer
    // that arrives after the page has closed.
    if (confirmed && page.isOpen()) await vm.deleteSelectedAccounts();
  };

  return (
    <div className="batch-selection-bar">
      <span className="text-secondary-15" aria-live="polite">
        已选择 {count} 个账号
      </span>
      {count > 0 ? (
        <span className="batch-selection-actions">
          <PrimaryActionButton text="设置分类" height={32} width={100} onPressed={() => void setCategory()} />
          <span className="batch-delete">
            <DeleteButton height={32} onPressed={() => void remove()} />
          </span>
        </span>
      ) : null}
    </div>
  );
});

const AccountRow = memo(
  observer(function AccountRow({ vm, account }: { vm: BatchManageViewModel; account: Account }) {
    // Reading the selection inside the row's own observer lets the row follow its tick without new
    // props. Below, false is turned into undefined because React would write
    // `data-selected="false"`, and the attribute would then be present on unticked rows as well.
    const selected = vm.isSelected(account.id);
    return (
      <label className="batch-row" data-selected={selected || undefined}>
        <input
          type="checkbox"
          className="batch-row-check"
          checked={selected}
          onChange={() => vm.toggleAccountSelection(account.id)}
        />
        <span className="batch-row-text">
          <span className="batch-row-title text-strong-15">{displayPrefix(account.title)}</span>
          <span className="batch-row-username text-secondary-13">{displayPrefix(account.username)}</span>
          {account.categoryId !== undefined ? (
            <span className="batch-row-category text-secondary-13">
              {displayPrefix(vm.categoryName(account.categoryId))}
            </span>
          ) : null}
        </span>
        {account.otpParameters ? (
          <Icon
            path={mdiTwoFactorAuthentication}
            size={20}
            title="已启用双因素认证"
            className="batch-row-otp"
          />
        ) : null}
      </label>
    );
  }),
);

/** A first guess at a row's height; rows are measured once drawn. */
const estimatedRowHeight = 76;

/**
 * Kept outside the component so that each render passes the same object.
 */
const listClasses = { scroll: "batch-list", body: "batch-list-inner", row: "batch-list-item" };

const AccountList = observer(function AccountList({ vm }: { vm: BatchManageViewModel }) {
  return (
    <VirtualList
      // A copy: the list reads it outside this observer.
      items={vm.accounts.slice()}
      itemKey={(account) => account.id}
      estimateSize={() => estimatedRowHeight}
      renderItem={(account) => <AccountRow vm={vm} account={account} />}
      semantics="boxes"
      classNames={listClasses}
      overscan={8}
      drawOnScroll
    />
  );
});

const BottomBar = observer(function BottomBar({ vm }: { vm: BatchManageViewModel }) {
  const router = useRouter();
  const entry = usePageEntry();
  const page = usePageStatus();
  // Names this page's own entry to the router; the hook's null is turned into undefined for the
  // optional argument.
  const close = () => router.pop(undefined, entry ?? undefined);
  const save = async () => {
    const saved = await vm.saveAllAccounts();
    // `saveAllAccounts` gives false when the write fails, and the page then stays open for another
    // try. 取消 can be tapped while the write runs, so without the second check a page already
    // closed would be popped again.
    if (saved && page.isOpen()) close();
  };
  // With no accounts listed, 保存 gets no handler, which is what disables it.
  return (
    <div className="batch-bottom-bar">
      <SecondaryActionButton text="取消" onPressed={close} />
      <PrimaryActionButton
        text="保存"
        height={44}
        onPressed={vm.accounts.length === 0 ? undefined : () => void save()}
      />
    </div>
  );
});

/**
 * Ticks several accounts and gives them one category or deletes them; both are written at once.
 * "保存" writes the listed accounts once more and closes the page, "取消" closes it.
 */
export function BatchManagePage({ accounts, categoryId }: BatchManagePageProps) {
  const vm = useService(BatchManageViewModel);
  // The state initialiser serves as a run-once step: it runs during the first render, before the
  // children draw, so they find the list filled. An effect would run after they had rendered once
  // without it.
  useState(() => {
    // An empty array is truthy, so it gives an empty list instead of falling through to the
    // category.
    if (accounts) vm.initializeAccounts(accounts);
    else vm.initializeAccountsByCategory(categoryId);
    return true;
  });
  return (
    <div className="batch-page">
      <Title vm={vm} />
      <main className="batch-main">
        <SelectionBar vm={vm} />
        <AccountList vm={vm} />
        <BottomBar vm={vm} />
      </main>
    </div>
  );
}
