import { useId } from "react";
import { log } from "../../platform/log";
import { PrimaryActionButton, TextActionButton } from "../views/buttons";
import { DialogFrame, DialogTitle } from "./DialogFrame";
import { overlayStore } from "./overlayStore";
import "./overlay.css";

export interface ConfirmDialogOptions {
  title?: string;
  confirmText?: string;
  cancelText?: string;
  /** Runs when the confirm button closes the dialog; an asynchronous one is not waited for. */
  onConfirm?: () => unknown;
}

interface ConfirmDialogProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  close: (confirmed: boolean) => void;
  inert: boolean;
}

function ConfirmDialog(props: ConfirmDialogProps) {
  const contentId = useId();
  return (
    <DialogFrame
      role="alertdialog"
      placement="center"
      dimmed
      describedBy={contentId}
      onBarrierTap={() => props.close(false)}
      onEscape={() => props.close(false)}
      inert={props.inert}
      panelClassName="confirm-dialog"
    >
      <DialogTitle className="confirm-dialog-title text-strong-17">{props.title}</DialogTitle>
      <p id={contentId} className="confirm-dialog-content text-secondary-15">
        {props.content}
      </p>
      <div className="confirm-dialog-actions">
        <TextActionButton
          text={props.cancelText}
          onPressed={() => {
            props.onCancel();
            props.close(false);
          }}
        />
        <PrimaryActionButton
          text={props.confirmText}
          height={44}
          onPressed={() => {
            props.onConfirm();
            props.close(true);
          }}
        />
      </div>
    </DialogFrame>
  );
}

function runWithoutWaiting(callback: () => unknown): void {
  try {
    const answer = callback();
    if (answer instanceof Promise) answer.catch((error: unknown) => log.error("确认操作失败", error));
  } catch (error) {
    log.error("确认操作失败", error);
  }
}

/**
 * A modal yes/no dialog over a dimmed page. Answers true only when the confirm button closed it; the
 * cancel button, a tap on the dimmed background, Escape and the back button answer false, and only the
 * two buttons run a callback.
 */
export function showConfirmDialog(content: string, options: ConfirmDialogOptions = {}): Promise<boolean> {
  const { title = "温馨提示", confirmText = "确认", cancelText = "取消", onConfirm } = options;
  return overlayStore.open<boolean>("modal", false, (close, { inert }) => (
    <ConfirmDialog
      title={title}
      content={content}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={() => {
        if (onConfirm) runWithoutWaiting(onConfirm);
      }}
      onCancel={() => {}}
      close={close}
      inert={inert}
    />
  ));
}
