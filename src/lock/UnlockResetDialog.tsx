import { mdiAlert } from "@mdi/js";
import { Icon } from "../ui/Icon";
import { DialogTitle } from "../ui/overlay/DialogFrame";
import { showOverlayDialog } from "../ui/overlay/dialog";
import { AppButton, BtnType } from "../ui/views/buttons";
import "./lock.css";

const content =
  "重置主密码将：\n\n1. 清除当前主密码设置\n2. 需要重新设置新的主密码\n3. 清空当前所有账号数据\n\n此操作不可撤销，确定要继续吗？";

export function UnlockResetDialog({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  return (
    <div className="reset-dialog">
      <div className="reset-dialog__title">
        <Icon path={mdiAlert} size={24} color="#F44336" />
        <DialogTitle className="text-strong-17">重置主密码</DialogTitle>
      </div>
      <p className="reset-dialog__content text-secondary-15">{content}</p>
      <div className="reset-dialog__actions">
        <button
          type="button"
          className="text-action-button text-secondary-15"
          onClick={() => onAnswer(false)}
        >
          取消
        </button>
        <AppButton type={BtnType.primary} text="确认重置" onPressed={() => onAnswer(true)} />
      </div>
    </div>
  );
}

/** True only for "确认重置"; any other way of closing counts as "取消". */
export async function showUnlockResetDialog(): Promise<boolean> {
  const answer = await showOverlayDialog<boolean>((close) => <UnlockResetDialog onAnswer={close} />, {
    role: "alertdialog",
  });
  return answer === true;
}
