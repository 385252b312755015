import {
  mdiAlertOutline,
  mdiClose,
  mdiContentCopy,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiLightbulbOnOutline,
  mdiShieldAlertOutline,
} from "@mdi/js";
import { useState } from "react";
import { Icon } from "../ui/Icon";
import { copyToClipboard } from "../ui/overlay/clipboard";
import { DialogTitle } from "../ui/overlay/DialogFrame";
import { dismissDialog } from "../ui/overlay/dialog";
import { type PageOverlay, topPageOverlay } from "../ui/overlay/owner";
import { AppButton, BtnType } from "../ui/views/buttons";
import { CheckCircleToggle } from "./CheckCircleToggle";
import "./lock.css";

/** The password in groups of four characters, for reading it off or writing it down. */
export function groupPassword(password: string): string {
  const characters = [...password];
  const groups: string[] = [];
  for (let i = 0; i < characters.length; i += 4) groups.push(characters.slice(i, i + 4).join(""));
  return groups.join(" ");
}

/** As many dots as the password has characters. */
export function maskPassword(password: string): string {
  return "•".repeat([...password].length);
}

/**
 * Asks the user to keep the new master password safe. It opens with the password hidden (someone may be
 * looking at the screen); the user reveals it. Closes with true only after the user ticked the confirmation.
 */
export function MasterPasswordReminderDialog({
  password,
  onConfirmed,
}: {
  password: string;
  onConfirmed: () => void;
}) {
  const [showPassword, setShowPassword] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  return (
    <div className="reminder-dialog">
      <div className="reminder-dialog__header">
        <Icon path={mdiShieldAlertOutline} size={24} color="#F44336" />
        <DialogTitle className="reminder-dialog__title">重要安全提醒</DialogTitle>
        <button type="button" className="icon-button" aria-label="关闭" onClick={() => dismissDialog()}>
          <Icon path={mdiClose} size={22} />
        </button>
      </div>
      {/* Takes the focus when the dialog opens, so the Enter that opened it cannot press a button in it. */}
      <div className="reminder-dialog__body" data-autofocus tabIndex={-1}>
        <section className="reminder-box reminder-box--warning">
          <h3>
            <Icon path={mdiAlertOutline} size={18} />
            安全警告
          </h3>
          <p>这是您的主密码，用于加密保护所有其他密码。忘记此密码将无法恢复您的数据！</p>
        </section>
        <section className="reminder-box reminder-box--tips">
          <h3>
            <Icon path={mdiLightbulbOnOutline} size={18} />
            安全保存建议
          </h3>
          <p>📸 截图保存到加密相册</p>
          <p>📝 手写记录在安全笔记本</p>
          <p>👪 告知信任的家庭成员</p>
        </section>
        <div className="reminder-password">
          <span className="reminder-password__text" data-testid="reminder-password">
            {showPassword ? groupPassword(password) : maskPassword(password)}
          </span>
          <button
            type="button"
            className="icon-button"
            title={showPassword ? "隐藏密码" : "显示密码"}
            aria-label={showPassword ? "隐藏密码" : "显示密码"}
            onClick={() => setShowPassword((shown) => !shown)}
          >
            <Icon path={showPassword ? mdiEyeOffOutline : mdiEyeOutline} size={22} />
          </button>
          <button
            type="button"
            className="icon-button"
            aria-label="复制密码"
            onClick={() => void copyToClipboard(password)}
          >
            <Icon path={mdiContentCopy} size={18} />
          </button>
        </div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the toggle inside is the keyboard's way to tick it */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the text ticks it too */}
        <div className="reminder-confirm" onClick={() => setConfirmed((value) => !value)}>
          <CheckCircleToggle
            value={confirmed}
            onChanged={setConfirmed}
            label="我已安全保存此密码，并理解忘记密码将导致数据不可恢复"
          />
          <span>我已安全保存此密码，并理解忘记密码将导致数据不可恢复</span>
        </div>
      </div>
      <div className="reminder-dialog__actions">
        <AppButton type={BtnType.normal} text="稍后保存" onPressed={() => dismissDialog()} />
        <AppButton
          type={BtnType.primary}
          text="确认保存"
          onPressed={() => {
            if (confirmed) onConfirmed();
            else topPageOverlay.showToast("请先确认已安全保存当前主密码");
          }}
        />
      </div>
    </div>
  );
}

/** Shows the reminder; true only when the user confirmed it. */
export async function showMasterPasswordReminder(
  password: string,
  overlay: PageOverlay = topPageOverlay,
): Promise<boolean> {
  const answer = await overlay.showOverlayDialog<boolean>(
    (close) => <MasterPasswordReminderDialog password={password} onConfirmed={() => close(true)} />,
    { barrierDismissible: false },
  );
  return answer === true;
}
