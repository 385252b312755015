import { mdiAlertCircleOutline, mdiFlashlight, mdiFlashlightOff } from "@mdi/js";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useOneShotEvent, usePageStatus, usePlatform, useService } from "../../page/pageHooks";
import { usePageEntry, useRouter } from "../../page/router";
import { Icon } from "../../ui/Icon";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { AppButton, BtnType } from "../../ui/views/buttons";
import { QrScanViewModel } from "./QrScanViewModel";
import "./qrScan.css";

const TorchButton = observer(function TorchButton({ viewModel }: { viewModel: QrScanViewModel }) {
  if (viewModel.errorText !== undefined || !viewModel.torchAvailable) return null;
  const on = viewModel.torchOn;
  return (
    <button
      type="button"
      className="icon-action"
      aria-label={on ? "关闭闪光灯" : "打开闪光灯"}
      aria-pressed={on}
      onClick={() => void viewModel.toggleTorch()}
    >
      <Icon path={on ? mdiFlashlightOff : mdiFlashlight} size={24} />
    </button>
  );
});

/**
 * The full-screen camera scan: the back camera's live view behind a frame to aim with, closing with the
 * text of the first code it reads (back closes it with nothing). The camera runs only while the page is
 * seen: covering the page, sending the app to the background or closing the page stops every track, and
 * showing the page again starts the preview again.
 */
export const QrScanPage = observer(function QrScanPage() {
  const viewModel = useService(QrScanViewModel);
  const router = useRouter();
  const entry = usePageEntry();
  const page = usePageStatus();
  const platform = usePlatform();
  // One callback for the page's life, so the video element is handed over once per mount.
  const [attachVideo] = useState(
    () => (video: HTMLVideoElement | null) => viewModel.attach(video ?? undefined),
  );

  useOneShotEvent(viewModel, (event) => router.pop(event.text, entry ?? undefined));

  useEffect(() => {
    let inForeground = true;
    const follow = () => viewModel.setShown(inForeground && page.isOnTop());
    viewModel.setOpen(true);
    const stopFollowingTop = reaction(() => page.isOnTop(), follow, { fireImmediately: true });
    const stopFollowingApp = platform.lifecycle.addListener((state) => {
      inForeground = state === "resumed";
      follow();
    });
    return () => {
      stopFollowingTop();
      stopFollowingApp();
      viewModel.setOpen(false);
    };
  }, [viewModel, page, platform]);

  const error = viewModel.errorText;
  return (
    <div className="qr-scan-page">
      <AppTopBar
        title="扫描2FA二维码"
        showBack
        backgroundColor="#000000"
        actions={<TorchButton viewModel={viewModel} />}
      />
      {error === undefined ? (
        <main className="qr-scan-body">
          <video ref={attachVideo} className="qr-scan-video" muted playsInline />
          <div className="qr-scan-frame" aria-hidden="true">
            <div className="qr-scan-cutout">
              <span className="qr-scan-corner qr-scan-corner-top-left" />
              <span className="qr-scan-corner qr-scan-corner-top-right" />
              <span className="qr-scan-corner qr-scan-corner-bottom-left" />
              <span className="qr-scan-corner qr-scan-corner-bottom-right" />
            </div>
          </div>
          <p className="qr-scan-caption">将2FA二维码对准扫描框</p>
        </main>
      ) : (
        <main className="qr-scan-body qr-scan-error">
          <Icon path={mdiAlertCircleOutline} size={64} color="#ffffff" />
          <p className="qr-scan-error-text" role="alert">
            {error || "相机访问失败"}
          </p>
          <AppButton type={BtnType.primary} text="重试" onPressed={() => viewModel.retry()} />
        </main>
      )}
    </div>
  );
});
