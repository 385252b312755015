/*
 * Runs the app store and the splash view model on fake collaborators, so a test can withhold the
 * agreement, fail a start-up step or count loads. Passing `{ initialize: false }` keeps the
 * constructor from starting a run of its own, which leaves the test to choose when loading begins.
 * The store tests read the flags once `initialize` has settled; the splash tests act on the view
 * model and wait for its `event` or `errorMessage`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SplashEvent, SplashViewModel } from "../app/SplashViewModel";
import { traceActions } from "../test/actionTrace";
import { fakeAppStoreCollaborators } from "../test/appStoreFakes";
import { AppStore } from "./AppStore";

// Keeps the messages of skipped and failed starts out of the test output; the first test also
// reads the `console.log` spy.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("AppStore.initialize", () => {
  it("loads nothing before the agreement", async () => {
    const fake = fakeAppStoreCollaborators({ agreed: false });
    const store = new AppStore(fake, { initialize: false });
    await store.initialize();
    // The early return sits inside the `try`, so `finally` still resets `isLoading`. It also comes
    // before the first awaited step, hence no loads.
    expect([store.isPrivacyAgreed, store.isInitialized, store.isLoading, fake.loads]).toEqual([
      false,
      false,
      false,
      0,
    ]);
    expect(console.log).toHaveBeenCalledWith("隐私协议未同意，跳过初始化");
  });

  it("reads the agreement at construction and loads after it", async () => {
    const fake = fakeAppStoreCollaborators({ agreed: true, setupComplete: false });
    // Without options the constructor calls `initialize`, which runs up to its first `await`
    // before the constructor returns, so the agreement can be checked on the next line.
    const store = new AppStore(fake);
    expect(store.isPrivacyAgreed).toBe(true);
    // The constructor drops the promise of its own run, so the test awaits a second run through
    // the same steps.
    await store.initialize();
    expect([store.isInitialized, store.isSetupComplete, store.isLocked, store.isLoading]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(fake.loads).toBeGreaterThan(0);
  });

  it("keeps the error and stays uninitialised when a step fails", async () => {
    const fake = fakeAppStoreCollaborators();
    // Fails the step between the set-up flag and the vault document; `isInitialized` is set only
    // after both loads, so it stays false.
    fake.biometricStore.initialize = async () => {
      throw new Error("boom");
    };
    const store = new AppStore(fake, { initialize: false });
    await store.initialize();
    // The message carries the kind of error, not its text: "boom" does not appear.
    expect([store.isInitialized, store.errorMessage, store.isLoading]).toEqual([
      false,
      "初始化失败: Error",
      false,
    ]);
  });

  it("keeps the agreement unset when it could not be stored", async () => {
    const fake = fakeAppStoreCollaborators({ agreed: false });
    // A false answer makes the store return before it touches `isPrivacyAgreed`; a rejected
    // promise would end the same way, through the `catch`.
    fake.appConfigService.setPrivacyAgreed = async () => false;
    const store = new AppStore(fake, { initialize: false });
    await store.setPrivacyAgreed();
    expect(store.isPrivacyAgreed).toBe(false);
  });
});

describe("SplashViewModel", () => {
  it("asks for the agreement first, then initialises and heads for unlock", async () => {
    const fake = fakeAppStoreCollaborators({ agreed: false });
    const vm = new SplashViewModel(new AppStore(fake, { initialize: false }));
    vm.initialize();
    expect(vm.event).toBe(SplashEvent.showPrivacyDialog);
    // Empties the field as `useOneShotEvent` does for a page, so the next event is seen as a new
    // one.
    vm.clearEvent();
    await vm.agreePrivacy();
    // Polls, because the event need not be there yet when `agreePrivacy` resolves.
    await vi.waitFor(() => expect(vm.event).toBe(SplashEvent.handleRedirect));
    expect([vm.targetRoute, vm.isInitialized, vm.errorMessage]).toEqual(["/unlock", true, null]);
  });

  it("shows a failed start instead of redirecting, and retries", async () => {
    const fake = fakeAppStoreCollaborators();
    // Allows one failure: the first load sees 1 and throws, leaving 0; the retry sees 0 and
    // answers null.
    let failures = 1;
    fake.vaultDocumentRepository.loadVaultDocument = async () => {
      if (failures-- > 0) throw new Error("disk");
      return null;
    };
    const store = new AppStore(fake, { initialize: false });
    // Copies the stored agreement into the store. With `initialize: false` the field would
    // otherwise still hold its initial false, and the view model would ask for the agreement.
    store.checkPrivacyAgreed();
    const vm = new SplashViewModel(store);
    vm.initialize();
    await vi.waitFor(() => expect(vm.errorMessage).toBe("初始化失败: Error"));
    expect(vm.event).toBeNull();
    vm.retry();
    await vi.waitFor(() => expect(vm.event).toBe(SplashEvent.handleRedirect));
    expect(vm.errorMessage).toBeNull();
  });

  it("runs the agreement's steps under its label", async () => {
    const warn = vi.spyOn(console, "warn");
    const trace = traceActions();
    const calledIn: string[] = [];
    // A plain object stands in for the store. Each stub notes the action running at the moment it
    // is called, which ties the call to a label.
    const vm = new SplashViewModel({
      isInitialized: true,
      isPrivacyAgreed: false,
      errorMessage: null,
      setPrivacyAgreed: async () => {
        calledIn.push(`setPrivacyAgreed in ${trace.current()}`);
      },
      initialize: async () => {
        calledIn.push(`initialize in ${trace.current()}`);
      },
    });
    // The trace must stop even when a check fails, or it would run on into later tests.
    try {
      await vm.agreePrivacy();
      await vi.waitFor(() => expect(vm.event).toBe(SplashEvent.handleRedirect));
    } finally {
      trace.stop();
    }
    // MobX uses `console.warn` to report observed state changed outside an action.
    expect(warn).not.toHaveBeenCalled();
    expect(calledIn).toEqual([
      "setPrivacyAgreed in _SplashVm.agreePrivacy",
      "initialize in _SplashVm.initializeAfterPrivacyAgreed",
    ]);
    // The second step, after the agreement was stored, starts the initialisation.
    expect(trace.names.slice(0, 3)).toEqual([
      "_SplashVm.agreePrivacy",
      "_SplashVm.agreePrivacy",
      "_SplashVm.initializeAfterPrivacyAgreed",
    ]);
  });

  it("asks again on retry when the agreement was not stored", async () => {
    const fake = fakeAppStoreCollaborators({ agreed: false });
    fake.appConfigService.setPrivacyAgreed = async () => false;
    const vm = new SplashViewModel(new AppStore(fake, { initialize: false }));
    await vm.agreePrivacy();
    await vi.waitFor(() => expect(vm.errorMessage).not.toBeNull());
    vm.retry();
    expect(vm.event).toBe(SplashEvent.showPrivacyDialog);
  });
});
