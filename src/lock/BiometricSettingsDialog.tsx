import { observer } from "mobx-react-lite";
import { DialogTitle } from "../ui/overlay/DialogFrame";
import { showOverlayDialog } from "../ui/overlay/dialog";
import { showSnackBar } from "../ui/overlay/snackBar";
import "./lock.css";

/** What the dialog reads and calls: the settings page's store passes the biometric state through. */
export interface BiometricSettingsSource {
  readonly biometricStatusText: string;
  readonly isBiometricAvailable: boolean;
  readonly isBiometricEnabled: boolean;
  readonly errorMessage: string | null | undefined;
  setBiometricEnabled(enable: boolean): Promise<boolean>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const failureSnackBar = { color: "#F44336", durationMs: 3000 };

export const BiometricSettingsDialog = observer(function BiometricSettingsDialog({
  store,
  onClose,
}: {
  store: BiometricSettingsSource;
  onClose: () => void;
}) {
  const onSwitch = async (value: boolean) => {
    try {
      const done = await store.setBiometricEnabled(value);
      console.log(`设置结果: ${done}`);
      if (done) onClose();
      else showSnackBar(store.errorMessage ?? "", failureSnackBar);
    } catch (error) {
      console.log(`设置生物识别异常: ${errorText(error)}`);
      showSnackBar(`设置失败：${errorText(error)}`, failureSnackBar);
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

/** Opens the biometric settings over the settings page; completes when the dialog closes. */
export async function showBiometricSettingsDialog(store: BiometricSettingsSource): Promise<void> {
  await showOverlayDialog<void>((close) => (
    <BiometricSettingsDialog store={store} onClose={() => close(undefined)} />
  ));
}
