import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { errorShortText } from "../model/errors";
import { log } from "../platform/log";
import { DialogTitle } from "../ui/overlay/DialogFrame";
import { type PageOverlay, topPageOverlay } from "../ui/overlay/owner";
import { showSnackBar } from "../ui/overlay/snackBar";
import "./lock.css";

/** What the dialog reads and calls: the settings page's store passes the biometric state through. */
export interface BiometricSettingsSource {
  readonly biometricStatusText: string;
  readonly isBiometricAvailable: boolean;
  readonly isBiometricEnabled: boolean;
  /** A biometric check for switching on is running. */
  readonly isBiometricAuthenticating: boolean;
  readonly errorMessage: string | null | undefined;
  setBiometricEnabled(enable: boolean): Promise<boolean>;
}

const failureSnackBar = { color: "#F44336", durationMs: 3000 };

export const BiometricSettingsDialog = observer(function BiometricSettingsDialog({
  store,
  onClose,
  isPageMounted = () => true,
}: {
  store: BiometricSettingsSource;
  onClose: () => void;
  /** Whether the page that opened the dialog is still there. */
  isPageMounted?: () => boolean;
}) {
  // One change at a time: a second tap while the first runs would start a second enrolment.
  const [changing, setChanging] = useState(false);
  const busy = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // A failure is shown only where the user still looks: on the open dialog over its page.
  const showFailure = (message: string) => {
    if (open.current && isPageMounted()) showSnackBar(message, failureSnackBar);
  };

  const onSwitch = async (value: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setChanging(true);
    try {
      const done = await store.setBiometricEnabled(value);
      log.info(`设置结果: ${done}`);
      if (done) onClose();
      else showFailure(store.errorMessage ?? "");
    } catch (error) {
      log.error("设置生物识别异常", error);
      showFailure(`设置失败：${errorShortText(error)}`);
    } finally {
      busy.current = false;
      if (open.current) setChanging(false);
    }
  };

  return (
    <div className="biometric-dialog">
      <DialogTitle className="biometric-dialog__title text-strong-17">生物识别设置</DialogTitle>
      <p className="biometric-dialog__status text-secondary-15">状态：{store.biometricStatusText}</p>
      {store.isBiometricAvailable ? (
        <label className="biometric-switch">
          <span className="biometric-switch__text">
            <span className="text-strong-15">启用生物识别解锁</span>
            <span className="text-secondary-13">使用指纹或人脸识别快速解锁应用</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className="biometric-switch__input"
            checked={store.isBiometricEnabled}
            aria-checked={store.isBiometricEnabled}
            disabled={changing || store.isBiometricAuthenticating}
            onChange={(event) => void onSwitch(event.currentTarget.checked)}
          />
        </label>
      ) : (
        <div className="biometric-dialog__guide">
          <p className="biometric-dialog__grey">
            您的设备不支持生物识别功能，或者您尚未在系统设置中注册指纹或人脸。
          </p>
          <p className="biometric-dialog__medium">要使用生物识别功能，请：</p>
          <p className="biometric-dialog__grey">
            {"1. 确保设备支持指纹或人脸识别\n2. 在系统设置中注册指纹或人脸\n3. 重新打开此设置页面"}
          </p>
        </div>
      )}
      <div className="biometric-dialog__actions">
        <button type="button" className="text-action-button text-secondary-15" onClick={onClose}>
          关闭
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the biometric settings over the settings page; completes when the dialog closes. `isPageMounted`
 * tells whether the settings page is still there when a change answers.
 */
export async function showBiometricSettingsDialog(
  store: BiometricSettingsSource,
  isPageMounted?: () => boolean,
  overlay: PageOverlay = topPageOverlay,
): Promise<void> {
  await overlay.showOverlayDialog<void>((close) => (
    <BiometricSettingsDialog store={store} onClose={() => close(undefined)} isPageMounted={isPageMounted} />
  ));
}
