/*
 * Checks that start-up stops at the instance lock: when the lock is refused, the promise rejects
 * and the container stays empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppError } from "../model/errors";
import { serviceLocator } from "../page/serviceLocator";
import { PlatformToken } from "../page/tokens";
import { createFakePlatform } from "../platform/fake";
import { AnotherWindowError, initializeApp } from "./main";

afterEach(() => serviceLocator.reset());

describe("initializeApp", () => {
  it("refuses to start while another window holds the app, with an error of its own, filling nothing", async () => {
    // Only the lock is replaced. `initializeApp` awaits its answer before it configures anything,
    // so `PlatformToken` is still unregistered afterwards.
    const platform = { ...createFakePlatform(), instanceLock: { acquire: async () => false } };
    const start = initializeApp(platform);
    await expect(start).rejects.toBeInstanceOf(AnotherWindowError);
    await expect(start).rejects.toBeInstanceOf(AppError);
    expect(serviceLocator.isRegistered(PlatformToken)).toBe(false);
  });
});
