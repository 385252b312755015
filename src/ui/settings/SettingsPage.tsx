/*
 * Draws the settings tab and connects its entries to dialogs and routes. The page takes one store
 * from the service locator and passes it to an observing child, which reads the biometric state
 * and redraws when that changes. Taps on the reset and biometric entries open dialogs, the latter
 * with the store and a way to ask whether the page is still mounted; the about row pushes a route.
 */
import { mdiInformationOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { appRouter } from "../../app/appRouter";
import { serviceLocator } from "../../app/serviceLocator";
import { showBiometricSettingsDialog } from "../../lock/BiometricSettingsDialog";
import { showSettingsResetDialog } from "../../lock/SettingsResetDialog";
import { Icon } from "../Icon";
import { forwardChevronIcon } from "../icons";
import { AppTopBar } from "../views/AppTopBar";
import { SettingsStore } from "./SettingsStore";
import { SettingsSections } from "./settingsTiles";
import "./settings.css";

/**
 * MobX tracks the store fields read during this render. The page itself is not an observer, so
 * reading them there instead would leave the tile stale when availability or status changes.
 */
const ObservedSections = observer(function ObservedSections({
  store,
  isPageMounted,
}: {
  store: SettingsStore;
  /**
   * A function and not a boolean: a dialog flow that outlasts the page gets the current state when
   * it asks, not the one from the render that opened it.
   */
  isPageMounted: () => boolean;
}) {
  return (
    <SettingsSections
      onResetTap={() => void showSettingsResetDialog()}
      onBiometricTap={() => void showBiometricSettingsDialog(store, isPageMounted)}
      isBiometricAvailable={store.isBiometricAvailable}
      biometricStatusText={store.biometricStatusText}
    />
  );
});

/** The settings tab: the app's settings, the doors to the data tools, and the about page. */
export function SettingsPage() {
  // The initializer runs on mount only, so later renders keep the same store without another
  // lookup.
  const [store] = useState(() => serviceLocator.get(SettingsStore));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on the same ref; the initial value alone would leave it false on a mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <div className="settings-page">
      <AppTopBar title="设置" />
      <div className="settings-body">
        <ObservedSections store={store} isPageMounted={() => mounted.current} />
        <h2 className="settings-heading text-secondary-13">关于</h2>
        <div className="settings-group">
          <div className="settings-card">
            <button type="button" className="settings-row" onClick={() => void appRouter().push("/about")}>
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
