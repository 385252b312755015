import { type PageOverlay, topPageOverlay } from "../ui/overlay/owner";
import { AppButton, BtnType } from "../ui/views/buttons";
import { ResetDialogLayout } from "./ResetDialogLayout";

const content =
  "重置主密码将：\n\n1. 清除当前主密码设置\n2. 需要重新设置新的主密码\n3. 清空当前所有账号数据\n\n此操作不可撤销，确定要继续吗？";

export function UnlockResetDialog({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  return (
    <ResetDialogLayout
      content={content}
      onCancel={() => onAnswer(false)}
      confirmButton={<AppButton type={BtnType.primary} text="确认重置" onPressed={() => onAnswer(true)} />}
    />
  );
}

/** True only for "确认重置"; any other way of closing counts as "取消". */
export async function showUnlockResetDialog(overlay: PageOverlay = topPageOverlay): Promise<boolean> {
  const answer = await overlay.showOverlayDialog<boolean>((close) => <UnlockResetDialog onAnswer={close} />, {
    role: "alertdialog",
  });
  return answer === true;
}
