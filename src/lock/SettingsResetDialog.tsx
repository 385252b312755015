import { type PageOverlay, topPageOverlay } from "../ui/overlay/owner";
import { ResetDialogLayout } from "./ResetDialogLayout";

const content =
  "重置主密码将：\n\n1. 归档当前所有数据到本地文件\n2. 清除当前主密码设置\n3. 需要重新设置新的主密码\n\n此操作不可撤销，确定要继续吗？";

/** The settings page's reset confirmation. Both buttons only close it: the reset itself lives on the unlock page. */
export function SettingsResetDialog({ onClose }: { onClose: () => void }) {
  return (
    <ResetDialogLayout
      content={content}
      onCancel={onClose}
      confirmButton={
        <button type="button" className="reset-dialog__danger" onClick={onClose}>
          确认重置
        </button>
      }
    />
  );
}

export async function showSettingsResetDialog(overlay: PageOverlay = topPageOverlay): Promise<void> {
  await overlay.showOverlayDialog<void>((close) => <SettingsResetDialog onClose={() => close(undefined)} />, {
    role: "alertdialog",
  });
}
