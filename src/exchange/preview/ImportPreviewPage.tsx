/*
 * Draws the accounts of an import document as a list to tick, and stores the ticked ones on
 * request. The document is given to the view model once after the first render; from then on the
 * page reads accounts, selection and categories from the view model, and each button calls back
 * into it. The page, the list and each row observe separately, so a tick redraws the row and the
 * counts but not the whole list. Steps that wait for a picker or a write check that the page is
 * still there before they go on.
 */
import { mdiTwoFactorAuthentication } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { Account } from "../../model/Account";
import type { VaultDocument } from "../../model/VaultDocument";
import { usePageStatus, useService } from "../../page/pageHooks";
import { usePageEntry, useRouter } from "../../page/router";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import { usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { PrimaryActionButton, SecondaryActionButton } from "../../ui/views/buttons";
import { VirtualList } from "../../ui/views/VirtualList";
import { showCategoryPicker } from "../../vault";
import { useWhenOnTop } from "../pageTurn";
import { ImportPreviewViewModel } from "./ImportPreviewViewModel";
import "./preview.css";

/** A first guess at a row's height; rows are measured once drawn. */
const estimatedRowHeight = 72;

/** One previewed account; an observer, so it redraws alone when its selection changes. */
const PreviewRow = observer(function PreviewRow({
  viewModel,
  account,
}: {
  viewModel: ImportPreviewViewModel;
  account: Account;
}) {
  const categoryName = viewModel.categoryNameOf(account);
  // The category name wins over the website, and an empty website counts as none. An account in 工作
  // with a website shows 工作; without a category it shows the website; with neither, the second
  // part is left out.
  const second = categoryName ?? (account.website ? account.website : undefined);
  return (
    <label className="preview-row">
      <input
        type="checkbox"
        className="preview-check"
        checked={viewModel.isSelected(account.id)}
        onChange={() => viewModel.toggleAccountSelection(account.id)}
      />
      <span className="preview-row-text">
        <span className="preview-row-title">
          <span className="preview-row-name text-strong-15">{displayPrefix(account.title)}</span>
          {viewModel.isPossibleDuplicate(account) ? (
            <span className="preview-badge text-strong-13">可能重复</span>
          ) : null}
        </span>
        <span className="preview-row-detail text-secondary-13">
          <span>{displayPrefix(account.username)}</span>
          {second !== undefined ? <span className="preview-row-extra">{displayPrefix(second)}</span> : null}
        </span>
      </span>
      {account.otpParameters ? (
        <Icon path={mdiTwoFactorAuthentication} size={22} title="已设置两步验证" className="preview-otp" />
      ) : null}
    </label>
  );
});

/**
 * Kept outside the component so that every render passes the same object to the list.
 */
const listClasses = { scroll: "preview-list", body: "preview-list-inner", row: "preview-row-slot" };

const PreviewList = observer(function PreviewList({ viewModel }: { viewModel: ImportPreviewViewModel }) {
  // Read here and not inside `itemKey`, so that this observer redraws when the keys change. The
  // keys are looked up by position, so they must stay in step with `accounts`, index for index.
  const keys = viewModel.rowKeys;
  return (
    <VirtualList
      // A copy: the list reads it outside this observer.
      items={viewModel.accounts.slice()}
      itemKey={(_, index) => keys[index] as string}
      estimateSize={() => estimatedRowHeight}
      renderItem={(account) => <PreviewRow viewModel={viewModel} account={account} />}
      label="导入的账号"
      semantics="region"
      classNames={listClasses}
      overscan={6}
      drawOnScroll
    />
  );
});

/** The page of "/import_preview": the document's accounts to choose from, and the button that stores them. */
export const ImportPreviewPage = observer(function ImportPreviewPage({
  document,
}: {
  document: VaultDocument;
}) {
  const viewModel = useService(ImportPreviewViewModel);
  const overlay = usePageOverlay();
  const router = useRouter();
  const entry = usePageEntry();
  const page = usePageStatus();
  const whenOnTop = useWhenOnTop();

  // React's Strict Mode runs effects twice in development, and a new `document` prop would run
  // this one again. Loading also adds the document's categories to the vault, so it must happen
  // once per opened page. The flag is set before the call because the loading itself is
  // asynchronous.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void viewModel.initializeBackupData(document);
  }, [viewModel, document]);

  // Names this page's own entry, so the call states which page is to go instead of leaving it to
  // whatever is on top. The hook may answer null, which becomes undefined here.
  const close = () => router.pop(undefined, entry ?? undefined);

  const chooseCategory = async () => {
    const category = await showCategoryPicker(viewModel.categories, overlay);
    // The picker can stay open for a while. Nothing is changed when no category was chosen, or
    // when the page was closed in the meantime.
    if (category && page.isOpen()) viewModel.setSelectedAccountsCategory(category.id);
  };

  const store = async () => {
    const stored = await viewModel.importSelectedAccounts();
    // `importSelectedAccounts` answers false when nothing was selected or the write failed; the
    // page then stays open with its selection, ready for another try. After a success the lock
    // screen may cover the page, so closing waits until it is on top again. If the page has
    // already left the stack, `whenOnTop` answers false and nothing is popped a second time.
    if (stored && (await whenOnTop())) close();
  };

  // Read once so that the count, the header buttons and the store button agree within a render. At
  // 0 the header buttons are gone and the store button gets no handler.
  const selected = viewModel.selectedCount;
  return (
    <div className="preview-page">
      <AppTopBar
        title={`导入预览 (${viewModel.accounts.length}个账号)`}
        showBack
        actions={
          <button
            type="button"
            className="text-action-button preview-select-all text-strong-15"
            onClick={() => viewModel.toggleSelectAll()}
          >
            {viewModel.isAllSelected ? "取消全选" : "全选"}
          </button>
        }
      />
      <main className="preview-main">
        <div className="preview-header">
          <span className="text-secondary-15" aria-live="polite">{`已选择 ${selected} 个账号`}</span>
          {selected > 0 ? (
            <span className="preview-header-actions">
              <button
                type="button"
                className="preview-header-button text-strong-13"
                onClick={() => void chooseCategory()}
              >
                设置分类
              </button>
              <button
                type="button"
                className="preview-header-button preview-delete text-strong-13"
                onClick={() => viewModel.deleteSelectedAccounts()}
              >
                删除
              </button>
            </span>
          ) : null}
        </div>
        <PreviewList viewModel={viewModel} />
      </main>
      <div className="preview-bottom">
        <SecondaryActionButton text="取消" onPressed={close} />
        <PrimaryActionButton
          text="导入选中账号"
          height={44}
          className="preview-store"
          onPressed={selected > 0 ? () => void store() : undefined}
        />
      </div>
    </div>
  );
});
