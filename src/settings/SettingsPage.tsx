/*
 * Lays out the settings tab: a top bar, the observed sections, and a hand-built row that pushes
 * the about page. The store is resolved in the page and handed to an observer child, which reads
 * it and passes plain values on to the tiles. Biometric changes therefore redraw the sections, not
 * the whole page.
 */
import { mdiInformationOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { showBiometricSettingsDialog, showSettingsResetDialog } from "../lock";
import { usePageStatus, useService } from "../page/pageHooks";
import { useRouter } from "../page/router";
import { Routes } from "../page/typedRoutes";
import { Icon } from "../ui/Icon";
import { forwardChevronIcon } from "../ui/icons";
import { usePageOverlay } from "../ui/overlay/owner";
import { AppTopBar } from "../ui/views/AppTopBar";
import { SettingsStore } from "./SettingsStore";
import { SettingsSections } from "./settingsTiles";
import "./settings.css";

/**
 * The store's getters are read here, inside an observer. SettingsSections is not one, so reading
 * them further down would leave the tiles stale when the state changes.
 */
const ObservedSections = observer(function ObservedSections({
  store,
  isPageMounted,
}: {
  store: SettingsStore;
  /**
   * A function instead of a flag, so the dialog code can ask at a later moment whether the page is
   * still open.
   */
  isPageMounted: () => boolean;
}) {
  const overlay = usePageOverlay();
  return (
    <SettingsSections
      onResetTap={() => void showSettingsResetDialog(overlay)}
      onBiometricTap={() => void showBiometricSettingsDialog(store, isPageMounted, overlay)}
      isBiometricAvailable={store.isBiometricAvailable}
      biometricStatusText={store.biometricStatusText}
    />
  );
});

/** The settings tab: the app's settings, the doors to the data tools, and the about page. */
export function SettingsPage() {
  const store = useService(SettingsStore);
  const router = useRouter();
  const page = usePageStatus();
  return (
    <div className="settings-page">
      <AppTopBar title="设置" />
      <div className="settings-body">
        <ObservedSections store={store} isPageMounted={page.isOpen} />
        <h2 className="settings-heading text-secondary-13">关于</h2>
        <div className="settings-group">
          <div className="settings-card">
            <button
              type="button"
              className="settings-row"
              onClick={() => void router.push(Routes.about.location)}
            >
              <Icon path={mdiInformationOutline} size={24} className="settings-row-icon" />
              <span className="settings-row-text">
                <span className="settings-row-title text-strong-15">关于我们</span>
              </span>
              <Icon path={forwardChevronIcon} size={20} mirrorInRtl className="settings-row-arrow" />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
