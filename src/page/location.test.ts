/*
 * Checks the typed routes and the location helpers in both directions: a route record gives a
 * location string, and a visit to such a string gives the record back. The `state` helper supplies
 * what a route's builder would receive, so no router is needed.
 */
import { describe, expect, it } from "vitest";
import { AppError } from "../model/errors";
import { buildLocation, matchPath, parseBoolParameter, parseLocation } from "./location";
import type { RouteState } from "./router";
import {
  AccountDetailRoute,
  ExportRoute,
  ImportPreviewRoute,
  MainRoute,
  SearchRoute,
  UnlockRoute,
} from "./typedRoutes";

/**
 * Splits the location as the router does, but takes the path parameters from the caller, since
 * finding them needs a route's pattern.
 */
function state(location: string, pathParameters: Record<string, string> = {}, extra?: unknown): RouteState {
  const { path, queryParameters } = parseLocation(location);
  return { location, path, pathParameters, queryParameters, extra };
}

describe("typed route locations", () => {
  // An undefined flag is left out of the query, while an explicit false is written. The import
  // document never shows in the location; it travels as `extra`.
  it.each([
    [new UnlockRoute(), "/unlock"],
    [new UnlockRoute(true), "/unlock?auto-lock=true"],
    [new UnlockRoute(undefined, true), "/unlock?force-lock=true"],
    [new UnlockRoute(true, true), "/unlock?auto-lock=true&force-lock=true"],
    [new UnlockRoute(undefined, false), "/unlock?force-lock=false"],
    [new MainRoute(), "/main"],
    [new MainRoute("setting"), "/main?cur-page=setting"],
    [new SearchRoute(), "/search"],
    [new AccountDetailRoute("a b"), "/account_detail/a%20b"],
    [new AccountDetailRoute("1700000000000"), "/account_detail/1700000000000"],
    [new ExportRoute(), "/export"],
    [new ImportPreviewRoute({ accounts: [] }), "/import_preview"],
  ])("%o → %s", (route, location) => {
    expect(route.location).toBe(location);
  });

  it("reads its parameters back from a visit", () => {
    expect(UnlockRoute.fromState(state("/unlock?auto-lock=true"))).toEqual(new UnlockRoute(true, undefined));
    expect(UnlockRoute.fromState(state("/unlock"))).toEqual(new UnlockRoute());
    const detail = "/account_detail/a%20b";
    // `matchPath` does the decoding, turning "a%20b" into "a b" before `fromState` reads it.
    const params = matchPath(AccountDetailRoute.path, parseLocation(detail).path) ?? {};
    expect(AccountDetailRoute.fromState(state(detail, params)).accountId).toBe("a b");
    expect(new MainRoute("setting").initialTab).toBe(2);
    // An unknown tab name falls back to the first tab, just as a missing one does. A soft check
    // lets the lines after it run even if it fails.
    expect.soft(MainRoute.fromState(state("/main?cur-page=other")).initialTab).toBe(0);
    expect(MainRoute.fromState(state("/main")).initialTab).toBe(0);
    expect(ImportPreviewRoute.fromState(state("/import_preview", {}, "doc")).document).toBe("doc");
  });

  it("fails a visit whose flag is not a truth value", () => {
    // The error leaves `fromState` uncaught; inside the router, `build` catches it and shows the
    // error page.
    expect(() => UnlockRoute.fromState(state("/unlock?force-lock=yes"))).toThrow(
      'Cannot convert "yes" into a bool.',
    );
  });
});

describe("location helpers", () => {
  it("builds a location with its query in the given order, and none without parameters", () => {
    expect(buildLocation("/x")).toBe("/x");
    // `URLSearchParams` keeps insertion order and writes a space as "+", unlike the "%20" of a
    // path segment.
    expect(buildLocation("/x", { b: "2", a: "1 2" })).toBe("/x?b=2&a=1+2");
  });

  it.each([
    ["true", true],
    ["false", false],
  ])("parseBoolParameter(%s)", (text, value) => {
    expect(parseBoolParameter(text)).toBe(value);
  });

  // Only the exact lower-case words count. `%j` puts quotes round the value, so the empty text is
  // visible in the test's title.
  it.each(["", "TRUE", "1"])("parseBoolParameter(%j) fails with its text, as the app's own error", (text) => {
    expect(() => parseBoolParameter(text)).toThrow(`Cannot convert "${text}" into a bool.`);
    expect(() => parseBoolParameter(text)).toThrow(AppError);
  });

  it("matches path parameters and passes undecodable segments on as they stand", () => {
    expect(matchPath("/edit-category/:id", "/edit-category/42")).toEqual({ id: "42" });
    // Splitting on "/" gives three segments against two, so the match fails before any is
    // compared.
    expect(matchPath("/edit-category/:id", "/edit-category")).toBeNull();
    // The last escape is cut short, so `decodeURIComponent` throws and the raw segment is kept.
    expect(matchPath("/a/:id", "/a/%E0%A4%A")).toEqual({ id: "%E0%A4%A" });
    // One trailing slash is dropped, so "/main/" finds the same route as "/main".
    expect(parseLocation("/main/?cur-page=setting")).toEqual({
      path: "/main",
      queryParameters: { "cur-page": "setting" },
    });
  });
});
