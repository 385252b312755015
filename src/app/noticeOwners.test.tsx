/*
 * Checks where a toast shows when the work behind it finishes under the lock screen. Each case
 * starts real work in an unlocked app and stops it at a gate; the shared test then pushes the
 * unlock page, opens the gate and compares the toasts that exist with those that are shown. A
 * page's toast must wait until the unlock page is gone, while an app-wide one shows at once and
 * stays. The order matters: a gate opened before the lock would let the toast come over the
 * ordinary page and prove nothing.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openTwoFactorEditor } from "../codes/editor/navigation";
import { QrScanner } from "../codes/qr/QrScanner";
import { AccountRepository } from "../data/AccountRepository";
import { AccountStore } from "../data/AccountStore";
import { openImportPreview } from "../exchange/preview/openImportPreview";
import { BiometricStore } from "../lock/BiometricStore";
import { Account, AccountRecord } from "../model/Account";
import { VaultDocument } from "../model/VaultDocument";
import { AppStore } from "../page/AppStore";
import { serviceLocator } from "../page/serviceLocator";
import { AccountDetailRoute, pushUnlockRoute } from "../page/typedRoutes";
import type { PickedFile } from "../platform/files";
import type { ShareOutcome } from "../platform/share";
import { renderUnlockedApp } from "../test/appTestBed";
import { overlayStore, type ToastAlignment } from "../ui/overlay/overlayStore";
import { plainVault } from "../vault/list/listTesting";
import { setAppRouter } from "./appRouter";
import { followPageStack } from "./RootApp";

type App = Awaited<ReturnType<typeof renderUnlockedApp>>;

/**
 * Starts as a no-op so that the clean-up can call it even when a test fails before it follows the
 * page stack.
 */
let stopFollowing: () => void = () => {};
afterEach(() => {
  stopFollowing();
  vi.restoreAllMocks();
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * A promise together with the function that resolves it. The executor runs synchronously, so
 * `open` is assigned before the object is returned.
 */
function held<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** Holds each call of a method until the returned release, then runs the real one. */
function holdCalls<O extends object, K extends keyof O>(target: O, method: K): () => void {
  const gate = held<void>();
  // The real method must be taken before the spy replaces it, or the held call would run the spy
  // again instead of the real work.
  const original = target[method] as (...args: unknown[]) => unknown;
  vi.spyOn(target, method as never).mockImplementation(async function (this: unknown, ...args: unknown[]) {
    await gate.promise;
    // Some cases spy on a prototype, so the instance is known only from the call: passing `this`
    // on lets the real method work on the right object. Calls made after the release find the gate
    // already open and go straight on to it.
    return original.apply(this, args);
  } as never);
  return () => gate.open();
}

const account = new Account({ id: "1", title: "GitHub", username: "octo", password: "pw" });

/**
 * The toasts visible now, as pairs of message and alignment. `overlayStore.toasts` also holds
 * those that wait under the lock, so a difference between the two lists means a toast is being
 * held back.
 */
const shown = () => overlayStore.shownToasts.map((toast) => [toast.message, toast.alignment]);

async function openExport(app: App) {
  await serviceLocator.get(AccountStore).initialize();
  app.open("/export");
}

interface Case {
  name: string;
  /** "page": the toast belongs to the page and waits under the lock; "app": it shows over the lock screen. */
  owner: "page" | "app";
  message: string;
  alignment: ToastAlignment;
  options?: Parameters<typeof renderUnlockedApp>[0];
  /** Starts the work that ends in the toast, and answers what lets it finish. */
  start(app: App): Promise<() => void>;
}

/**
 * Each `start` returns with its work pending on one gate: a mocked answer from the platform or the
 * scanner, or a held repository or service method. The code after the gate is the real one, so the
 * toast comes from its usual caller.
 */
const cases: Case[] = [
  {
    name: "an export",
    owner: "page",
    message: "JSON导出成功，请选择分享方式",
    alignment: "bottom",
    options: { keyValues: { backup_data: plainVault([account]) } },
    async start(app) {
      await openExport(app);
      const share = held<ShareOutcome>();
      const shareFile = vi.spyOn(app.platform.share, "shareFile").mockReturnValue(share.promise);
      await app.user.click(screen.getByRole("button", { name: /JSON格式/ }));
      // The gate matters only once the export has reached the share step, so the case waits for
      // that call before it hands back the release.
      await waitFor(() => expect(shareFile).toHaveBeenCalled());
      return () => share.open("shared");
    },
  },
  {
    name: "a cancelled CSV import",
    owner: "page",
    message: "用户取消选择",
    alignment: "center",
    async start(app) {
      app.open("/import");
      const pick = held<PickedFile | undefined>();
      vi.spyOn(app.platform.files, "pickFile").mockReturnValue(pick.promise);
      await app.user.click(screen.getByRole("button", { name: /CSV 文件导入/ }));
      // Resolving with `undefined`, a pick without a file, is what leads to the cancelled notice.
      return () => pick.open(undefined);
    },
  },
  {
    name: "the CSV template",
    owner: "page",
    message: "模板文件已生成",
    alignment: "bottom",
    async start(app) {
      app.open("/import");
      const share = held<ShareOutcome>();
      vi.spyOn(app.platform.share, "shareFile").mockReturnValue(share.promise);
      await app.user.click(screen.getByRole("button", { name: /下载CSV导入模板/ }));
      return () => share.open("shared");
    },
  },
  {
    name: "the import preview's store",
    owner: "page",
    message: "成功导入 1 个账号",
    alignment: "center",
    async start(app) {
      app.open("/settings");
      // One record goes in and stays selected, which is where the 1 in the expected message comes
      // from.
      const document = new VaultDocument({
        version: "1.0.0",
        accounts: [AccountRecord.fromAccount(account)],
        categories: [],
      });
      await act(async () => void openImportPreview(app.router, document));
      // The hold is placed after the preview has opened and before the click, so it catches the
      // write that the import button starts.
      const release = holdCalls(AccountRepository.prototype, "upsertAccounts");
      await app.user.click(screen.getByRole("button", { name: "导入选中账号" }));
      return release;
    },
  },
  {
    name: "a scanned text that is no otpauth link",
    owner: "page",
    message: "请提供otpauth开始的数据",
    alignment: "bottom",
    async start(app) {
      app.open("/main");
      const scan = held<string | undefined>();
      vi.spyOn(serviceLocator.get(QrScanner), "scanWithCamera").mockReturnValue(scan.promise);
      act(() => void openTwoFactorEditor(app.router));
      await app.user.click(screen.getByRole("button", { name: "扫码获取" }));
      // The text does not begin with otpauth, so the editor answers with its notice instead of
      // taking the scan as a link.
      return () => scan.open("just text");
    },
  },
  {
    name: "the account store's change",
    owner: "app",
    message: "账号更新成功",
    alignment: "center",
    options: { keyValues: { backup_data: plainVault([account]) } },
    async start(app) {
      app.open("/main");
      await act(() => serviceLocator.get(AccountStore).initialize());
      act(() => void app.router.push(new AccountDetailRoute("1").location));
      const release = holdCalls(AccountRepository.prototype, "saveAccounts");
      // Pages lie in layers, and a lower one may have controls of the same name. Searching the
      // last layer alone finds the button of the detail page just pushed.
      const page = app.container.querySelector<HTMLElement>(".page-layer:last-child") as HTMLElement;
      await app.user.click(await within(page).findByRole("button", { name: "收藏" }));
      return release;
    },
  },
  {
    name: "the biometric switch",
    owner: "app",
    message: "生物识别已禁用",
    alignment: "center",
    options: { biometrics: { supported: true, canCheck: true, kinds: ["fingerprint"] } },
    async start(app) {
      app.open("/settings");
      const store = serviceLocator.get(BiometricStore);
      const release = holdCalls(store.biometricService, "setBiometricEnabled");
      // The store is called directly, without a click on the settings page, and the call is not
      // awaited because it cannot finish before the release.
      act(() => void store.setBiometricEnabled(false));
      return release;
    },
  },
];

describe("a notice that comes while the lock screen is up", () => {
  it.each(cases)("$name: belongs to the $owner", async ({ owner, message, alignment, options, start }) => {
    const app = await renderUnlockedApp(options);
    stopFollowing = followPageStack(app.router);
    const release = await start(app);
    // No toast may exist yet: one that came before the lock would make the checks below
    // meaningless.
    expect(overlayStore.toasts).toEqual([]);

    act(() => void pushUnlockRoute(app.router, { autoLock: true }));
    await act(async () => release());
    // Waits on the full list, which includes held toasts. Only once the toast is known to exist
    // does an empty shown list mean that it is waiting, not merely late.
    await waitFor(() => expect(overlayStore.toasts.map((toast) => toast.message)).toContain(message));
    expect(shown()).toEqual(owner === "app" ? [[message, alignment]] : []);

    // Popping the unlock page brings the page below back on top. The page's toast goes from hidden
    // to shown, and the app's is still there, so both kinds end with the same single entry.
    act(() => {
      serviceLocator.get(AppStore).markUnlocked();
      app.router.pop();
    });
    expect(shown()).toEqual([[message, alignment]]);
  });
});
