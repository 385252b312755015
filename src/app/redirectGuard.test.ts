/*
 * Tests the redirect guard inside a real router as well as on its own. Each test gets a fresh app
 * store registered in the service locator, because the guard looks the store up there on every
 * call. The table sets the store's three flags, pushes a location and reads where the router ends
 * up; the later tests call the guard directly to follow a lock cycle and the log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStore } from "../page/AppStore";
import { AppRouter } from "../page/router";
import { serviceLocator } from "../page/serviceLocator";
import { createTestAppStore } from "../test/appStoreFakes";
import { redirectGuard } from "./redirectGuard";

let appStore: AppStore;

beforeEach(() => {
  serviceLocator.reset();
  appStore = createTestAppStore();
  serviceLocator.registerSingleton(AppStore, () => appStore);
  // Keeps the guard's log line out of the test output and records it for the last test to check.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => serviceLocator.reset());

function routerOver(paths: string[]) {
  return new AppRouter({
    routes: paths.map((path) => ({ path, build: () => path })),
    redirect: redirectGuard,
    errorPage: () => "error",
  });
}

/**
 * "/unlocked" is left out on purpose of the row that pushes it: that row still lands on "/unlock",
 * so a locked app redirects even a location that matches no route here.
 */
const paths = ["/", "/setup", "/unlock", "/main", "/about", "/account_detail/:accountId"];

describe("redirectGuard", () => {
  // The guard checks initialised first, then set up, then the set-up path, then locked, and the
  // first that applies wins. So the second row lands on "/" although it is set up and unlocked,
  // and a locked "/setup" lands on "/unlock" once set-up is done, although the set of pages open
  // while locked contains it. Rows that keep a query or a trailing slash show that a null answer
  // leaves the location as it was pushed.
  it.each([
    { initialized: false, setUp: false, locked: true, push: "/about", lands: "/" },
    { initialized: false, setUp: true, locked: false, push: "/main", lands: "/" },
    { initialized: true, setUp: false, locked: true, push: "/main", lands: "/setup" },
    { initialized: true, setUp: false, locked: false, push: "/", lands: "/setup" },
    { initialized: true, setUp: false, locked: true, push: "/unlock", lands: "/setup" },
    // Locked: only splash, set-up and unlock are reachable.
    { initialized: true, setUp: true, locked: true, push: "/main", lands: "/unlock" },
    { initialized: true, setUp: true, locked: true, push: "/main?cur-page=setting", lands: "/unlock" },
    { initialized: true, setUp: true, locked: true, push: "/account_detail/1", lands: "/unlock" },
    { initialized: true, setUp: true, locked: true, push: "/unlocked", lands: "/unlock" },
    { initialized: true, setUp: true, locked: true, push: "/", lands: "/" },
    { initialized: true, setUp: true, locked: true, push: "/setup", lands: "/unlock" },
    { initialized: true, setUp: true, locked: false, push: "/setup", lands: "/main" },
    { initialized: true, setUp: true, locked: true, push: "/unlock", lands: "/unlock" },
    {
      initialized: true,
      setUp: true,
      locked: true,
      push: "/unlock?auto-lock=true",
      lands: "/unlock?auto-lock=true",
    },
    { initialized: true, setUp: true, locked: true, push: "/unlock/", lands: "/unlock/" },
    // Unlocked: everything goes through.
    { initialized: true, setUp: true, locked: false, push: "/main", lands: "/main" },
    { initialized: true, setUp: true, locked: false, push: "/about", lands: "/about" },
  ])(
    "initialised $initialized, set up $setUp, locked $locked: $push lands on $lands",
    ({ initialized, setUp, locked, push, lands }) => {
      // The flags must be in place before the push, since the guard reads them at that moment.
      appStore.isInitialized = initialized;
      appStore.isSetupComplete = setUp;
      appStore.isLocked = locked;
      const router = routerOver(paths);
      void router.push(push);
      expect(router.top?.location).toBe(lands);
    },
  );

  it("starts locked, opens on unlock and locks again", () => {
    // `isLocked` is deliberately left alone: the first expectation relies on a new store being
    // locked already.
    appStore.isInitialized = true;
    appStore.isSetupComplete = true;
    expect(redirectGuard("/main")).toBe("/unlock");
    appStore.markUnlocked();
    expect(redirectGuard("/main")).toBeNull();
    appStore.lock();
    expect(redirectGuard("/main")).toBe("/unlock");
  });

  it("logs both flags", () => {
    // The log line comes before the first early return, so it is written even for this store,
    // which is not initialised and is sent to the splash page.
    redirectGuard("/main");
    expect(console.log).toHaveBeenCalledWith("isInitialized: false, isSetupComplete: false");
  });
});
