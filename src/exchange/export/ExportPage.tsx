/*
 * Shows three export tiles and the number of accounts that would be exported. The JSON and CSV
 * tiles call the view model directly, while the encrypted one first asks for an archive key in a
 * sheet and passes it on trimmed. The view model reports how an export ended; this page itself
 * only reports a missing key.
 */
import { mdiCodeJson, mdiFileDelimitedOutline, mdiFileLockOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { usePageStatus, useService } from "../../page/pageHooks";
import { Icon } from "../../ui/Icon";
import { forwardChevronIcon } from "../../ui/icons";
import { usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { ExportViewModel } from "./ExportViewModel";
import "./export.css";

function ExportTile({
  icon,
  color,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  /**
   * Must be a six-digit hex colour, because the badge appends "1F" as the alpha part: "#4286EA"
   * becomes "#4286EA1F", the same blue at about 12% opacity. A colour name or a three-digit form
   * would break the background.
   */
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="export-tile" onClick={onTap}>
      <span className="export-tile-badge" style={{ color, backgroundColor: `${color}1F` }}>
        <Icon path={icon} size={26} />
      </span>
      <span className="export-tile-text">
        <span className="text-strong-15">{title}</span>
        <span className="text-secondary-13">{subtitle}</span>
      </span>
      <Icon path={forwardChevronIcon} size={20} mirrorInRtl className="export-tile-arrow" />
    </button>
  );
}

/** The page of "/export": the three formats, over the accounts as they were when the page opened. */
export const ExportPage = observer(function ExportPage() {
  const viewModel = useService(ExportViewModel);
  const overlay = usePageOverlay();
  const page = usePageStatus();

  const exportEncrypted = async () => {
    const answer = await overlay.showInputSheet("请输入压缩包密码", "设置压缩包密码", {
      secret: true,
      obscureText: true,
    });
    // The page may have closed while the sheet was waiting, so both a non-zero code and a closed
    // page end here without a notice.
    if (answer.code !== 0 || !page.isOpen()) return;
    // Trimming changes the key itself, not just the check: " ab " locks the archive with "ab".
    const archivePassword = (answer.data ?? "").trim();
    if (archivePassword === "") {
      overlay.showToastIfAny("请输入密码");
      return;
    }
    await viewModel.exportAsEncrypted(archivePassword);
  };

  // Read during an observer's render, so a change in the list's length renders the page again.
  const count = viewModel.accounts.length;
  return (
    <div className="export-page">
      <AppTopBar title="导出数据" showBack backgroundColor="var(--color-container)" />
      <main className="export-body">
        <h2 className="export-heading text-strong-17">选择导出格式</h2>
        <div className="export-tiles">
          <ExportTile
            icon={mdiFileLockOutline}
            color="#4286EA"
            title="加密导出"
            subtitle="导出为加密压缩包，需要密码解压"
            onTap={() => void exportEncrypted()}
          />
          <ExportTile
            icon={mdiCodeJson}
            color="#FF9800"
            title="JSON格式"
            subtitle="导出为JSON文件，包含完整数据结构"
            onTap={() => void viewModel.exportAsJson()}
          />
          <ExportTile
            icon={mdiFileDelimitedOutline}
            color="#4CAF50"
            title="CSV格式"
            subtitle="导出为CSV表格文件，便于Excel打开"
            onTap={() => void viewModel.exportAsCsv()}
          />
        </div>
        {count > 0 ? (
          <p className="export-count text-secondary-13">{`共 ${count} 条账号数据`}</p>
        ) : (
          <p className="export-count export-count-empty text-secondary-13">暂无账号数据可导出</p>
        )}
      </main>
    </div>
  );
});
