import { mdiFingerprint, mdiShieldLockOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useOneShotEvent, usePageStatus, useService } from "../page/pageHooks";
import { useBlockBack, useRouter } from "../page/router";
import { MainRoute, Routes } from "../page/typedRoutes";
import { Icon } from "../ui/Icon";
import { usePageOverlay } from "../ui/overlay/owner";
import { RoundedTextField } from "../ui/views/RoundedTextField";
import { BiometricStore } from "./BiometricStore";
import { showUnlockResetDialog } from "./UnlockResetDialog";
import { UnlockEvent, UnlockViewModel } from "./UnlockViewModel";
import "./lock.css";

export interface UnlockPageProps {
  autoLock?: boolean;
  forceLock?: boolean;
}

const BiometricButton = observer(function BiometricButton({
  store,
  onTap,
}: {
  store: BiometricStore;
  onTap: () => void;
}) {
  if (!store.canUseBiometric) return null;
  return (
    <button
      type="button"
      className="unlock-biometric"
      aria-label="生物识别解锁"
      aria-busy={store.isAuthenticating}
      disabled={store.isAuthenticating}
      onClick={onTap}
    >
      {store.isAuthenticating ? (
        <span className="unlock-biometric__spinner" aria-hidden="true" />
      ) : (
        <Icon path={mdiFingerprint} size={24} />
      )}
    </button>
  );
});

/**
 * Stands between the user and the vault. Opened over a page (auto-lock, "立即锁定应用") it returns to that page;
 * otherwise the home page becomes the only page. The browser's back cannot leave it.
 */
export function UnlockPage({ autoLock = false, forceLock = false }: UnlockPageProps) {
  const viewModel = useService(UnlockViewModel);
  const biometricStore = useService(BiometricStore);
  const router = useRouter();
  const page = usePageStatus();
  const overlay = usePageOverlay();
  useBlockBack();

  useEffect(() => {
    const tryBiometricOnOpen = async () => {
      await biometricStore.initialize();
      if (!forceLock && biometricStore.canUseBiometric && page.isOpen()) {
        void viewModel.unlockWithBiometric();
      }
    };
    void tryBiometricOnOpen();
  }, [viewModel, biometricStore, page, forceLock]);

  useOneShotEvent(viewModel, (event) => {
    // Only while this page is the top one: an unlock that lands after the page was covered or left
    // must not close whatever page is on top now.
    if (event !== UnlockEvent.unlocked || !page.isOnTop()) return;
    if ((autoLock || forceLock) && router.canPop()) router.pop();
    else router.go(new MainRoute().location);
  });

  const confirmReset = async () => {
    if (!(await showUnlockResetDialog(overlay))) return;
    if ((await viewModel.resetPasswordWithArchive()) && page.isOpen()) router.go(Routes.splash.location);
  };

  return (
    <main className="unlock-page">
      <div className="unlock-page__content">
        <div className="unlock-page__top-space" />
        <div className="unlock-page__badge">
          <Icon path={mdiShieldLockOutline} size={40} color="#1F2937" />
        </div>
        <h1 className="unlock-page__name">Quillet</h1>
        <p className="unlock-page__tagline">您的安全密码管家</p>
        <div className="unlock-block">
          <div className="unlock-block__row">
            <div className="unlock-block__field">
              <RoundedTextField
                hint="请输入主密码"
                text=""
                onChanged={(text) => viewModel.setPassword(text)}
                autoFocus
                textInputAction="done"
                onSubmitted={() => void viewModel.unlock()}
              />
            </div>
            <BiometricButton store={biometricStore} onTap={() => void viewModel.unlockWithBiometric()} />
          </div>
          <button type="button" className="unlock-block__submit" onClick={() => void viewModel.unlock()}>
            解锁密码库
          </button>
        </div>
        <button type="button" className="unlock-page__forgot" onClick={() => void confirmReset()}>
          忘记密码?
        </button>
        <p className="unlock-page__hint">为了保护您的数据安全，应用在5分钟无操作后会自动锁定</p>
      </div>
    </main>
  );
}
