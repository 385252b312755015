/*
 * Drives the stack router through pushes, pops, replacements and presses of the browser's back,
 * with a fake history that records whether it is armed and how often the app was left. A push
 * answers with a promise that settles when its page leaves the stack, so the tests keep the
 * promise, close the page, and only then await it. Tests about drawn pages render `RouterView` and
 * wrap navigation in `act`; the others read `entries` and `top` directly.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RouteErrorPage } from "../app/RouteErrorPage";
import { createFakeHistory } from "../platform/fake";
import { addBackLayer } from "../ui/overlay/backLayers";
import { AppRouter, type RouteDefinition, RouterView, typedRoute, useBlockBack } from "./router";
import { UnlockRoute } from "./typedRoutes";

const page = (name: string) => <p>{name}</p>;

/**
 * The default redirect lets every location through. The history is handed back so that a test can
 * press back and read its state.
 */
function makeRouter(routes: RouteDefinition[], redirect = (_: string) => null as string | null) {
  const history = createFakeHistory();
  const router = new AppRouter({
    routes,
    redirect,
    errorPage: (location) => <RouteErrorPage location={location} />,
    history,
  });
  return { router, history };
}

/**
 * Draws the pattern and then the visited location, so "/a" opened at "/a" reads "/a /a".
 */
const plain = (path: string): RouteDefinition => ({ path, build: (s) => page(`${path} ${s.location}`) });

describe("AppRouter", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("answers a push with the result the page is closed with", async () => {
    const { router } = makeRouter([plain("/"), plain("/picker")]);
    router.start();
    const answer = router.push<string>("/picker");
    // The pop has to come before the await: the promise stays pending for as long as the page is
    // on the stack.
    router.pop("chosen");
    await expect(answer).resolves.toBe("chosen");
    expect(router.top?.location).toBe("/");
  });

  it("answers nothing when the pushed page leaves by back, go or replace", async () => {
    // The stack goes from "/", "/a" back to "/"; then "/", "/a" becomes "/", "/b"; then "/", "/b",
    // "/a" collapses to "/b" alone. Each "/a" leaves in a different way, and each promise settles
    // with undefined.
    const { router, history } = makeRouter([plain("/"), plain("/a"), plain("/b")]);
    router.start();
    const byBack = router.push("/a");
    history.back();
    const byReplace = router.push("/a");
    router.replace("/b");
    const byGo = router.push("/a");
    router.go("/b");
    await expect(Promise.all([byBack, byReplace, byGo])).resolves.toEqual([undefined, undefined, undefined]);
    expect(router.entries.map((e) => e.location)).toEqual(["/b"]);
  });

  it("pushes a page without a location and pops it with a result", async () => {
    const { router } = makeRouter([plain("/")]);
    router.start();
    const answer = router.pushPage<number>(() => page("batch"));
    // Having no location, such a page gives the guard nothing to redirect; `mayPushPage` decides
    // instead.
    expect(router.top?.location).toBeNull();
    router.pop(3);
    await expect(answer).resolves.toBe(3);
  });

  it("lets a page close or replace only itself when it says who asks", () => {
    const { router } = makeRouter([plain("/"), plain("/a"), plain("/b")]);
    router.start();
    void router.push("/a");
    // Keeps the entry of "/a" before "/b" covers it. `from` is compared with the top by identity,
    // so both calls made on its behalf are refused.
    const covered = router.top;
    void router.push("/b");
    router.pop(undefined, covered);
    router.replace("/", undefined, covered);
    expect(router.entries.map((e) => e.location)).toEqual(["/", "/a", "/b"]);
    router.pop(undefined, router.top);
    expect(router.top?.location).toBe("/a");
  });

  it("leaves a protected top page to itself, and opens no page without a location when told not to", async () => {
    let locked = true;
    const history = createFakeHistory();
    const router = new AppRouter({
      routes: [plain("/"), plain("/unlock")],
      redirect: () => null,
      errorPage: () => null,
      history,
      // Protection depends on the lock as well as the page, and is asked anew at each pop or
      // replace.
      isProtected: (entry) => locked && entry.location === "/unlock",
      mayPushPage: () => !locked,
    });
    router.start();
    void router.push("/unlock");
    // Neither call names a page that asks, so both are refused while the page is protected.
    router.pop();
    router.replace("/");
    // Refused before the page is built, and answered at once, so a caller is not left waiting.
    await expect(router.pushPage(() => page("batch"))).resolves.toBeUndefined();
    expect(router.entries.map((e) => e.location)).toEqual(["/", "/unlock"]);
    // The unlock page may close itself even while the app is locked, because `from` is the top
    // entry.
    router.pop(undefined, router.top);
    expect(router.top?.location).toBe("/");
    locked = false;
    void router.push("/unlock");
    router.pop();
    expect(router.top?.location).toBe("/");
  });

  it("keeps the last page when popped", () => {
    const { router } = makeRouter([plain("/")]);
    router.start();
    router.pop();
    expect(router.entries).toHaveLength(1);
  });

  it("tries routes in table order and passes path and query parameters", () => {
    const seen: unknown[] = [];
    // The last two routes share one pattern; the first that matches wins, so the text comes from
    // the "edit" builder.
    const { router } = makeRouter([
      typedRoute(UnlockRoute, (r) => {
        seen.push(r);
        return page("unlock");
      }),
      { path: "/edit-category/:id", build: (s) => page(`edit ${s.pathParameters.id}`) },
      plain("/edit-category/:id"),
    ]);
    render(<RouterView router={router} />);
    act(() => router.go("/unlock?auto-lock=true"));
    // One record only: the element is built when the page opens, and later renders reuse it.
    expect(seen).toEqual([new UnlockRoute(true)]);
    // The path is split before its segments are decoded, so "%2F" stays within one segment and
    // becomes "a/b".
    act(() => router.go("/edit-category/a%2Fb"));
    expect(screen.getByText("edit a/b")).toBeInTheDocument();
  });

  it("shows the error page for an unknown location and for a failed visit", () => {
    const { router } = makeRouter([typedRoute(UnlockRoute, () => page("unlock"))]);
    render(<RouterView router={router} />);
    act(() => router.go("/nowhere"));
    expect(screen.getByText("页面未找到")).toBeInTheDocument();
    expect(screen.getByText("路径: /nowhere")).toBeInTheDocument();
    // The route matches, but reading "maybe" as a flag throws; the error page then shows the whole
    // location, query included.
    act(() => router.go("/unlock?auto-lock=maybe"));
    expect(screen.getByText("路径: /unlock?auto-lock=maybe")).toBeInTheDocument();
  });

  it("applies the redirect hook again until it settles, within a bound", () => {
    // "/a" leads to "/b", then to "/c", which has no further hop and so settles.
    const hops: Record<string, string> = { "/a": "/b", "/b": "/c" };
    const { router } = makeRouter(["/a", "/b", "/c"].map(plain), (l) => hops[l] ?? null);
    router.go("/a");
    expect(router.top?.location).toBe("/c");
    // These two redirect to each other for ever. With the default bound of ten, the chain from
    // "/x" ends on "/x" again; accepting either keeps the check independent of whether the bound
    // is even or odd.
    const looping = makeRouter(["/x", "/y"].map(plain), (l) => (l === "/x" ? "/y" : "/x")).router;
    looping.go("/x");
    expect(["/x", "/y"]).toContain(looping.top?.location);
  });

  it("keeps covered pages mounted but inert", () => {
    const { router } = makeRouter([plain("/"), plain("/a")]);
    render(<RouterView router={router} />);
    act(() => router.start());
    act(() => void router.push("/a"));
    // The context providers add no element of their own, so the parent of the page's paragraph is
    // its `page-layer` div.
    const covered = screen.getByText("/ /").parentElement;
    expect(covered).toHaveAttribute("inert");
    expect(covered).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByText("/a /a").parentElement).not.toHaveAttribute("inert");
  });
});

/**
 * A component rather than a plain builder, because `useBlockBack` is a hook and needs the contexts
 * that `RouterView` provides.
 */
function Locked() {
  useBlockBack();
  return page("locked");
}

describe("the browser's back", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("does nothing on a page that forbids it, and stays armed there", () => {
    const { router, history } = makeRouter([plain("/"), { path: "/unlock", build: () => <Locked /> }]);
    render(<RouterView router={router} />);
    act(() => router.start());
    act(() => void router.push("/unlock"));
    // With no dialog open and the top page blocked, nothing is popped; `handleBack` still syncs
    // the history at its end, which arms it again.
    act(() => history.back());
    expect(router.top?.location).toBe("/unlock");
    expect(history.armed).toBe(true);
  });

  it("closes the topmost dialog before it pops a page", () => {
    const { router, history } = makeRouter([plain("/"), plain("/a")]);
    router.start();
    void router.push("/a");
    const closed: string[] = [];
    // The layer removes itself when closed, so the second back press reaches the page beneath.
    // `remove` is assigned by then, as the callback runs only on a press.
    const remove = addBackLayer(() => {
      closed.push("dialog");
      remove();
    });
    history.back();
    expect(closed).toEqual(["dialog"]);
    expect(router.top?.location).toBe("/a");
    history.back();
    expect(router.top?.location).toBe("/");
  });

  it("lets the next back leave the app once an in-app pop left nothing to close", () => {
    const { router, history } = makeRouter([plain("/"), plain("/a")]);
    router.start();
    void router.push("/a");
    expect(history.armed).toBe(true);
    // One page and no dialog remain, so the sync that follows the pop disarms the history and the
    // next back counts as an exit.
    router.pop();
    expect(history.armed).toBe(false);
    history.back();
    expect(history.exits).toBe(1);
    expect(router.top?.location).toBe("/");
  });
});

describe("a push the guard redirects", () => {
  it("does not open the page on top a second time", async () => {
    let locked = false;
    const router = new AppRouter({
      routes: [plain("/"), plain("/a"), plain("/unlock")],
      redirect: (location) => (locked && location !== "/unlock" ? "/unlock" : null),
      errorPage: () => null,
    });
    router.start();
    // Opened while the guard still lets everything through, so the unlock page is already on top
    // when the lock comes.
    void router.push("/unlock");
    locked = true;
    // The guard turns "/a" into "/unlock", the top page's own location. The push answers undefined
    // at once and adds no entry, so the stack stays at two.
    await expect(router.push("/a")).resolves.toBeUndefined();
    expect(router.entries.map((entry) => entry.location)).toEqual(["/", "/unlock"]);
  });
});
