import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { vi } from "vitest";
import { appRouter, setAppRouter } from "../app/appRouter";
import { configureDependencies } from "../app/dependencies";
import { loadAllPages } from "../app/routes";
import { exchangeJobTable } from "../exchange/exchangeJobTable";
import { BiometricStore } from "../lock/BiometricStore";
import { AppStore } from "../page/AppStore";
import { RouterView } from "../page/router";
import { serviceLocator } from "../page/serviceLocator";
import { createFakePlatform } from "../platform/fake";
import type { FakeBiometrics } from "../platform/fake/biometrics";
import { OverlayHost } from "../ui/overlay/OverlayHost";
import { overlayStore } from "../ui/overlay/overlayStore";
import { setDefaultBackAction } from "../ui/views/navigation";

export interface UnlockedAppOptions {
  keyValues?: Record<string, string | string[] | boolean>;
  biometrics?: Partial<Pick<FakeBiometrics, "supported" | "canCheck" | "kinds">>;
}

/**
 * The app's container and router over the fake platform, initialised, set up and unlocked, with nothing
 * drawn yet. The privacy agreement is left unstored so that the app store's own start does not race the
 * flags set here (that start logs the line "隐私协议未同意，跳过初始化"). Every page's code is loaded first.
 */
export async function startUnlockedApp(options: UnlockedAppOptions = {}) {
  serviceLocator.reset();
  setAppRouter(undefined);
  overlayStore.reset();
  const platform = createFakePlatform({ keyValues: options.keyValues, exchangeJobs: exchangeJobTable });
  Object.assign(platform.biometrics, { supported: false, ...options.biometrics });
  await configureDependencies(serviceLocator, platform);
  // As in an app that has fetched every page's code: each location opens its page at once.
  await loadAllPages();
  await serviceLocator.get(BiometricStore).initialize();
  const appStore = serviceLocator.get(AppStore);
  runInAction(() => {
    appStore.isInitialized = true;
    appStore.isSetupComplete = true;
  });
  appStore.markUnlocked();
  const router = appRouter();
  // As in the browser: the app bar's back goes back in history, which the router hears.
  setDefaultBackAction(() => platform.history.back());
  return { platform, router };
}

/**
 * `startUnlockedApp` drawn inside the overlay host, with the app's log lines muted. `open` replaces the
 * stack with a location.
 */
export async function renderUnlockedApp(options: UnlockedAppOptions = {}) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { platform, router } = await startUnlockedApp(options);
  const user = userEvent.setup();
  const view = render(
    <OverlayHost>
      <RouterView router={router} />
    </OverlayHost>,
  );
  return {
    ...view,
    platform,
    router,
    user,
    open(location: string) {
      act(() => router.go(location));
    },
  };
}
