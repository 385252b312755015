import { beforeEach, describe, expect, it, vi } from "vitest";
import { configureDependencies } from "../app/dependencies";
import { appNotifier } from "../app/notifiers";
import { VaultDocumentRepository } from "../data/VaultDocumentRepository";
import { WebDavConfigRepository } from "../data/WebDavConfigRepository";
import { Account, AccountRecord } from "../model/Account";
import { CategoryRecord } from "../model/Category";
import { VaultDocument } from "../model/VaultDocument";
import { WebDavConfig } from "../model/WebDavConfig";
import { serviceLocator } from "../page/serviceLocator";
import { createFakePlatform } from "../platform/fake";
import { type ActionTrace, traceActions } from "../test/actionTrace";
import { toastMessages } from "../test/overlayToasts";
import { BiometricAuthResult } from "./BiometricService";
import { MasterPasswordService } from "./MasterPasswordService";
import { UnlockEvent, UnlockViewModel } from "./UnlockViewModel";

function setup(
  options: {
    wipeLands?: boolean;
    storedAccountsAfterWipe?: number;
    resetLands?: boolean;
    webDavClearLands?: boolean;
    trace?: ActionTrace;
  } = {},
) {
  const steps: string[] = [];
  // Each collaborator call with the MobX action it was made from, while a trace runs.
  const calledIn: string[] = [];
  const called = (name: string) => {
    if (options.trace) calledIn.push(`${name} in ${options.trace.current()}`);
  };
  let biometricEnabled = true;
  let biometricResult = BiometricAuthResult.success;
  const vm = new UnlockViewModel({
    masterPasswordService: {
      verifyMasterPassword: async (password) => {
        called("verifyMasterPassword");
        return password === "right";
      },
      resetMasterPassword: async () => {
        called("resetMasterPassword");
        steps.push("resetMasterPassword");
        return options.resetLands ?? true;
      },
    },
    appStore: {
      initialize: async () => {
        called("initialize");
        steps.push("initialize");
      },
      markUnlocked: () => {
        called("markUnlocked");
        steps.push("markUnlocked");
      },
    },
    biometricService: {
      isBiometricEnabled: async () => {
        called("isBiometricEnabled");
        return biometricEnabled;
      },
      authenticate: async () => {
        called("authenticate");
        steps.push("authenticate");
        return biometricResult;
      },
    },
    accountStore: {
      clearAccount: async () => {
        called("clearAccount");
        steps.push("clearAccount");
        return options.wipeLands ?? true;
      },
    },
    vaultDocumentRepository: {
      getVaultDocument: async () => {
        called("getVaultDocument");
        return { accounts: Array.from({ length: options.storedAccountsAfterWipe ?? 0 }, () => ({})) };
      },
    },
    webDavConfigRepository: {
      clearConfig: async () => {
        called("clearConfig");
        steps.push("clearConfig");
        if (options.webDavClearLands === false) throw new Error("storage write failed");
      },
    },
    notifier: appNotifier,
  });
  return {
    vm,
    steps,
    calledIn,
    setBiometric(enabled: boolean, result = BiometricAuthResult.success) {
      biometricEnabled = enabled;
      biometricResult = result;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("UnlockViewModel.unlock", () => {
  it.each([
    { typed: "wrong", unlocked: false },
    { typed: "", unlocked: false },
    { typed: "right", unlocked: true },
  ])("'$typed' unlocks: $unlocked", async ({ typed, unlocked }) => {
    const { vm, steps } = setup();
    vm.setPassword(typed);
    await vm.unlock();
    await settle();
    expect(vm.event).toBe(unlocked ? UnlockEvent.unlocked : null);
    expect(toastMessages()).toEqual(unlocked ? [] : ["密码错误"]);
    // The app is re-initialised before the lock is cleared.
    expect(steps).toEqual(unlocked ? ["initialize", "markUnlocked"] : []);
    expect(vm.password).toBe(typed);
  });
});

describe("one unlock at a time", () => {
  it("ignores attempts while one runs and after success", async () => {
    const { vm, steps } = setup();
    vm.setPassword("right");
    await Promise.all([vm.unlock(), vm.unlock(), vm.unlockWithBiometric()]);
    await settle();
    await Promise.all([vm.unlock(), vm.unlockWithBiometric()]);
    await settle();
    expect(steps).toEqual(["initialize", "markUnlocked"]);
  });

  it("lets the user retry once a wrong password was answered", async () => {
    const { vm } = setup();
    vm.setPassword("wrong");
    await vm.unlock();
    vm.setPassword("right");
    await vm.unlock();
    await settle();
    expect(vm.event).toBe(UnlockEvent.unlocked);
  });
});

describe("action labels", () => {
  it("runs every step of the unlocks and the reset under its own label, also after a wait", async () => {
    const warn = vi.spyOn(console, "warn");
    const trace = traceActions();
    const { vm, calledIn, setBiometric } = setup({ trace });
    const reset = setup({ trace });
    try {
      setBiometric(true, BiometricAuthResult.failed);
      await vm.unlockWithBiometric();
      vm.setPassword("right");
      await vm.unlock();
      await settle();
      await reset.vm.resetPasswordWithArchive();
    } finally {
      trace.stop();
    }
    expect(warn).not.toHaveBeenCalled();
    expect(calledIn).toEqual([
      "isBiometricEnabled in _UnlockVM.unlockWithBiometric",
      "authenticate in _UnlockVM.unlockWithBiometric",
      "verifyMasterPassword in _UnlockVM.unlock",
      "initialize in _UnlockVM.unlockSuccess",
      "markUnlocked in _UnlockVM.unlockSuccess",
    ]);
    expect(reset.calledIn).toEqual(
      ["clearAccount", "getVaultDocument", "clearConfig", "resetMasterPassword"].map(
        (step) => `${step} in _UnlockVM.resetPasswordWithArchive`,
      ),
    );
  });
});

describe("UnlockViewModel.unlockWithBiometric", () => {
  it("unlocks on success", async () => {
    const { vm } = setup();
    await vm.unlockWithBiometric();
    await settle();
    expect(vm.event).toBe(UnlockEvent.unlocked);
  });

  it.each([BiometricAuthResult.failed, BiometricAuthResult.lockedOut, BiometricAuthResult.error])(
    "toasts %s and stays locked",
    async (result) => {
      const { vm, setBiometric } = setup();
      setBiometric(true, result);
      await vm.unlockWithBiometric();
      await settle();
      expect(vm.event).toBeNull();
      expect(toastMessages()).toEqual([result.message]);
    },
  );

  it("does not ask the device when biometric unlock is off", async () => {
    const { vm, steps, setBiometric } = setup();
    setBiometric(false);
    await vm.unlockWithBiometric();
    expect(steps).toEqual([]);
    expect(toastMessages()).toEqual(["生物识别未启用"]);
  });
});

describe("UnlockViewModel.resetPasswordWithArchive", () => {
  it("wipes the accounts, then the WebDAV settings, then the master password", async () => {
    const { vm, steps } = setup();
    expect(await vm.resetPasswordWithArchive()).toBe(true);
    expect(steps).toEqual(["clearAccount", "clearConfig", "resetMasterPassword"]);
    expect(toastMessages()).toEqual([]);
  });

  it.each([
    { name: "the wipe fails", options: { wipeLands: false }, steps: ["clearAccount"] },
    { name: "accounts are still stored", options: { storedAccountsAfterWipe: 1 }, steps: ["clearAccount"] },
    {
      name: "the WebDAV settings stay",
      options: { webDavClearLands: false },
      steps: ["clearAccount", "clearConfig"],
    },
    {
      name: "the master password stays",
      options: { resetLands: false },
      steps: ["clearAccount", "clearConfig", "resetMasterPassword"],
    },
  ])("says so and answers false when $name", async ({ options, steps: expected }) => {
    const { vm, steps } = setup(options);
    expect(await vm.resetPasswordWithArchive()).toBe(false);
    // Nothing after the failed step ran: the master password still guards the vault.
    expect(steps).toEqual(expected);
    expect(toastMessages()).toEqual(["重置失败，请重试"]);
  });

  it("never shows the password in its text form", () => {
    const { vm } = setup();
    vm.setPassword("right");
    expect(String(vm)).toBe("event: null");
  });
});

describe("the reset over the stored app", () => {
  it("leaves a vault without accounts but with its categories, and no WebDAV settings or master password", async () => {
    const platform = createFakePlatform();
    serviceLocator.reset();
    await configureDependencies(serviceLocator, platform);
    const documents = serviceLocator.get(VaultDocumentRepository);
    await documents.saveVaultDocument(
      VaultDocument.empty().copyWith({
        accounts: [
          AccountRecord.fromAccount(
            new Account({ id: "a1", title: "邮箱", username: "me", password: "secret" }),
          ),
        ],
        categories: [new CategoryRecord("c1", "工作", "")],
      }),
    );
    await serviceLocator
      .get(WebDavConfigRepository)
      .saveConfig(new WebDavConfig({ serverUrl: "https://dav.test/", username: "me", password: "pw" }));
    await serviceLocator.get(MasterPasswordService).setMasterPassword("right password");
    const kv = platform.keyValueStore;
    expect(kv.containsKey("webdav_config") && kv.containsKey("master_password_hash")).toBe(true);

    expect(await serviceLocator.get(UnlockViewModel).resetPasswordWithArchive()).toBe(true);

    const stored = await documents.getVaultDocument();
    expect(stored?.accounts).toEqual([]);
    expect(stored?.categoryRecords.map((category) => category.id)).toEqual(["c1"]);
    for (const key of [
      "webdav_config",
      "master_password_hash",
      "master_password_salt",
      "is_setup_complete",
    ]) {
      expect(kv.containsKey(key), key).toBe(false);
    }
    expect(await serviceLocator.get(MasterPasswordService).verifyMasterPassword("right password")).toBe(
      false,
    );
    serviceLocator.reset();
  });
});

describe("preparing the unlocked app", () => {
  function withPreparation(prepare: () => Promise<void>) {
    const vm = new UnlockViewModel({
      masterPasswordService: {
        verifyMasterPassword: async (password) => password === "right",
        resetMasterPassword: async () => true,
      },
      appStore: { initialize: async () => {}, markUnlocked: () => {} },
      biometricService: {
        isBiometricEnabled: async () => false,
        authenticate: async () => BiometricAuthResult.success,
      },
      accountStore: { clearAccount: async () => true },
      vaultDocumentRepository: { getVaultDocument: async () => undefined },
      webDavConfigRepository: { clearConfig: async () => {} },
      prepareUnlockedApp: vi.fn(prepare),
      notifier: appNotifier,
    });
    return vm;
  }

  it("starts with the first attempt, once, and tells of the unlock only when it has settled", async () => {
    let ready!: () => void;
    const prepare = vi.fn(() => new Promise<void>((resolve) => (ready = resolve)));
    const vm = withPreparation(prepare);
    vm.setPassword("wrong");
    await vm.unlock();
    expect(prepare).toHaveBeenCalledTimes(1);
    vm.setPassword("right");
    await vm.unlock();
    await settle();
    expect(vm.event).toBeNull();
    ready();
    await settle();
    expect(vm.event).toBe(UnlockEvent.unlocked);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it("unlocks all the same when the preparation fails, and says so in the log", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const vm = withPreparation(async () => {
      throw new Error("chunk failed");
    });
    vm.setPassword("right");
    await vm.unlock();
    await settle();
    expect(vm.event).toBe(UnlockEvent.unlocked);
    expect(warn).toHaveBeenCalledWith("Preparing the unlocked app failed: Error");
  });
});
