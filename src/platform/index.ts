import { type AppCloser, createBrowserAppCloser } from "./appCloser";
import { type BiometricAuthenticator, createBrowserBiometrics } from "./biometrics";
import { type Clipboard, createBrowserClipboard } from "./clipboard";
import { createBrowserHaptics, type Haptics } from "./haptics";
import { createBrowserHistory, type NavigationHistory } from "./history";
import { openBrowserKeyValueStore } from "./indexedDbKeyValueStore";
import { createBrowserInstanceLock, type InstanceLock } from "./instanceLock";
import { createBrowserKeyboard, type SoftKeyboard } from "./keyboard";
import { createBrowserKeystore, type Keystore } from "./keystore";
import type { KeyValueStore } from "./keyValueStore";
import { type AppLifecycle, createBrowserLifecycle } from "./lifecycle";
import { createBuildPackageInfo, type PackageInfoSource } from "./packageInfo";
import { browserRandom, type SecureRandom } from "./random";
import { createBrowserUrlLauncher, type UrlLauncher } from "./urlLauncher";
import { createBrowserViewport, type Viewport } from "./viewport";

/**
 * Every capability the app takes from the browser. The service container hands out either the browser
 * implementation (`createBrowserPlatform`) or the in-memory fakes of `./fake` in tests.
 */
export interface Platform {
  lifecycle: AppLifecycle;
  packageInfo: PackageInfoSource;
  keyboard: SoftKeyboard;
  history: NavigationHistory;
  appCloser: AppCloser;
  instanceLock: InstanceLock;
  urlLauncher: UrlLauncher;
  biometrics: BiometricAuthenticator;
  clipboard: Clipboard;
  haptics: Haptics;
  viewport: Viewport;
  /** The shared key/value store instance; a second call while the first is pending gets the same one. */
  openKeyValueStore(): Promise<KeyValueStore>;
  /** The key that seals the secrets at rest. */
  keystore: Keystore;
  /** The app's one secure random source. */
  random: SecureRandom;
}

export function createBrowserPlatform(): Platform {
  return {
    lifecycle: createBrowserLifecycle(),
    packageInfo: createBuildPackageInfo(),
    keyboard: createBrowserKeyboard(),
    history: createBrowserHistory(),
    appCloser: createBrowserAppCloser(),
    instanceLock: createBrowserInstanceLock(),
    urlLauncher: createBrowserUrlLauncher(),
    biometrics: createBrowserBiometrics(),
    clipboard: createBrowserClipboard(),
    haptics: createBrowserHaptics(),
    viewport: createBrowserViewport(),
    openKeyValueStore: openBrowserKeyValueStore,
    keystore: createBrowserKeystore(),
    random: browserRandom,
  };
}

export type {
  AppCloser,
  AppLifecycle,
  BiometricAuthenticator,
  Clipboard,
  Haptics,
  InstanceLock,
  Keystore,
  KeyValueStore,
  NavigationHistory,
  PackageInfoSource,
  SecureRandom,
  SoftKeyboard,
  UrlLauncher,
  Viewport,
};
