/*
 * Lays out the frame shared by the reset confirmations and keeps no state: cancelling goes
 * straight to onCancel, while the confirming action belongs entirely to the button passed in.
 */
import { mdiAlert } from "@mdi/js";
import type { ReactNode } from "react";
import { Icon } from "../ui/Icon";
import { DialogTitle } from "../ui/overlay/DialogFrame";
import { TextActionButton } from "../ui/views/buttons";
import "./lock.css";

/** The two reset confirmations: a red warning, "重置主密码", the text, then "取消" and the confirm button. */
export function ResetDialogLayout({
  content,
  onCancel,
  confirmButton,
}: {
  content: string;
  onCancel: () => void;
  /**
   * Passed as a finished element, so each dialog decides its label, look and enabled state without
   * extra props here.
   */
  confirmButton: ReactNode;
}) {
  return (
    <div className="reset-dialog">
      <div className="reset-dialog__title">
        <Icon path={mdiAlert} size={24} color="#F44336" />
        <DialogTitle className="text-strong-17">重置主密码</DialogTitle>
      </div>
      <p className="reset-dialog__content text-secondary-15">{content}</p>
      <div className="reset-dialog__actions">
        <TextActionButton text="取消" onPressed={onCancel} />
        {confirmButton}
      </div>
    </div>
  );
}
