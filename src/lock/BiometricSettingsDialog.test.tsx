/*
 * Drives the biometric settings dialog through its switch, inside a host that renders overlays. An
 * observable object takes the place of the real settings source: it records the requested changes
 * and decides whether they succeed. The tests then check the dialog, the switch and the shared
 * `overlayStore`, where snack bars appear. Promises resolved by hand hold a change open, so that a
 * second click or a closing dialog can come in between.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithOverlay } from "../test/uiHost";
import { dismissAllDialogs } from "../ui/overlay/dialog";
import { overlayStore } from "../ui/overlay/overlayStore";
import { type BiometricSettingsSource, showBiometricSettingsDialog } from "./BiometricSettingsDialog";

/**
 * By default a change is accepted and flips the flag. With `answer` false the flag stays as it was
 * and an error message is set, which is what a refusal looks like to the dialog. `initial` is
 * spread last and so can replace any field, including the method.
 */
function source(initial: Partial<BiometricSettingsSource> = {}, answer = true) {
  const store = makeAutoObservable(
    {
      biometricStatusText: "可使用生物识别",
      isBiometricAvailable: true,
      isBiometricEnabled: false,
      isBiometricAuthenticating: false,
      errorMessage: null as string | null | undefined,
      calls: [] as boolean[],
      async setBiometricEnabled(enable: boolean) {
        store.calls.push(enable);
        if (answer) store.isBiometricEnabled = enable;
        else store.errorMessage = "认证失败，请重试";
        return answer;
      },
      ...initial,
    },
    {},
    { autoBind: true },
  );
  return store;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("BiometricSettingsDialog", () => {
  it("switches on and closes", async () => {
    const { user } = renderWithOverlay();
    const store = source();
    let closed = false;
    act(() => {
      // The promise from the dialog resolves when it closes, which makes `closed` the sign of
      // that.
      void showBiometricSettingsDialog(store).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText("状态：可使用生物识别")).toBeInTheDocument();
    await user.click(screen.getByRole("switch", { name: /启用生物识别解锁/ }));
    expect(store.calls).toEqual([true]);
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it("stays open with a red snack bar when the change was refused", async () => {
    const { user } = renderWithOverlay();
    const store = source({}, false);
    // `void` hides the promise from `act`; if it were returned, `act` would wait for a dialog that
    // stays open in this test.
    act(() => void showBiometricSettingsDialog(store));
    await user.click(screen.getByRole("switch"));
    expect(screen.getByRole("switch")).not.toBeChecked();
    // The text comes from the source's `errorMessage`, set by the refused change.
    expect(overlayStore.snackBar).toMatchObject({ message: "认证失败，请重试", color: "#F44336" });
    expect(screen.getByRole("dialog", { name: "生物识别设置" })).toBeInTheDocument();
  });

  it("takes no second change while one runs, nor while a check for switching on runs", async () => {
    const { user } = renderWithOverlay();
    let answer: (done: boolean) => void = () => {};
    const calls: boolean[] = [];
    const store = source({
      setBiometricEnabled: (enable: boolean) => {
        calls.push(enable);
        return new Promise<boolean>((resolve) => {
          // Keeps the resolver, so the change stays pending until the test calls `answer`.
          answer = resolve;
        });
      },
    });
    act(() => void showBiometricSettingsDialog(store));
    const toggle = screen.getByRole("switch");
    await user.click(toggle);
    expect(toggle).toBeDisabled();
    // Sends the click event straight to the disabled switch, and the recorded calls must still
    // hold the single first change.
    fireEvent.click(toggle);
    expect(calls).toEqual([true]);
    // The async form of `act` lets the code waiting for the answer finish before the switch is
    // checked again.
    await act(async () => answer(false));
    expect(toggle).toBeEnabled();

    act(() => {
      // No change is pending any more, so the source's own flag alone must disable the switch.
      store.isBiometricAuthenticating = true;
    });
    expect(toggle).toBeDisabled();
  });

  it.each([
    { gone: "the dialog was closed", closeDialog: true, pageMounted: true },
    { gone: "the settings page left", closeDialog: false, pageMounted: false },
  ])("shows no snack bar when $gone before the answer", async ({ closeDialog, pageMounted }) => {
    const { user } = renderWithOverlay();
    let answer: (done: boolean) => void = () => {};
    const store = source({
      setBiometricEnabled: () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    });
    // The second argument tells the dialog whether the page that opened it is still mounted. Each
    // row breaks one condition and leaves the other intact, so both are tested on their own.
    act(() => void showBiometricSettingsDialog(store, () => pageMounted));
    await user.click(screen.getByRole("switch"));
    if (closeDialog) act(() => dismissAllDialogs());
    await act(async () => answer(false));
    expect(overlayStore.snackBar).toBeNull();
  });

  it("explains what to do where biometric unlock is not available", () => {
    renderWithOverlay();
    act(() => void showBiometricSettingsDialog(source({ isBiometricAvailable: false })));
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.getByText("要使用生物识别功能，请：")).toBeInTheDocument();
  });
});
