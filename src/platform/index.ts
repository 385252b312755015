import { type AppCloser, createBrowserAppCloser } from "./appCloser";
import { type BiometricAuthenticator, createBrowserBiometrics } from "./biometrics";
import { type Camera, createBrowserCamera } from "./camera";
import { type Clipboard, createBrowserClipboard } from "./clipboard";
import { createBrowserExchangeWorker } from "./exchangeWorker";
import { createBrowserFilePicker, type FilePicker } from "./files";
import { createBrowserHaptics, type Haptics } from "./haptics";
import { createBrowserHistory, type NavigationHistory } from "./history";
import { createBrowserHttpTransport, type HttpTransport } from "./http";
import { openBrowserKeyValueStore } from "./indexedDbKeyValueStore";
import { createBrowserInstanceLock, type InstanceLock } from "./instanceLock";
import type { JobRunner } from "./jobWorker";
import { createBrowserKeyboard, type SoftKeyboard } from "./keyboard";
import { createBrowserKeystore, type Keystore } from "./keystore";
import type { KeyValueStore } from "./keyValueStore";
import { type AppLifecycle, createBrowserLifecycle } from "./lifecycle";
import { createBuildPackageInfo, type PackageInfoSource } from "./packageInfo";
import {
  createBrowserPictureDecoder,
  createBrowserPicturePicker,
  type PictureDecoder,
  type PicturePicker,
} from "./pictures";
import { createWorkerQrReader, type QrReader } from "./qrReader";
import { browserRandom, type SecureRandom } from "./random";
import { createBrowserFileSharer, type FileSharer } from "./share";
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
  /** Requests to the user's WebDAV server. */
  http: HttpTransport;
  /** Picking a file and reading its bytes (the imports). */
  files: FilePicker;
  /** Handing a file to the share sheet, or saving it as a download (the exports). */
  share: FileSharer;
  /** The import and export jobs, run off the page's thread. */
  exchangeWorker: JobRunner;
  /** The back camera, for scanning codes. */
  camera: Camera;
  /** The gallery's picture picker. */
  picturePicker: PicturePicker;
  pictureDecoder: PictureDecoder;
  /** The QR reader, in a worker that loads on the first read. */
  qrReader: QrReader;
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
    http: createBrowserHttpTransport(),
    files: createBrowserFilePicker(),
    share: createBrowserFileSharer(),
    exchangeWorker: createBrowserExchangeWorker(),
    camera: createBrowserCamera(),
    picturePicker: createBrowserPicturePicker(),
    pictureDecoder: createBrowserPictureDecoder(),
    qrReader: createWorkerQrReader(),
  };
}

export type {
  AppCloser,
  AppLifecycle,
  BiometricAuthenticator,
  Camera,
  Clipboard,
  FilePicker,
  FileSharer,
  Haptics,
  HttpTransport,
  InstanceLock,
  JobRunner,
  Keystore,
  KeyValueStore,
  NavigationHistory,
  PackageInfoSource,
  PictureDecoder,
  PicturePicker,
  QrReader,
  SecureRandom,
  SoftKeyboard,
  UrlLauncher,
  Viewport,
};
