/*
 * Shows the backup page and turns its taps into calls on the view model, whose observables decide
 * what is drawn. The backup button goes straight to the view model, which toasts the outcome and
 * reloads the history. When settings are needed, the view model raises an event and the page opens
 * the settings page in answer. A tap on a history row runs a longer path: confirmation, a key if
 * the record has one, the download, then the import preview. That path waits on the user and the
 * network, so it checks again that the page is still there before it goes on.
 */
import { mdiCloudUploadOutline, mdiCogOutline, mdiHistory } from "@mdi/js";
import { observer } from "mobx-react-lite";
import type { BackupRecord } from "../../model/BackupRecord";
import { Result } from "../../model/result";
import { useOneShotEvent, usePageStatus, useService } from "../../page/pageHooks";
import { useRouter } from "../../page/router";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import { type PageOverlay, usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { IconAction } from "../../ui/views/basicViews";
import { PrimaryActionButton } from "../../ui/views/buttons";
import { useWhenOnTop } from "../pageTurn";
import { openImportPreview } from "../preview/openImportPreview";
import { CenteredProgress, LinearProgress, WebDavSettingsPage } from "../webdavSettings";
import { BackupManageEvent, BackupViewModel, formatBackupTime } from "./BackupViewModel";
import { usePullToRefresh } from "./pullToRefresh";
import "./backup.css";

/** Asks before a backup replaces what the user sees; true only for "确定". */
function confirmRestore(record: BackupRecord, overlay: PageOverlay): Promise<boolean> {
  // The file name goes through the same displayPrefix as in the history row, so the dialog names
  // the backup just as the list does.
  return overlay.showConfirmDialog(
    `恢复备份"${displayPrefix(record.fileName)}"将覆盖当前所有数据，此操作不可撤销。\n\n备份时间：${formatBackupTime(record.createdAt)}\n\n确定要继续吗？`,
    { title: "确认从历史记录恢复", confirmText: "确定", cancelText: "取消" },
  );
}

/**
 * An observer of its own, because it reads isBackingUp and canBackup, which the page's render does
 * not read. While a backup runs the button gets no handler at all.
 */
const ManualBackupCard = observer(function ManualBackupCard({ viewModel }: { viewModel: BackupViewModel }) {
  return (
    <section className="exchange-card" aria-labelledby="manual-backup-title">
      <div className="backup-card-heading">
        <Icon path={mdiCloudUploadOutline} size={24} className="exchange-primary-icon" />
        <h2 id="manual-backup-title" className="backup-card-title text-strong-17">
          手动备份
        </h2>
      </div>
      <p className="backup-card-text text-secondary-13">立即将您的密码数据备份到WebDAV服务器。</p>
      {viewModel.isBackingUp ? <LinearProgress label="备份中" /> : null}
      <PrimaryActionButton
        text={viewModel.isBackingUp ? "备份中..." : "立即备份"}
        height={44}
        className="backup-now-button"
        onPressed={viewModel.canBackup ? () => void viewModel.createBackup() : undefined}
      />
    </section>
  );
});

/**
 * Needs no observer, since it draws from its props alone. A type other than "webdav" is labelled
 * as local.
 */
function HistoryRow({ record, onTap }: { record: BackupRecord; onTap: (record: BackupRecord) => void }) {
  return (
    <li className="exchange-card backup-history-card">
      <button type="button" className="backup-history-row" onClick={() => onTap(record)}>
        <span className="backup-history-text">
          <span className="backup-history-name text-strong-15">{displayPrefix(record.fileName)}</span>
          <span className="text-secondary-13">{formatBackupTime(record.createdAt)}</span>
        </span>
        <span className="backup-history-type text-secondary-13">
          {record.type === "webdav" ? "WebDAV" : "本地"}
        </span>
      </button>
    </li>
  );
}

const BackupHistory = observer(function BackupHistory({
  viewModel,
  onRestore,
}: {
  viewModel: BackupViewModel;
  onRestore: (record: BackupRecord) => void;
}) {
  // The list is also empty when the history could not be read, because BackupService answers such
  // a failure with an empty list.
  if (!viewModel.hasBackupHistory) {
    return (
      <div className="exchange-card">
        <p className="backup-empty text-secondary-15">暂无备份历史</p>
      </div>
    );
  }
  return (
    <ul className="backup-history-list" aria-labelledby="backup-history-title">
      {viewModel.backupHistory.map((record) => (
        <HistoryRow key={record.id} record={record} onTap={onRestore} />
      ))}
    </ul>
  );
});

/**
 * Backs the vault up to the user's WebDAV server, lists the remote history, and reads a chosen backup
 * back into the import preview, where the user decides what enters the vault.
 */
export const BackupPage = observer(function BackupPage() {
  const viewModel = useService(BackupViewModel);
  const router = useRouter();
  const overlay = usePageOverlay();
  const page = usePageStatus();
  const whenOnTop = useWhenOnTop();
  // The promise can be dropped because loadData handles its own failures. Once isLoading turns
  // true, the progress view replaces the body that carries these pull handlers.
  const pull = usePullToRefresh(() => void viewModel.refreshData());

  const openWebDavSettings = async () => {
    const saved = await router.pushPage<boolean>(() => <WebDavSettingsPage />);
    // The user may have left this page while the settings were open, so a reload needs both a
    // saved result and a page that is still open.
    if (saved === true && page.isOpen()) void viewModel.refreshData();
  };

  // The success event needs no branch here: the view model has already toasted it and reloads the
  // history itself.
  useOneShotEvent(viewModel, (event) => {
    if (event === BackupManageEvent.goWebdavConfig) {
      overlay.showToast("请先完成webdav配置");
      void openWebDavSettings();
    }
  });

  const restoreFromHistory = async (record: BackupRecord) => {
    if (!(await confirmRestore(record, overlay))) return;
    let password: string | undefined;
    if (record.hasPassword) {
      const answer = await overlay.showInputSheet("请输入加密密码（留空将使用主密码）：", "备份加密", {
        secret: true,
        obscureText: true,
      });
      // An answer that is not ok ends the restore before anything is downloaded.
      if (!Result.isOk(answer)) return;
      password = answer.data ?? "";
    }
    // The dialogs may have stayed open for long; a page closed meanwhile starts no download.
    if (!page.isOpen()) return;
    // A failed download comes back as undefined and has already been toasted by the view model, so
    // no message is needed here.
    const document = await overlay.withLoading(() => viewModel.getRestoreData(record, password));
    // A download that ended under the lock screen opens its preview once this page shows again; a page
    // left meanwhile opens nothing.
    if (document && (await whenOnTop())) void openImportPreview(router, document);
  };

  return (
    <div className="backup-page exchange-page">
      <AppTopBar
        title="数据备份"
        showBack
        actions={
          <IconAction icon={mdiCogOutline} label="WebDAV配置" onTap={() => void openWebDavSettings()} />
        }
      />
      {viewModel.isLoading ? (
        <div className="exchange-page-body">
          <CenteredProgress label="加载中" />
        </div>
      ) : (
        <div className="exchange-page-body" {...pull.handlers}>
          {pull.indicator}
          <div className="backup-content" style={pull.contentStyle}>
            <ManualBackupCard viewModel={viewModel} />
            <div className="backup-section-heading">
              <Icon path={mdiHistory} size={24} className="exchange-primary-icon" />
              <h2 id="backup-history-title" className="backup-section-title text-strong-17">
                WebDAV备份文件
              </h2>
            </div>
            <BackupHistory viewModel={viewModel} onRestore={(record) => void restoreFromHistory(record)} />
          </div>
        </div>
      )}
    </div>
  );
});
