/*
 * Opens "/about" in the unlocked test app and checks what it shows, which address each row hands
 * to the fake URL launcher, and that back leads to the settings tab it was opened from.
 * packageInfo is a shared module object that the cleanup does not restore, so the tests that
 * depend on its values set them before rendering.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { packageInfo } from "../../model/packageInfo";
import { serviceLocator } from "../../page/serviceLocator";
import { renderUnlockedApp } from "../../test/appTestBed";

afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

describe("AboutPage", () => {
  it("shows the logo, the name and 'v' directly followed by the version", async () => {
    Object.assign(packageInfo, { appName: "Quillet", version: "2.3.4", packageName: "app.quillet.password" });
    const app = await renderUnlockedApp();
    app.open("/about");
    expect(screen.getByRole("heading", { name: "关于我们" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Quillet" })).toBeInTheDocument();
    expect(screen.getByText("Quillet", { selector: ".about-name" })).toBeInTheDocument();
    expect(screen.getByText("v2.3.4").textContent).toBe("v2.3.4");
    // The empty first entry is the back button, which has an icon and no text.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "",
      "鼓励一下",
      "隐私政策",
      "服务协议",
      "关注小红书",
    ]);
  });

  it.each([
    ["隐私政策", "https://policy.example/password/privacyPolicy.html"],
    ["服务协议", "https://policy.example/password/servicePolicy.html"],
    ["关注小红书", "https://social.example/profile"],
    ["鼓励一下", "market://details?id=app.quillet.password"],
  ])("%s opens %s", async (title, url) => {
    packageInfo.packageName = "app.quillet.password";
    const app = await renderUnlockedApp();
    app.open("/about");
    await app.user.click(screen.getByRole("button", { name: title }));
    // Rating checks the store links one by one with awaits before it launches, so the click
    // returns too early; a zero timeout lets those pending promises finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Comparing the whole list also shows that nothing else was launched.
    expect(app.platform.urlLauncher.launched).toEqual([url]);
  });

  it("its back button returns to the settings tab", async () => {
    const app = await renderUnlockedApp();
    app.open("/main?cur-page=setting");
    await app.user.click(screen.getByRole("button", { name: /关于我们/ }));
    expect(app.router.top?.location).toBe("/about");
    await app.user.click(screen.getByRole("button", { name: "返回" }));
    expect(app.router.top?.location).toBe("/main?cur-page=setting");
    expect(screen.getByRole("tab", { name: "设置" })).toHaveAttribute("aria-selected", "true");
  });
});
