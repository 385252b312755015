import { describe, expect, it } from "vitest";
import {
  codeArrived,
  laterClass,
  laterFunction,
  ServiceLocator,
  ServiceLookupError,
  ServiceToken,
} from "./serviceLocator";

/**
 * Counts its own constructions in a static field that is never reset, so a test has to compare the
 * count before and after a step, not read it as a total.
 */
class Thing {
  static built = 0;
  readonly serial = ++Thing.built;
  constructor(readonly text = "") {}
}

type Case = {
  lifetime: string;
  register: (l: ServiceLocator) => unknown;
  builtAtRegistration: number;
  sameInstance: boolean;
};

const cases: Case[] = [
  {
    lifetime: "per lookup",
    register: (l) => l.registerFactory(Thing, () => new Thing()),
    builtAtRegistration: 0,
    sameInstance: false,
  },
  {
    lifetime: "at registration",
    // `registerSingleton` returns the instance it built; `void` drops it, since the case needs the
    // registration alone.
    register: (l) => void l.registerSingleton(Thing, () => new Thing()),
    builtAtRegistration: 1,
    sameInstance: true,
  },
  {
    lifetime: "on first lookup",
    register: (l) => l.registerLazySingleton(Thing, () => new Thing()),
    builtAtRegistration: 0,
    sameInstance: true,
  },
  {
    lifetime: "awaited",
    // The factory runs during the call, but the registration is added after its promise resolves,
    // so a lookup made before awaiting would find nothing.
    register: (l) => l.registerSingletonAsync(Thing, async () => new Thing()),
    builtAtRegistration: 1,
    sameInstance: true,
  },
];

describe("serviceLocator lifetimes", () => {
  it.each(cases)("$lifetime", async ({ register, builtAtRegistration, sameInstance }) => {
    const locator = new ServiceLocator();
    // Taken before registering: for "at registration" the difference is 1, for "on first lookup"
    // it is 0 because the factory has not run yet.
    const before = Thing.built;
    await register(locator);
    expect(Thing.built - before).toBe(builtAtRegistration);
    const first = locator.get(Thing);
    const second = locator.get(Thing);
    expect(first === second).toBe(sameInstance);
    expect(first).toBeInstanceOf(Thing);
  });

  it("per lookup with a text builds a new instance holding its text, or none when none was passed", () => {
    class Holder {
      constructor(readonly text: string | undefined) {}
    }
    const locator = new ServiceLocator();
    locator.registerFactoryWithText(Holder, (text) => new Holder(text));
    const a = locator.get(Holder, "a");
    // An empty text reaches the factory as "", distinct from the undefined of a lookup without
    // text; a truthiness check in the container would merge the two.
    expect([a.text, locator.get(Holder, "").text, locator.get(Holder).text]).toEqual(["a", "", undefined]);
    expect(a).not.toBe(locator.get(Holder, "a"));
  });

  it("an awaited registration completes before the next one is made", async () => {
    const locator = new ServiceLocator();
    const order: string[] = [];
    const token = new ServiceToken<string>("Store");
    const pending = locator.registerSingletonAsync(token, async () => {
      // The delay keeps the store unregistered for a while. Without `await pending` below, the
      // factory of `Thing` would look the token up too early and throw.
      await new Promise((r) => setTimeout(r, 5));
      order.push("store ready");
      return "store";
    });
    await pending;
    locator.registerSingleton(Thing, () => {
      order.push(`thing sees ${locator.get(token)}`);
      return new Thing();
    });
    expect(order).toEqual(["store ready", "thing sees store"]);
  });

  it("fails a lookup of an unregistered type with its name", () => {
    const locator = new ServiceLocator();
    // `Thing` has no static `serviceName`, so the message falls back to the class's own name. A
    // string given to `toThrow` matches part of the message, which is why the token's line can
    // stop earlier.
    expect(() => locator.get(Thing)).toThrow("No registration for Thing in serviceLocator");
    expect(() => locator.get(new ServiceToken("KeyValueStore"))).toThrow("No registration for KeyValueStore");
  });

  it("refuses a second registration of one type", () => {
    const locator = new ServiceLocator();
    locator.registerFactory(Thing, () => new Thing());
    expect(() => locator.registerFactory(Thing, () => new Thing())).toThrow("already registered");
  });
});

describe("classes whose code loads later", () => {
  // Each test names its classes apart: the code that has arrived is shared by every container.
  it("registers a stand-in in the class's place; a lookup by the class builds the class", () => {
    // The static name must equal the string given to `laterClass`: both classes then resolve to
    // the one key "LaterPage".
    class Page {
      static readonly serviceName = "LaterPage";
      constructor(readonly serial: number) {}
    }
    class Ticker {
      static readonly serviceName = "LaterTicker";
      readonly startedAt = Date.now();
    }
    const LaterPage = laterClass<typeof Page>("LaterPage");
    const LaterTicker = laterClass<typeof Ticker>("LaterTicker");
    const locator = new ServiceLocator();
    locator.registerFactory(LaterPage, () => new LaterPage(7));
    locator.registerLazySingleton(LaterTicker, () => new LaterTicker());
    expect([locator.lifetimeOf(Page), locator.lifetimeOf(Ticker)]).toEqual(["perLookup", "onFirstLookup"]);
    expect(locator.isRegistered(Page)).toBe(true);
    expect(() => locator.get(LaterPage)).toThrow(ServiceLookupError);
    expect(() => locator.get(LaterPage)).toThrow("LaterPage is used before its code has loaded");
    // The failed build stores no instance, so the lazy registration stays usable and a later
    // lookup runs the factory again.
    expect(() => locator.get(LaterTicker)).toThrow(ServiceLookupError);

    // `get` records `Page` as arrived before it runs the factory, so `new LaterPage(7)` inside
    // that factory already builds a `Page` with serial 7.
    const page = locator.get(Page);
    expect(page).toBeInstanceOf(Page);
    expect(page.serial).toBe(7);
    const again = locator.get(LaterPage);
    expect(again).toBeInstanceOf(Page);
    expect(again).not.toBe(page);
    expect(locator.get(Ticker)).toBe(locator.get(LaterTicker));
    expect(() => locator.registerFactory(Page, () => new Page(0))).toThrow("already registered");
  });

  it("builds and calls what has arrived with loaded code, by its exported name", () => {
    class Service {
      static readonly serviceName = "LaterService";
      constructor(readonly text: string) {}
    }
    const LaterService = laterClass<typeof Service>("LaterService");
    // The name is resolved at each call, not here, so this same function fails before
    // `codeArrived` and gives 2 * 21 = 42 after it.
    const double = laterFunction<(n: number) => number>("laterDouble");
    expect(() => new LaterService("x")).toThrow("LaterService is used before its code has loaded");
    expect(() => double(2)).toThrow("laterDouble is used before its code has loaded");
    codeArrived({ LaterService: Service, laterDouble: (n: number) => 2 * n });
    const service = new LaterService("x");
    expect(service).toBeInstanceOf(Service);
    expect(service.text).toBe("x");
    expect(double(21)).toBe(42);
  });
});
