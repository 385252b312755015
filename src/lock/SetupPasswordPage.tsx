import { mdiShieldLockOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useOneShotEvent, useService } from "../page/pageHooks";
import { useRouter } from "../page/router";
import { pushUnlockRoute } from "../page/typedRoutes";
import { Icon } from "../ui/Icon";
import { usePageOverlay } from "../ui/overlay/owner";
import { RoundedTextField } from "../ui/views/RoundedTextField";
import { showMasterPasswordReminder } from "./MasterPasswordReminderDialog";
import { SetupPasswordEvent, SetupPasswordViewModel, type StrengthLevel } from "./SetupPasswordViewModel";
import "./lock.css";

const strengthColors: Record<StrengthLevel, string> = { 0: "#F44336", 1: "#FF9800", 2: "#4CAF50" };

const StrengthIndicator = observer(function StrengthIndicator({
  viewModel,
}: {
  viewModel: SetupPasswordViewModel;
}) {
  if (!viewModel.showStrengthIndicator) return null;
  const level = viewModel.passwordStrength;
  const color = strengthColors[level];
  return (
    <div className="strength">
      <span>密码强度：</span>
      <strong style={{ color }} data-testid="strength-text">
        {viewModel.passwordStrengthText}
      </strong>
      <div
        className="strength__track"
        role="progressbar"
        aria-label="密码强度"
        aria-valuemin={0}
        aria-valuemax={3}
        aria-valuenow={level + 1}
      >
        <div className="strength__bar" style={{ width: `${((level + 1) / 3) * 100}%`, background: color }} />
      </div>
    </div>
  );
});

/** Where the user chooses the master password on first start. */
export const SetupPasswordPage = observer(function SetupPasswordPage() {
  const viewModel = useService(SetupPasswordViewModel);
  const router = useRouter();
  const overlay = usePageOverlay();
  const passwordField = useRef<HTMLInputElement | null>(null);
  const confirmField = useRef<HTMLInputElement | null>(null);

  useOneShotEvent(viewModel, (event) => {
    if (event === SetupPasswordEvent.success) void pushUnlockRoute(router);
  });

  const submit = async () => {
    passwordField.current?.blur();
    confirmField.current?.blur();
    if (viewModel.isSaving) return;
    const problem = viewModel.validate();
    if (problem !== null) {
      overlay.showToast(problem);
      return;
    }
    if (await showMasterPasswordReminder(viewModel.password, overlay)) void viewModel.saveMasterPassword();
  };

  return (
    <main className="setup-page">
      <div className="setup-page__content">
        <div className="setup-page__badge">
          <Icon path={mdiShieldLockOutline} size={60} color="#FFFFFF" />
        </div>
        <h1 className="setup-page__title">设置主密码</h1>
        <div className="setup-card">
          <RoundedTextField
            hint="请输入主密码"
            text={viewModel.password}
            onChanged={(text) => viewModel.setPassword(text)}
            inputRef={passwordField}
            textInputAction="next"
            autoFocus
            onSubmitted={() => confirmField.current?.focus()}
          />
          <StrengthIndicator viewModel={viewModel} />
          <RoundedTextField
            hint="确认密码"
            text={viewModel.confirmPassword}
            onChanged={(text) => viewModel.setConfirmPassword(text)}
            inputRef={confirmField}
            textInputAction="done"
            onSubmitted={() => void submit()}
          />
          <button type="button" className="setup-card__submit" onClick={() => void submit()}>
            设置主密码
          </button>
        </div>
      </div>
    </main>
  );
});
