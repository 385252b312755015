/*
 * Drives the WebDAV settings page inside a whole unlocked test app, from the stored value through
 * the form to the router's answer. Each test goes through openSettingsPage, which puts the page on
 * top of "/settings" and hands back a getter for the value the page closes with. HTTP requests are
 * answered by a fake server, so the tests can count what was sent and read what was stored. The
 * service locator and app router are shared by the tests, so both are cleared after each one.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { serviceLocator } from "../../page/serviceLocator";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { createFakeDav } from "../backup/fakeDav";

afterEach(() => {
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * Seeded as plain JSON by the first test, whereas the save test expects a stored value that does
 * not start with "{".
 */
const stored = {
  serverUrl: "https://dav.example.com/dav",
  username: "me",
  password: "dav-pw",
  directory: "backups",
  isEnabled: true,
};

async function openSettingsPage(keyValues: Record<string, string> = {}) {
  const app = await renderUnlockedApp({ keyValues });
  app.platform.http.answer(createFakeDav().handler);
  app.open("/settings");
  // "pending" marks a page that has not answered yet, which keeps it apart from true and from
  // undefined.
  let result: unknown = "pending";
  // The push promise settles when the page closes, so awaiting it here would hang the helper.
  act(() => {
    void app.router.push("/webdav-config").then((answer) => {
      result = answer;
    });
  });
  await screen.findByRole("button", { name: "保存配置" });
  // A getter, because the answer arrives after this return; a plain value would stay "pending".
  return { app, result: () => result };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

describe("WebDavSettingsPage", () => {
  it("shows the stored settings with the password hidden, and typed exactly in every field", async () => {
    await openSettingsPage({ webdav_config: JSON.stringify(stored) });
    expect(screen.getByRole("heading", { name: "WebDAV配置" })).toBeInTheDocument();
    expect(["服务器地址", "用户名", "密码", "备份目录"].map((name) => field(name).value)).toEqual([
      stored.serverUrl,
      stored.username,
      stored.password,
      stored.directory,
    ]);
    for (const name of ["服务器地址", "用户名", "密码", "备份目录"]) {
      expect(field(name)).toHaveAttribute("autocomplete", "off");
      expect(field(name)).toHaveAttribute("autocapitalize", "none");
      expect(field(name)).toHaveAttribute("spellcheck", "false");
    }
    expect(field("密码")).toHaveAttribute("type", "password");
    expect(field("备份目录")).toHaveAccessibleDescription("备份文件将保存在此目录下");
  });

  it("reveals and hides the password with the eye button", async () => {
    const { app } = await openSettingsPage();
    await app.user.click(screen.getByRole("button", { name: "显示密码" }));
    expect(field("密码")).toHaveAttribute("type", "text");
    await app.user.click(screen.getByRole("button", { name: "隐藏密码" }));
    expect(field("密码")).toHaveAttribute("type", "password");
  });

  it("checks the form when a button asks, under each field, and sends nothing for a bad form", async () => {
    const { app } = await openSettingsPage();
    await app.user.type(field("服务器地址"), " https://dav.example.com");
    await app.user.type(field("用户名"), "   ");
    await app.user.clear(field("备份目录"));
    await app.user.click(screen.getByRole("button", { name: "测试连接" }));
    expect(field("服务器地址")).toHaveAccessibleDescription("服务器地址必须以 http:// 或 https:// 开头");
    expect(field("用户名")).toHaveAccessibleDescription("请输入用户名");
    expect(field("密码")).toHaveAccessibleDescription("请输入密码");
    // The error comes first and the helper text stays after it, both in one accessible
    // description.
    expect(field("备份目录")).toHaveAccessibleDescription("请输入备份目录 备份文件将保存在此目录下");
    expect(field("密码")).toHaveAttribute("aria-invalid", "true");
    // The messages change only at the next press.
    await app.user.type(field("密码"), "x");
    expect(field("密码")).toHaveAccessibleDescription("请输入密码");
    await app.user.click(screen.getByRole("button", { name: "保存配置" }));
    // The password is now "x" and passes, but the other three fields are still bad, so this press
    // must not save either.
    expect(field("密码")).not.toHaveAttribute("aria-invalid");
    expect(app.platform.http.requests).toEqual([]);
    expect(app.platform.keyValueStore.getString("webdav_config")).toBeNull();
  });

  it("tests the typed settings, and a save closes the page with true", async () => {
    const { app, result } = await openSettingsPage();
    await app.user.type(field("服务器地址"), stored.serverUrl);
    await app.user.type(field("用户名"), "me");
    await app.user.type(field("密码"), "wrong");
    await app.user.click(screen.getByRole("button", { name: "测试连接" }));
    await waitFor(() => expect(toastMessages()).toContain("连接测试失败，请检查配置"));
    await app.user.clear(field("密码"));
    await app.user.type(field("密码"), "dav-pw");
    await app.user.click(screen.getByRole("button", { name: "测试连接" }));
    await waitFor(() => expect(toastMessages()).toContain("连接测试成功！"));
    // Two tests have run by now, one failed and one passed, and neither may store the settings or
    // close the page.
    expect(app.platform.keyValueStore.getString("webdav_config")).toBeNull();
    expect(result()).toBe("pending");

    await app.user.click(screen.getByRole("button", { name: "保存配置" }));
    await waitFor(() => expect(result()).toBe(true));
    // The pop removed the settings form alone; the page that opened it is on top again.
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/settings"]);
    const sealed = app.platform.keyValueStore.getString("webdav_config") ?? "";
    expect(sealed.startsWith("{")).toBe(false);
    expect(sealed).not.toContain("dav-pw");
  });
});
