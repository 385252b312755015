/*
 * Tests the home page and its menu in a whole unlocked app, reading results from the rendered
 * tabs, the router's entries and the stored app config. The tabs are built together and hidden in
 * turn, so several checks query the container directly, where hidden panels can be found too. The
 * view toggle works in two steps: the header's icon changes at once, and the library tab follows
 * when it next polls the stored value. Tests of that second step therefore wait with a short
 * limit. The service locator and router are reset after each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../app/appRouter";
import { AppConfigService } from "../data/AppConfigService";
import { serviceLocator } from "../page/serviceLocator";
import { renderUnlockedApp } from "../test/appTestBed";
import { libraryViewIcon, twoFactorViewIcon } from "./HomeHeader";
import { homeMenuItems } from "./homeMenu";
import { MainViewModel } from "./MainViewModel";

afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Role queries skip hidden elements and throw on more than one match, so this also checks that a
 * single panel is showing.
 */
const shownPanel = () => screen.getByRole("tabpanel");
/**
 * Reads whichever view the library tab has rendered, even while that tab is hidden; undefined if
 * there is neither.
 */
const libraryView = (container: HTMLElement) =>
  container.querySelector("[data-view='library'], [data-view='two-factor']")?.getAttribute("data-view");
/**
 * The icon is recognised by its path data, which is the string that the exported icon constants
 * hold.
 */
const toggleIcon = () =>
  screen.getByRole("button", { name: "切换视图" }).querySelector("path")?.getAttribute("d");

describe("HomePage", () => {
  // The tab is picked by the exact value "setting". The near miss "settings", an empty value and a
  // missing one all open the library.
  it.each([
    { location: "/main?cur-page=setting", selected: "设置" },
    { location: "/main", selected: "库" },
    { location: "/main?cur-page=settings", selected: "库" },
    { location: "/main?cur-page=", selected: "库" },
  ])("$location opens on $selected with all three tabs built", async ({ location, selected }) => {
    const app = await renderUnlockedApp();
    app.open(location);
    expect(tab(selected)).toHaveAttribute("aria-selected", "true");
    // A plain selector instead of a role query, because the two hidden panels have to be counted
    // as well.
    const panels = app.container.querySelectorAll("[role='tabpanel']");
    expect(panels).toHaveLength(3);
    expect([...panels].filter((panel) => !panel.hasAttribute("hidden"))).toHaveLength(1);
    // The settings page is built even when the library tab is shown.
    expect(app.container.querySelector(".settings-page")).not.toBeNull();
    expect(app.container.querySelector("[data-view='library']")).not.toBeNull();
    // A hidden panel must be inert too, and the shown one must be neither, so focus cannot land in
    // a tab that is not visible.
    for (const panel of panels) expect(panel.hasAttribute("inert")).toBe(panel.hasAttribute("hidden"));
  });

  it("switches tabs without rebuilding them and names the destinations only for assistive technology", async () => {
    const app = await renderUnlockedApp();
    app.open("/main");
    // Taken before the first switch, to be compared by identity after several switches.
    const settings = app.container.querySelector(".settings-page");
    await app.user.click(tab("设置"));
    expect(within(shownPanel()).getByRole("heading", { name: "设置" })).toBeInTheDocument();
    await app.user.click(tab("收藏"));
    await app.user.click(tab("设置"));
    // The same DOM node, not just an equal one: a rebuilt tab would have lost its scroll position
    // and local state.
    expect(app.container.querySelector(".settings-page")).toBe(settings);
    // No visible text carries the names, although the tabs are found by them, so they exist as
    // accessible names alone.
    expect(screen.queryByText("库")).toBeNull();
    expect(screen.queryByText("收藏")).toBeNull();
  });

  it("looks up a main view model when it opens", async () => {
    const app = await renderUnlockedApp();
    // Placed after the app is rendered and before the page opens, so the recorded look-ups come
    // from opening the page.
    const lookUp = vi.spyOn(serviceLocator, "get");
    app.open("/main");
    expect(lookUp).toHaveBeenCalledWith(MainViewModel);
    expect(String(serviceLocator.get(MainViewModel))).toBe("event: null");
  });

  it("shows the code list from the first frame when it is the stored view", async () => {
    const app = await renderUnlockedApp({
      keyValues: { app_config: '{"agreePrivacy":false,"enableAutoBackup":false,"show2faList":true}' },
    });
    app.open("/main");
    // Read without waiting: showing the plain library first and switching at a later poll would
    // fail here.
    expect(libraryView(app.container)).toBe("two-factor");
    expect(toggleIcon()).toBe(twoFactorViewIcon);
  });

  it("the view toggle changes its icon at once, stores the choice, and the tab follows at the next poll", async () => {
    const app = await renderUnlockedApp();
    app.open("/main");
    expect(libraryView(app.container)).toBe("library");
    expect(toggleIcon()).toBe(libraryViewIcon);
    await app.user.click(screen.getByRole("button", { name: "切换视图" }));
    // The choice can be read back from the service right after the click, before the tab has
    // followed.
    expect(serviceLocator.get(AppConfigService).isShow2faList()).toBe(true);
    // The tab learns of the change by polling, hence the wait; 500 ms is the longest delay
    // accepted.
    await waitFor(() => expect(libraryView(app.container)).toBe("two-factor"), { timeout: 500 });
    expect(toggleIcon()).toBe(twoFactorViewIcon);
    await app.user.click(screen.getByRole("button", { name: "切换视图" }));
    // Checked before the wait below, so it is the header's own state that changes the icon, not
    // the poll.
    expect(toggleIcon()).toBe(libraryViewIcon);
    await waitFor(() => expect(libraryView(app.container)).toBe("library"), { timeout: 500 });
    expect(app.platform.keyValueStore.getString("app_config")).toContain('"show2faList":false');
  });

  it("stops polling when the page leaves the stack", async () => {
    const app = await renderUnlockedApp();
    app.open("/main");
    // Installed after the page has opened, so the header's first read of the setting is not
    // counted.
    const read = vi.spyOn(AppConfigService.prototype, "isShow2faList");
    // Proves that polling was running; otherwise the silence checked below would mean nothing.
    await waitFor(() => expect(read).toHaveBeenCalled(), { timeout: 500 });
    app.open("/about");
    // Drops the calls made so far, so that whatever is counted from here on happened after the
    // page left.
    read.mockClear();
    // Waits 250 ms of real time, room for a poll that was still running to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(read).not.toHaveBeenCalled();
  });

  it("the search button pushes the search", async () => {
    const app = await renderUnlockedApp();
    app.open("/main");
    await app.user.click(screen.getByRole("button", { name: "搜索" }));
    expect(app.router.top?.location).toBe("/search");
  });
});

describe("home menu", () => {
  it("lists the five shortcuts in order, and a row pushes its route", async () => {
    const app = await renderUnlockedApp();
    app.open("/main");
    await app.user.click(screen.getByRole("button", { name: "菜单" }));
    const menu = screen.getByRole("dialog", { name: "菜单" });
    const rows = within(menu).getAllByRole("button");
    expect(rows.map((row) => row.textContent)).toEqual([
      "添加账号",
      "分类管理",
      "导入数据",
      "备份数据",
      "密码生成",
    ]);
    await app.user.click(within(menu).getByRole("button", { name: "分类管理" }));
    // The menu has to be gone by the time its route is on top, and the home page stays underneath
    // it.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(app.router.top?.location).toBe("/manage-category");
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/main", "/manage-category"]);
  });

  // Built from the menu's own items, so a new shortcut is covered here without a new row; the test
  // above fixes the labels and their order.
  it.each(homeMenuItems.map((item) => [item.label, item.route]))("%s pushes %s", async (label, route) => {
    const app = await renderUnlockedApp();
    app.open("/main");
    await app.user.click(screen.getByRole("button", { name: "菜单" }));
    await app.user.click(screen.getByRole("button", { name: label }));
    expect(app.router.top?.location).toBe(route);
  });

  it("dismissed by a tap outside or the back button, it opens nothing", async () => {
    const app = await renderUnlockedApp();
    app.open("/main");
    await app.user.click(screen.getByRole("button", { name: "菜单" }));
    const barrier = document.querySelector(".overlay-barrier");
    // Fails with a clear message and narrows the type, as querySelector may return null.
    if (!barrier) throw new Error("no barrier");
    await app.user.click(barrier);
    expect(screen.queryByRole("dialog")).toBeNull();
    await app.user.click(screen.getByRole("button", { name: "菜单" }));
    // The second way out: going back closes the menu and must leave "/main" in place.
    act(() => app.platform.history.back());
    // Lets pending promise callbacks run, so a push made after the menu's answer would be seen by
    // the checks below.
    await act(() => Promise.resolve());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/main"]);
  });

  it("a choice made after the home page was closed opens nothing", async () => {
    const app = await renderUnlockedApp();
    app.open("/main");
    await app.user.click(screen.getByRole("button", { name: "菜单" }));
    // Kept from before the page changes, since the menu may no longer be found afterwards.
    const row = screen.getByRole("button", { name: "导入数据" });
    app.open("/about");
    // Clicks the kept element directly, which stands for a choice arriving late. The header looks
    // at page.isOpen() after the menu answers and drops the route.
    act(() => row.click());
    await act(() => Promise.resolve());
    // A missing check would show up here as the import route on top of "/about".
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/about"]);
  });
});
