/*
 * Drives the settings tab through a real router over a fake platform and checks which tiles it
 * draws, how they react to biometric state and where they lead. Each test builds its own unlocked
 * app with renderUnlockedApp, opens a location, then finds elements by accessible name and reads
 * the DOM or the router's stack. The service locator and the app router are module-wide, so they
 * are cleared after each test.
 */
import { act, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { setAppRouter } from "../app/appRouter";
import { BiometricStore } from "../lock/BiometricStore";
import { serviceLocator } from "../page/serviceLocator";
import { renderUnlockedApp } from "../test/appTestBed";

afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * Titles in document order, taken from both the single-row cards and the grid cells, whose own
 * text is just the tool's name because their badge holds an icon.
 */
const entryTitles = () =>
  [...document.querySelectorAll(".settings-row-title, .settings-grid-cell")].map((e) => e.textContent);

describe("SettingsPage", () => {
  it("shows every section, without the biometric tile and its space where biometrics are unavailable", async () => {
    const app = await renderUnlockedApp();
    app.open("/settings");
    expect(screen.getByRole("heading", { name: "设置" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "应用设置",
      "数据管理",
      "关于",
    ]);
    expect(entryTitles()).toEqual([
      "分类管理",
      "锁定应用",
      "WebDAV备份",
      "导出数据",
      "导入数据",
      "重置主密码",
      "关于我们",
    ]);
    // The first group holds two cards, category and lock: the biometric tile renders null, so not
    // even an empty wrapper is left between them.
    expect(document.querySelector(".settings-group")?.children).toHaveLength(2);
  });

  it("shows the biometric tile with its status once biometrics become available", async () => {
    const app = await renderUnlockedApp();
    app.open("/settings");
    expect(screen.queryByText("生物识别")).toBeNull();
    const biometrics = serviceLocator.get(BiometricStore);
    // One action groups the four writes, so observers see them together, and act flushes the
    // re-render before the next expectation.
    act(() =>
      runInAction(() => {
        biometrics.isDeviceSupported = true;
        biometrics.canCheckBiometrics = true;
        biometrics.availableBiometrics = ["face"];
        biometrics.isFaceAvailable = true;
      }),
    );
    expect(entryTitles().slice(0, 3)).toEqual(["分类管理", "生物识别", "锁定应用"]);
    expect(screen.getByRole("button", { name: /生物识别/ })).toHaveTextContent("可使用人脸识别");
  });

  it("the biometric tile opens the biometric settings, and the reset tile a dialog that only closes", async () => {
    const app = await renderUnlockedApp({ biometrics: { supported: true, kinds: ["fingerprint"] } });
    app.open("/settings");
    // The button's accessible name joins title and subtitle, hence a pattern instead of an exact
    // string.
    await app.user.click(screen.getByRole("button", { name: /生物识别/ }));
    const dialog = screen.getByRole("dialog", { name: "生物识别设置" });
    expect(within(dialog).getByRole("switch")).not.toBeChecked();
    await app.user.click(within(dialog).getByRole("button", { name: "关闭" }));
    await app.user.click(screen.getByRole("button", { name: /重置主密码/ }));
    const reset = screen.getByRole("alertdialog", { name: "重置主密码" });
    await app.user.click(within(reset).getByRole("button", { name: "确认重置" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/settings"]);
    expect(app.platform.keyValueStore.getString("app_config")).toBeNull();
  });

  it.each([
    ["分类管理", "/manage-category"],
    ["锁定应用", "/unlock?force-lock=true"],
    ["WebDAV备份", "/backup"],
    ["导出数据", "/export"],
    ["导入数据", "/import"],
    ["关于我们", "/about"],
  ])("%s pushes %s over the settings", async (title, location) => {
    const app = await renderUnlockedApp();
    app.open("/main?cur-page=setting");
    await app.user.click(screen.getByRole("button", { name: new RegExp(title) }));
    // A push keeps the page below, so both locations stay on the stack, the settings tab first.
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/main?cur-page=setting", location]);
  });
});
