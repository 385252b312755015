/*
 * Checks that the features' classes carry the names the container uses, and that each registration
 * can be built on a fake platform after the features' code is loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../page/serviceLocator";
import { createFakePlatform } from "../platform/fake";
import { configureDependencies } from "./dependencies";
import * as code from "./featureCode";
import * as standIns from "./laterClasses";

describe("the features' code the container builds from", () => {
  it("names every class as the container knows it", () => {
    for (const [name, value] of Object.entries(code)) {
      // Functions such as categoryIdMaker start with a small letter and are passed over; the name
      // is the message shown on failure.
      if (/^[A-Z]/.test(name)) expect((value as { serviceName?: string }).serviceName, name).toBe(name);
    }
  });

  it("lets every registration build once it has arrived, before any lookup by a class", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const locator = new ServiceLocator();
    await configureDependencies(locator, createFakePlatform());
    await standIns.loadFeatureCode();
    for (const type of locator.registeredTypes()) {
      const lifetime = locator.lifetimeOf(type);
      // Registrations that take text get a sample id.
      const built = lifetime === "perLookupWithText" ? locator.get(type, "c1") : locator.get(type);
      expect(built, String(type)).toBeDefined();
    }
  });
});
