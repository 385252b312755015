/*
 * Mounts the root view and the shell around the pages against a fake platform. RootApp takes its
 * stores, platform and router from globals, so each test starts with an emptied locator, no router
 * and freshly configured dependencies. The tests then drive the fake lifecycle, touches and
 * clicks, and read the effect from the observer, the screen or the fake's counters.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStore } from "../page/AppStore";
import { serviceLocator } from "../page/serviceLocator";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { showConfirmDialog } from "../ui/overlay/confirmDialog";
import { AppShell } from "./AppShell";
import { AutoLockObserver } from "./AutoLockObserver";
import { appRouter, setAppRouter } from "./appRouter";
import { configureDependencies } from "./dependencies";
import { RootApp } from "./RootApp";

let platform: FakePlatform;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  serviceLocator.reset();
  // A router keeps the history of the platform it was built with. Dropping it makes `appRouter()`
  // build one for the new platform.
  setAppRouter(undefined);
  platform = createFakePlatform();
  await configureDependencies(serviceLocator, platform);
});

afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

describe("RootApp", () => {
  it("opens the first location and follows the app lifecycle while it is mounted", () => {
    const view = render(<RootApp />);
    expect(appRouter().top?.location).toBe("/");
    expect(platform.lifecycle.listenerCount).toBe(1);
    const observer = serviceLocator.get(AutoLockObserver);
    act(() => platform.lifecycle.emit("paused"));
    expect(observer.lastActiveTime).not.toBeNull();
    view.unmount();
    // The effect returns what `addListener` gave it as its cleanup; without that, the listener
    // would outlive the view.
    expect(platform.lifecycle.listenerCount).toBe(0);
  });

  it("refreshes the last active time on every touch", () => {
    render(<RootApp />);
    const observer = serviceLocator.get(AutoLockObserver);
    // The null start shows that the value found later comes from the touch and not from mounting.
    expect(observer.lastActiveTime).toBeNull();
    fireEvent.pointerDown(screen.getByText("安全的密码管理工具"));
    expect(observer.lastActiveTime).not.toBeNull();
  });

  it("tells the overlay the page on top: a covered page's dialog waits out of sight", async () => {
    render(<RootApp />);
    let answer!: Promise<boolean>;
    act(() => {
      // The promise is kept, not awaited: it settles only after the click on 确认 at the end.
      answer = showConfirmDialog("删除该账号？");
    });
    expect(screen.getByText("删除该账号？")).toBeVisible();
    // Pages without a location open only in an unlocked app.
    serviceLocator.get(AppStore).markUnlocked();
    // `void` drops the push's result, so `act` sees a synchronous callback.
    act(() => void appRouter().pushPage(() => <p>上层页面</p>));
    expect(screen.getByText("删除该账号？")).not.toBeVisible();
    act(() => appRouter().pop());
    expect(screen.getByText("删除该账号？")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await expect(answer).resolves.toBe(true);
  });
});

describe("AppShell", () => {
  it.each([
    { target: "empty space", hides: 1 },
    { target: "field", hides: 0 },
    { target: "button", hides: 0 },
  ])("a tap on $target hides the keyboard $hides time(s)", ({ target, hides }) => {
    render(
      <AppShell>
        <p>empty space</p>
        <input aria-label="field" />
        <button type="button">button</button>
      </AppShell>,
    );
    // The input has no text of its own and is found by its label. The counter starts at 0 because
    // `beforeEach` makes a new platform.
    fireEvent.click(target === "field" ? screen.getByLabelText(target) : screen.getByText(target));
    expect(platform.keyboardHides).toBe(hides);
  });
});
