/*
 * Offers the CSV template and four import sources: CSV, encrypted ZIP, authenticator QR codes and
 * a help page for other applications. The tiles start work in the view model, which leaves a
 * finished document pending and signals it through a one-shot event. The page then takes the
 * document and opens the preview, but not before it is on top again. The QR tile has one more
 * step, a sheet that asks for camera or picture.
 */
import {
  mdiApplicationImport,
  mdiCameraOutline,
  mdiFileDelimitedOutline,
  mdiFolderZipOutline,
  mdiImageOutline,
  mdiQrcodeScan,
  mdiTrayArrowDown,
} from "@mdi/js";
import { useOneShotEvent, useService } from "../../page/pageHooks";
import { useRouter } from "../../page/router";
import { buildSettings } from "../../platform/buildSettings";
import { openExternalUrl } from "../../ui/externalLinks";
import { Icon } from "../../ui/Icon";
import { forwardChevronIcon } from "../../ui/icons";
import { DialogTitle } from "../../ui/overlay/DialogFrame";
import { type PageOverlay, usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { useWhenOnTop } from "../pageTurn";
import { openImportPreview } from "../preview/openImportPreview";
import { ImportViewModel } from "./ImportViewModel";
import "./import.css";

/** The help page about other applications' data: the maker's site, this path. */
export const importHelpPath = "/password/parse.html";

/**
 * The value the QR sheet closes with; chooseQrSource branches on it.
 */
type QrChoice = "camera" | "picture";

function QrSourceRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="import-sheet-row" onClick={onTap}>
      <Icon path={icon} size={24} className="import-sheet-icon" />
      <span className="import-tile-text">
        <span className="text-strong-15">{title}</span>
        <span className="text-secondary-13">{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * Resolves with the tapped row's choice, or undefined when the sheet closes without one. A row
 * does no importing itself: it just closes the sheet, so the import starts after the sheet has
 * answered.
 */
function showQrSourceSheet(overlay: PageOverlay): Promise<QrChoice | undefined> {
  return overlay.showOverlayDialog<QrChoice>(
    (close) => (
      <div className="import-sheet">
        <DialogTitle className="import-sheet-title text-strong-17">选择导入方式</DialogTitle>
        <QrSourceRow
          icon={mdiCameraOutline}
          title="扫描二维码"
          subtitle="使用相机扫描二维码"
          onTap={() => close("camera")}
        />
        <QrSourceRow
          icon={mdiImageOutline}
          title="从图片选择"
          subtitle="从相册选择包含二维码的图片"
          onTap={() => close("picture")}
        />
      </div>
    ),
    { alignment: "bottom" },
  );
}

function ImportTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="import-tile" onClick={onTap}>
      <span className="import-tile-badge">
        <Icon path={icon} size={26} />
      </span>
      <span className="import-tile-text">
        <span className="text-strong-15">{title}</span>
        <span className="text-secondary-13">{subtitle}</span>
      </span>
      <Icon path={forwardChevronIcon} size={20} mirrorInRtl className="import-tile-arrow" />
    </button>
  );
}

/** The page of "/import": the CSV template, then the four sources of accounts. */
export function ImportPage() {
  const viewModel = useService(ImportViewModel);
  const overlay = usePageOverlay();
  const router = useRouter();
  const whenOnTop = useWhenOnTop();

  // Connects the view model's results to navigation. The view model doesn't open the preview
  // itself, so a document that is ready while another page covers this one can wait.
  useOneShotEvent(viewModel, () => {
    // Taken before the wait and held by the callback below, so the document stays at hand while
    // the lock screen is up. An event without a document does nothing.
    const document = viewModel.takePendingPreviewDocument();
    if (!document) return;
    // A file picked while the lock screen came up opens its preview once this page shows again.
    void whenOnTop().then((onTop) => {
      // If the answer is false, the preview is not opened and the document taken above is not put
      // back, so the user has to pick the file again.
      if (onTop) void openImportPreview(router, document);
    });
  });

  const chooseQrSource = async () => {
    // An undefined choice matches neither branch below, so dismissing the sheet starts nothing and
    // shows no notice.
    const choice = await showQrSourceSheet(overlay);
    // The camera path gets the router because scanning opens a page of its own over this one;
    // reading a picture needs no page.
    if (choice === "camera") await viewModel.importFromCamera(router);
    else if (choice === "picture") await viewModel.importFromImage();
  };

  // Handlers mark their promises with void, since a click has nobody to await them. The help
  // address is policyHost followed directly by importHelpPath, which begins with a slash, so the
  // host must be set without one at its end. That link opens straight from the tap, because
  // browsers may block a window opened outside a user's gesture.
  return (
    <div className="import-page">
      <AppTopBar title="数据导入" showBack backgroundColor="var(--color-primary)" />
      <main className="import-body">
        <button
          type="button"
          className="import-template-button text-strong-15"
          onClick={() => void viewModel.saveCsvTemplate()}
        >
          <Icon path={mdiTrayArrowDown} size={20} />
          下载CSV导入模板
        </button>
        <div className="import-tiles">
          <ImportTile
            icon={mdiFileDelimitedOutline}
            title="CSV 文件导入"
            subtitle="兼容Chrome CSV"
            onTap={() => void viewModel.importFromCsv(overlay)}
          />
          <ImportTile
            icon={mdiFolderZipOutline}
            title="加密ZIP文件"
            subtitle="导入加密的备份数据文件"
            onTap={() => void viewModel.importFromEncryptedZip(overlay)}
          />
          <ImportTile
            icon={mdiQrcodeScan}
            title="Google Authenticator"
            subtitle="扫描或选择二维码导入"
            onTap={() => void chooseQrSource()}
          />
          <ImportTile
            icon={mdiApplicationImport}
            title="导入其他应用数据"
            subtitle="如bitward、keepassword等"
            onTap={() => openExternalUrl(`${buildSettings.policyHost}${importHelpPath}`)}
          />
        </div>
      </main>
    </div>
  );
}
