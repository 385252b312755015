import { act, render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeAutoObservable, runInAction } from "mobx";
import { vi } from "vitest";
import { AppStore } from "../app/AppStore";
import { appRouter, setAppRouter } from "../app/appRouter";
import { configureDependencies } from "../app/dependencies";
import { RouterView } from "../app/router";
import { serviceLocator } from "../app/serviceLocator";
import { createFakePlatform } from "../platform/fake";
import { OverlayHost } from "../ui/overlay/OverlayHost";
import { overlayStore } from "../ui/overlay/overlayStore";
import { type BiometricSource, SettingsStore } from "../ui/settings/SettingsStore";
import { setDefaultBackAction } from "../ui/views/navigation";

/** A biometric state the test drives by hand. */
export function createFakeBiometrics(initial: Partial<Omit<BiometricSource, "setBiometricEnabled">> = {}) {
  return makeAutoObservable(
    {
      isAvailable: false,
      isBiometricEnabled: false,
      statusText: "未开启",
      errorMessage: null as string | null,
      setBiometricEnabled: vi.fn(async (_enable: boolean) => true),
      ...initial,
    },
    { setBiometricEnabled: false },
    { name: "FakeBiometrics" },
  );
}

/**
 * The app's container and router over the fake platform, with the app initialised and a master password
 * set, drawn inside the overlay host. `open` replaces the stack with a location.
 */
export async function renderUnlockedApp(
  options: {
    keyValues?: Record<string, string | string[] | boolean>;
    biometrics?: ReturnType<typeof createFakeBiometrics>;
  } = {},
) {
  vi.spyOn(console, "log").mockImplementation(() => {});
  serviceLocator.reset();
  setAppRouter(undefined);
  overlayStore.reset();
  const platform = createFakePlatform({ keyValues: options.keyValues });
  // As in the browser: the app bar's back goes back in history, which the router hears.
  setDefaultBackAction(() => platform.history.back());
  await configureDependencies(serviceLocator, platform);
  const biometrics = options.biometrics ?? createFakeBiometrics();
  if (!serviceLocator.isRegistered(SettingsStore)) {
    serviceLocator.registerFactory(SettingsStore, () => new SettingsStore(biometrics));
  }
  const appStore = serviceLocator.get(AppStore);
  runInAction(() => {
    appStore.isInitialized = true;
    appStore.isSetupComplete = true;
  });
  const router = appRouter();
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
    biometrics,
    open(location: string) {
      act(() => router.go(location));
    },
  };
}
