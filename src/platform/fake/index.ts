/*
 * Builds a whole `Platform` out of in-memory fakes, with the launcher, lifecycle and history ones
 * defined here. The object returned serves both sides: the app calls it as its platform, while a
 * test uses the same fields to set answers, fire events and read what was recorded. State lives in
 * closures or on the fake objects, so a test that needs a clean start creates a new platform.
 */
import type { Platform } from "../index";
import type { JobTable } from "../jobWorker";
import type { AppLifecycleState, LifecycleListener } from "../lifecycle";
import { canLaunchOn, type DeviceFamily } from "../urlLauncher";
import { createFakeBiometrics, type FakeBiometrics } from "./biometrics";
import { createFakeCamera, type FakeCamera } from "./camera";
import { createFakeClipboard, type FakeClipboard } from "./clipboard";
import { createFakeFilePicker, type FakeFilePicker } from "./files";
import { createFakeHaptics, type FakeHaptics } from "./haptics";
import { createFakeHttpTransport, type FakeHttpTransport } from "./http";
import { createInProcessJobRunner, type FakeJobRunner } from "./jobRunner";
import { createFakeKeystore, type FakeKeystore } from "./keystore";
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from "./memoryKeyValueStore";
import {
  createFakePictureDecoder,
  createFakePicturePicker,
  type FakePictureDecoder,
  type FakePicturePicker,
} from "./pictures";
import { createFakeQrReader, type FakeQrReader } from "./qrReader";
import { createSeededRandom } from "./random";
import { createFakeFileSharer, type FakeFileSharer } from "./share";
import { createFakeViewport, type FakeViewport } from "./viewport";

export interface FakeUrlLauncher {
  family: DeviceFamily;
  /** Addresses handed to the launcher, in order. */
  readonly launched: string[];
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export function createFakeUrlLauncher(family: DeviceFamily = "android"): FakeUrlLauncher {
  const launcher: FakeUrlLauncher = {
    family,
    launched: [],
    // Reads `launcher.family` on each call, so a test can switch the device family after creation.
    canLaunch: async (url) => canLaunchOn(launcher.family, url),
    async launch(url) {
      // Goes through the launcher object, so a `canLaunch` replaced by a test also decides here. A
      // refused address is not recorded.
      if (!(await launcher.canLaunch(url))) return false;
      launcher.launched.push(url);
      return true;
    },
  };
  return launcher;
}

export interface FakeLifecycle {
  addListener(listener: LifecycleListener): () => void;
  emit(state: AppLifecycleState): void;
  readonly listenerCount: number;
}

export function createFakeLifecycle(): FakeLifecycle {
  // As a set it holds a listener once even if it is added twice, and a single removal then drops
  // it.
  const listeners = new Set<LifecycleListener>();
  return {
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      // Walks a copy, so listeners may add or remove others while being called. One added during
      // this emit first hears the next state, and one removed during it is still called this time.
      for (const listener of [...listeners]) listener(state);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

export interface FakeHistory {
  /**
   * Arming lasts for one back press. After `arm()`, the first `back()` calls the listeners and a
   * second one without a new `arm()` raises `exits` to 1.
   */
  arm(): void;
  disarm(): void;
  onBack(listener: () => void): () => void;
  /** Presses the browser's back button: heard by the app while armed, else it leaves the app. */
  back(): void;
  readonly armed: boolean;
  /** How many back presses left the app. */
  readonly exits: number;
}

export function createFakeHistory(): FakeHistory {
  const listeners = new Set<() => void>();
  let armed = false;
  let exits = 0;
  return {
    arm() {
      armed = true;
    },
    disarm() {
      armed = false;
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    back() {
      if (!armed) {
        exits++;
        return;
      }
      // Cleared before the listeners run, so that a listener can call `arm()` again to catch the
      // next press; clearing it afterwards would undo that.
      armed = false;
      for (const listener of [...listeners]) listener();
    },
    // A getter, because a plain property would keep the value from creation while `armed` changes
    // in the closure.
    get armed() {
      return armed;
    },
    get exits() {
      return exits;
    },
  };
}

/**
 * Narrows the platform's members to their fake types, so that tests reach the controls and
 * counters without casts.
 */
export interface FakePlatform extends Platform {
  lifecycle: FakeLifecycle;
  history: FakeHistory;
  keyValueStore: MemoryKeyValueStore;
  urlLauncher: FakeUrlLauncher;
  biometrics: FakeBiometrics;
  clipboard: FakeClipboard;
  haptics: FakeHaptics;
  viewport: FakeViewport;
  keystore: FakeKeystore;
  http: FakeHttpTransport;
  files: FakeFilePicker;
  share: FakeFileSharer;
  exchangeWorker: FakeJobRunner;
  camera: FakeCamera;
  picturePicker: FakePicturePicker;
  pictureDecoder: FakePictureDecoder;
  qrReader: FakeQrReader;
  keyboardHides: number;
  closeRequests: number;
  reloads: number;
}

export function createFakePlatform(
  options: {
    /**
     * The initial contents of the key-value store.
     */
    keyValues?: Record<string, string | string[] | boolean>;
    /** The jobs the exchange worker runs in this thread (the exchange feature's job table). */
    exchangeJobs?: JobTable;
  } = {},
) {
  // Created ahead of the object because it is used twice: as `keyValueStore` for the test to
  // inspect and as the result of `openKeyValueStore` for the app.
  const keyValueStore = createMemoryKeyValueStore(options.keyValues);
  const fake: FakePlatform = {
    lifecycle: createFakeLifecycle(),
    history: createFakeHistory(),
    keyValueStore,
    urlLauncher: createFakeUrlLauncher(),
    biometrics: createFakeBiometrics(),
    clipboard: createFakeClipboard(),
    haptics: createFakeHaptics(),
    viewport: createFakeViewport(),
    keyboardHides: 0,
    closeRequests: 0,
    reloads: 0,
    packageInfo: {
      load: async () => ({ appName: "Quillet", version: "1.0.0", packageName: "app.quillet.password" }),
    },
    keyboard: {
      hide() {
        // Naming `fake` inside its own initialiser works because the method runs only after the
        // assignment is complete.
        fake.keyboardHides++;
      },
    },
    appCloser: {
      close() {
        // Counts the request and answers false; nothing is closed, so the test carries on.
        fake.closeRequests++;
        return false;
      },
      reload() {
        // Only counted: the page and the state held in these fakes stay as they are.
        fake.reloads++;
      },
    },
    instanceLock: { acquire: async () => true },
    // Each open resolves to the same store, so values written earlier are still there when it is
    // opened again.
    openKeyValueStore: async () => keyValueStore,
    keystore: createFakeKeystore(),
    random: createSeededRandom(1),
    http: createFakeHttpTransport(),
    files: createFakeFilePicker(),
    share: createFakeFileSharer(),
    exchangeWorker: createInProcessJobRunner(options.exchangeJobs),
    camera: createFakeCamera(),
    picturePicker: createFakePicturePicker(),
    pictureDecoder: createFakePictureDecoder(),
    qrReader: createFakeQrReader(),
  };
  return fake;
}
