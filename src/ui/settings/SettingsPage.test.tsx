/*
 * Opens the settings inside an unlocked test app and checks the entries listed, the biometric tile
 * that comes and goes with availability, and the location each entry pushes. The app is built
 * afresh in each test, but the service locator and the router are shared by the whole module, so
 * they are reset after every test.
 */
import { act, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { serviceLocator } from "../../app/serviceLocator";
import { createFakeBiometrics, renderUnlockedApp } from "../../test/appTestBed";

afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * A selector list returns its matches in document order, whichever selector matched, so rows and
 * grid cells come out as they stand on the page.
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
    // Two children means the missing tile leaves no empty slot behind in the first group.
    expect(document.querySelector(".settings-group")?.children).toHaveLength(2);
  });

  it("shows the biometric tile with its status once biometrics become available", async () => {
    const biometrics = createFakeBiometrics();
    const app = await renderUnlockedApp({ biometrics });
    app.open("/settings");
    // The tile is absent at first, so its later appearance has to come from the observable change
    // and not from the initial render.
    expect(screen.queryByText("生物识别")).toBeNull();
    act(() =>
      runInAction(() => {
        biometrics.isAvailable = true;
        biometrics.statusText = "已开启";
      }),
    );
    expect(entryTitles().slice(0, 3)).toEqual(["分类管理", "生物识别", "锁定应用"]);
    expect(screen.getByRole("button", { name: /生物识别/ })).toHaveTextContent("已开启");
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
    // A pattern is used because the button's accessible name may hold more than its title, such as
    // a status text.
    await app.user.click(screen.getByRole("button", { name: new RegExp(title) }));
    // The settings entry must remain beneath the new one, so going back returns to the settings
    // tab.
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/main?cur-page=setting", location]);
  });
});
