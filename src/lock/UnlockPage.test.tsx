import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appRouter, setAppRouter } from "../app/appRouter";
import { configureDependencies } from "../app/dependencies";
import { RootApp } from "../app/RootApp";
import { serviceLocator } from "../page/serviceLocator";
import { pushUnlockRoute } from "../page/typedRoutes";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { hashPassword } from "../security/passwordHash";
import { toastMessages } from "../test/overlayToasts";

const { hash, salt } = hashPassword("right password", `${"s".repeat(43)}=`);

/** Starts the app agreed and set up, with the given extra stored values, and waits for the unlock page. */
async function start(
  extra: Record<string, string | boolean> = {},
  platform: FakePlatform = createFakePlatform(),
): Promise<FakePlatform> {
  const values: Record<string, string | boolean> = {
    app_config: JSON.stringify({ agreePrivacy: true, enableAutoBackup: false, show2faList: false }),
    master_password_hash: hash,
    master_password_salt: salt,
    is_setup_complete: true,
    ...extra,
  };
  for (const [key, value] of Object.entries(values)) platform.keyValueStore.values.set(key, value);
  await configureDependencies(serviceLocator, platform);
  render(<RootApp />);
  await waitFor(() => expect(appRouter().entries).not.toHaveLength(0));
  return platform;
}

function locations(): (string | null)[] {
  return appRouter().entries.map((entry) => entry.location);
}

async function typeAndUnlock(password: string) {
  const fields = screen.getAllByPlaceholderText("请输入主密码");
  const field = fields[fields.length - 1] as HTMLInputElement;
  fireEvent.change(field, { target: { value: password } });
  const buttons = screen.getAllByRole("button", { name: "解锁密码库" });
  await act(async () => {
    fireEvent.click(buttons[buttons.length - 1] as HTMLElement);
  });
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  serviceLocator.reset();
  setAppRouter(undefined);
});
afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

describe("UnlockPage", () => {
  it("after the first unlock leaves home as the only page", async () => {
    await start();
    await waitFor(() => expect(locations()).toEqual(["/unlock"]));
    await typeAndUnlock("wrong");
    expect(toastMessages()).toEqual(["密码错误"]);
    await typeAndUnlock("right password");
    await waitFor(() => expect(locations()).toEqual(["/main"]));
  });

  it("locks now without the automatic prompt and returns to the covered page", async () => {
    const platform = createFakePlatform();
    const credential = await platform.biometrics.enrol();
    await start({ biometric_enabled: true, biometric_credential_id: credential }, platform);
    // Opened by the start: the prompt shows at once and unlocks.
    await waitFor(() => expect(locations()).toEqual(["/main"]));
    expect(platform.biometrics.verified).toEqual([credential]);

    await act(async () => {
      void pushUnlockRoute(appRouter(), { forceLock: true });
    });
    expect(locations()).toEqual(["/main", "/unlock?force-lock=true"]);
    await waitFor(() => expect(screen.getByRole("button", { name: "生物识别解锁" })).toBeInTheDocument());
    expect(platform.biometrics.verified).toEqual([credential]);

    await typeAndUnlock("right password");
    await waitFor(() => expect(locations()).toEqual(["/main"]));
  });

  it("closes only itself when unlocked twice at once, returning to the page the auto-lock covered", async () => {
    await start();
    await typeAndUnlock("right password");
    await waitFor(() => expect(locations()).toEqual(["/main"]));
    await act(async () => {
      void appRouter().push("/about");
      void pushUnlockRoute(appRouter(), { autoLock: true });
    });
    expect(locations()).toEqual(["/main", "/about", "/unlock?auto-lock=true"]);

    const field = screen.getAllByPlaceholderText("请输入主密码").at(-1) as HTMLInputElement;
    fireEvent.change(field, { target: { value: "right password" } });
    const button = screen.getAllByRole("button", { name: "解锁密码库" }).at(-1) as HTMLElement;
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.keyDown(field, { key: "Enter" });
    });
    await waitFor(() => expect(locations()).toEqual(["/main", "/about"]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(locations()).toEqual(["/main", "/about"]);
  });

  it("shows no biometric button while biometric unlock is off", async () => {
    const platform = await start();
    await waitFor(() => expect(locations()).toEqual(["/unlock"]));
    expect(screen.queryByRole("button", { name: "生物识别解锁" })).toBeNull();
    expect(platform.biometrics.verified).toEqual([]);
  });

  it("keeps the unlock page when the browser's back is pressed", async () => {
    const platform = await start();
    await waitFor(() => expect(locations()).toEqual(["/unlock"]));
    act(() => platform.history.back());
    expect(locations()).toEqual(["/unlock"]);
  });
});
