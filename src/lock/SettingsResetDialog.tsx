import { mdiAlert } from "@mdi/js";
import { Icon } from "../ui/Icon";
import { DialogTitle } from "../ui/overlay/DialogFrame";
import { showOverlayDialog } from "../ui/overlay/dialog";
import "./lock.css";

const content =
  "重置主密码将：\n\n1. 归档当前所有数据到本地文件\n2. 清除当前主密码设置\n3. 需要重新设置新的主密码\n\n此操作不可撤销，确定要继续吗？";

/** The settings page's reset confirmation. Both buttons only close it: the reset itself lives on the unlock page. */
export function SettingsResetDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className="reset-dialog">
      <div className="reset-dialog__title">
        <Icon path={mdiAlert} size={24} color="#F44336" />
        <DialogTitle className="text-strong-17">重置主密码</DialogTitle>
      </div>
      <p className="reset-dialog__content text-secondary-15">{content}</p>
      <div className="reset-dialog__actions">
        <button type="button" className="text-action-button text-secondary-15" onClick={onClose}>
          取消
        </button>
        <button type="button" className="reset-dialog__danger" onClick={onClose}>
          确认重置
        </button>
      </div>
    </div>
  );
}

export async function showSettingsResetDialog(): Promise<void> {
  await showOverlayDialog<void>((close) => <SettingsResetDialog onClose={() => close(undefined)} />, {
    role: "alertdialog",
  });
}
