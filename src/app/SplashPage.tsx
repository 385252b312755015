/*
 * Draws the start screen and carries out what the view model asks for. Mounting calls
 * `initialize`, which either raises the event that opens the agreement or starts the
 * initialisation. Consent goes back through `agreePrivacy`, and a redirect event swaps the splash
 * for the target route. A refusal or an error takes the spinner's place, the refusal being tested
 * first.
 */
import { mdiShieldLockOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useOneShotEvent, usePlatform, useService } from "../page/pageHooks";
import { useRouter } from "../page/router";
import { log } from "../platform/log";
import { Icon } from "../ui/Icon";
import { usePageOverlay } from "../ui/overlay/owner";
import { showPrivacyAgreementDialog } from "./PrivacyAgreementDialog";
import { SplashEvent, SplashViewModel } from "./SplashViewModel";
import "./splash.css";

/** The first page of every start: the privacy agreement once, then initialisation, then the unlock page. */
export const SplashPage = observer(function SplashPage() {
  const viewModel = useService(SplashViewModel);
  const platform = usePlatform();
  const router = useRouter();
  const overlay = usePageOverlay();
  // A browser may refuse to close the window: then the page says why the app cannot go on.
  const [declined, setDeclined] = useState(false);

  const showPrivacyAgreement = async () => {
    // Cleared first, because `declined` wins over the other states: left set, it would hide the
    // progress or an error after a later consent.
    setDeclined(false);
    if (await showPrivacyAgreementDialog(overlay)) {
      void viewModel.agreePrivacy();
    } else if (!platform.appCloser.close()) {
      setDeclined(true);
    }
  };
  const goToTarget = () => {
    log.info(`跳转到: ${viewModel.targetRoute}`);
    try {
      // `replace` takes the splash off the stack, so going back does not return to it.
      router.replace(viewModel.targetRoute);
    } catch (error) {
      log.error("跳转失败", error);
    }
  };
  useOneShotEvent(viewModel, (event) => {
    // The enum has two values, so the else branch is `handleRedirect`.
    if (event === SplashEvent.showPrivacyDialog) void showPrivacyAgreement();
    else goToTarget();
  });
  // When consent is missing, `initialize` raises its event synchronously. React runs effects in
  // the order they are declared, so keep this one after the event hook.
  useEffect(() => viewModel.initialize(), [viewModel]);

  return (
    <main className="splash">
      <div className="splash__badge">
        <Icon path={mdiShieldLockOutline} size={56} color="#FFFFFF" />
      </div>
      <h1 className="splash__title">Quillet</h1>
      <p className="splash__subtitle">安全的密码管理工具</p>
      {declined ? (
        <div className="splash__notice">
          <p>您需要同意服务协议和隐私政策才能使用Quillet。</p>
          <button type="button" className="splash__action" onClick={() => viewModel.retry()}>
            查看协议
          </button>
        </div>
      ) : viewModel.errorMessage !== null ? (
        <div className="splash__notice" role="alert">
          <p>{viewModel.errorMessage}</p>
          <button type="button" className="splash__action" onClick={() => viewModel.retry()}>
            重试
          </button>
        </div>
      ) : (
        <div className="splash__status">
          <span className="splash__spinner" aria-hidden="true" />
          <p>{viewModel.isInitialized ? "启动中..." : "初始化中..."}</p>
        </div>
      )}
      <p className="splash__version">v1.0.0</p>
    </main>
  );
});
