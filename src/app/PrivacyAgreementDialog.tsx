/*
 * Puts the consent question to the user and turns the answer into a boolean promise. The component
 * knows nothing of the overlay: it reports through `onAnswer`, which the function below wires to
 * the dialog's `close`, so a button's value becomes the dialog's result.
 */
import { DialogTitle } from "../ui/overlay/DialogFrame";
import { type PageOverlay, topPageOverlay } from "../ui/overlay/owner";
import { openPrivacyPolicy, openServiceAgreement } from "../ui/policyLinks";
import "./splash.css";

/** The privacy agreement: "同意" closes it with true, "不同意" with false. */
export function PrivacyAgreementDialog({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  return (
    <div className="privacy-dialog">
      <DialogTitle className="privacy-dialog__title text-strong-17">提示</DialogTitle>
      <div className="privacy-dialog__body text-secondary-15" data-autofocus tabIndex={-1}>
        <p>欢迎使用Quillet！</p>
        <p>为了给您提供更好的服务，我们需要您同意我们的隐私政策和服务协议。</p>
        <p>我们承诺保护您的隐私，所有密码信息仅在本地存储，不会上传到服务器。</p>
        <p>
          请您阅读
          <button type="button" className="privacy-dialog__link" onClick={openServiceAgreement}>
            《服务协议》
          </button>
          和
          <button type="button" className="privacy-dialog__link" onClick={openPrivacyPolicy}>
            《隐私政策》
          </button>
        </p>
      </div>
      <button type="button" className="privacy-dialog__agree" onClick={() => onAnswer(true)}>
        同意
      </button>
      <button type="button" className="privacy-dialog__decline" onClick={() => onAnswer(false)}>
        不同意
      </button>
    </div>
  );
}

/** Shows the agreement centred and modal; true only for "同意" (the back button counts as refusal). */
export async function showPrivacyAgreementDialog(overlay: PageOverlay = topPageOverlay): Promise<boolean> {
  // Barrier dismissal is off, so a stray tap beside the dialog can't pass for an answer to the
  // consent question.
  const answer = await overlay.showOverlayDialog<boolean>(
    (close) => <PrivacyAgreementDialog onAnswer={close} />,
    {
      barrierDismissible: false,
    },
  );
  // The dialog can also end without a value. The strict comparison maps everything but `true` to a
  // refusal, so consent takes an explicit press.
  return answer === true;
}
