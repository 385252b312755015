// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  readAccessLog,
  settledAccessLog,
  startWebDavServer,
  type WebDavServer,
} from "../../../e2e/webdav/apacheServer";
import { watchActions } from "../../data/storeTesting";
import { WebDavConfigRepository } from "../../data/WebDavConfigRepository";
import { WebDavConfig } from "../../model/WebDavConfig";
import { createFakePlatform } from "../../platform/fake";
import { createBrowserHttpTransport } from "../../platform/http";
import { AtRestCipherService } from "../../security/AtRestCipherService";
import { WebDavClient } from "../webdav/WebDavClient";
import { WebDavSettingsViewModel, WebdavConfigEvent, webDavFormValidators } from "./WebDavSettingsViewModel";

/**
 * Shared by the tests in this file; its address and credentials are known only after beforeAll, so
 * tables built while the tests are collected cannot read them.
 */
let server: WebDavServer;

beforeAll(async () => {
  server = await startWebDavServer();
});

afterAll(async () => {
  // The optional call covers a start that failed and left the variable unset, so that the first
  // error is not hidden by a second one.
  await server?.stop();
});

// Keeps expected log and error output out of the test report.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/** A view model over a memory store and the real server, loaded. */
async function setup(keyValues: Record<string, string> = {}) {
  const platform = createFakePlatform({ keyValues });
  const repository = new WebDavConfigRepository(
    platform.keyValueStore,
    new AtRestCipherService(platform.keystore),
  );
  const toasts: string[] = [];
  // Builds further view models over the same repository, which is how a test reopens the page on
  // settings stored earlier.
  const make = async () => {
    const viewModel = new WebDavSettingsViewModel(
      repository,
      new WebDavClient(createBrowserHttpTransport()),
      { toast: (message) => void toasts.push(message) },
    );
    // The constructor starts loading without handing out its promise, so the end of loading has to
    // be read from isLoading. Filling the form earlier could let loaded settings overwrite it.
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    return viewModel;
  };
  const viewModel = await make();
  return { platform, repository, toasts, viewModel, make };
}

/**
 * Types a complete, working form except for the values given. The ?? operator keeps an empty
 * string, so { username: "" } really leaves the user name empty instead of falling back to the
 * server's.
 */
function fill(
  viewModel: WebDavSettingsViewModel,
  values: Partial<{ serverUrl: string; username: string; password: string; directory: string }> = {},
) {
  viewModel.setServerUrl(values.serverUrl ?? server.url);
  viewModel.setUsername(values.username ?? server.username);
  viewModel.setPassword(values.password ?? server.password);
  // Left alone unless given, because the field already holds the default folder or the loaded one.
  if (values.directory !== undefined) viewModel.setDirectory(values.directory);
}

describe("the form's checks", () => {
  it.each([
    ["serverUrl", "", "请输入服务器地址"],
    ["serverUrl", "   ", "请输入服务器地址"],
    ["serverUrl", "dav.example.com", "服务器地址必须以 http:// 或 https:// 开头"],
    ["serverUrl", " https://dav.example.com", "服务器地址必须以 http:// 或 https:// 开头"],
    ["serverUrl", "HTTPS://dav.example.com", "服务器地址必须以 http:// 或 https:// 开头"],
    ["serverUrl", "http://dav.example.com", null],
    ["serverUrl", "https://dav.example.com/webdav ", null],
    ["username", " ", "请输入用户名"],
    ["username", " me ", null],
    ["password", "", "请输入密码"],
    ["password", "   ", null],
    ["directory", "  ", "请输入备份目录"],
    ["directory", "backups", null],
  ] as const)("%s %j: %s", (field, text, message) => {
    expect(webDavFormValidators[field](text)).toBe(message);
    // A missing value fails in each field, including the password, whose check otherwise accepts
    // blanks.
    expect(webDavFormValidators[field](undefined)).not.toBeNull();
  });
});

describe("the WebDAV settings view model", () => {
  it("starts with the default folder and no stored settings", async () => {
    const { viewModel, toasts } = await setup();
    expect([viewModel.serverUrl, viewModel.username, viewModel.password]).toEqual(["", "", ""]);
    expect(viewModel.directory).toBe("password_backup");
    expect(viewModel.currentConfig).toBeNull();
    // The default folder alone is not enough: address, user name and password are still empty.
    expect(viewModel.hasValidInput).toBe(false);
    expect(toasts).toEqual([]);
  });

  it("saves the form sealed, trimmed but for the password, enabled, and shows it again when reopened", async () => {
    const { platform, repository, toasts, viewModel, make } = await setup();
    // Blanks surround each value on purpose. The address, user name and folder should lose them,
    // while "  p w " must come back with its outer and inner blanks.
    fill(viewModel, {
      serverUrl: ` ${server.url}/ `,
      username: " quillet ",
      password: "  p w ",
      directory: " b ",
    });
    await viewModel.saveConfig();
    expect(toasts).toEqual(["配置保存成功！"]);
    expect(viewModel.event).toBe(WebdavConfigEvent.configSaved);
    const stored = platform.keyValueStore.getString("webdav_config") ?? "";
    // A value starting with "{" would be plain JSON, so this and the next check show that the
    // settings were sealed before they were written.
    expect(stored.startsWith("{")).toBe(false);
    expect(stored).not.toContain("p w");
    const expected = new WebDavConfig({
      serverUrl: `${server.url}/`,
      username: "quillet",
      password: "  p w ",
      directory: "b",
      isEnabled: true,
    });
    expect((await repository.loadConfig())?.equals(expected)).toBe(true);
    expect(viewModel.currentConfig?.equals(expected)).toBe(true);

    // A second view model has to get the values through the repository, which proves that they can
    // be unsealed and not just remembered.
    const reopened = await make();
    expect([reopened.serverUrl, reopened.username, reopened.password, reopened.directory]).toEqual([
      `${server.url}/`,
      "quillet",
      "  p w ",
      "b",
    ]);
    expect(reopened.isPasswordVisible).toBe(false);
  });

  // Each row breaks one field and leaves the rest working, so the refusal can be traced to that
  // field.
  it.each([
    ["no address", { serverUrl: " " }],
    ["no user name", { username: "" }],
    ["no password", { password: "" }],
    ["no folder", { directory: " " }],
  ])("with %s neither saves nor tests", async (_, values) => {
    const { platform, toasts, viewModel } = await setup();
    fill(viewModel, values);
    // The count is taken after the log has settled, so that entries of earlier requests are not
    // mistaken for ones made here.
    const before = (await settledAccessLog(server)).length;
    await viewModel.saveConfig();
    await viewModel.testConnection();
    // One toast per refused call: the first from saveConfig, the second from testConnection.
    expect(toasts).toEqual(["请填写完整的配置信息", "请填写完整的配置信息"]);
    expect(viewModel.event).toBeNull();
    expect(platform.keyValueStore.getString("webdav_config")).toBeNull();
    expect(readAccessLog(server)).toHaveLength(before);
  });

  it.each([
    ["the right password", null, "连接测试成功！", WebdavConfigEvent.testSuccess],
    ["a wrong password", "wrong", "连接测试失败，请检查配置", WebdavConfigEvent.testFailed],
  ])("tests the typed settings with %s and stores nothing", async (_, password, toast, event) => {
    const { platform, toasts, viewModel } = await setup();
    // null stands for the server's own password, known only once it runs.
    fill(viewModel, { serverUrl: `${server.url}  `, password: password ?? server.password });
    await viewModel.testConnection();
    expect(toasts).toEqual([toast]);
    expect(viewModel.event).toBe(event);
    // Holds for both rows: even a successful test leaves the store empty.
    expect(platform.keyValueStore.getString("webdav_config")).toBeNull();
  });

  it("tests against what is typed, not what is stored, and leaves the stored settings", async () => {
    const { repository, toasts, make } = await setup();
    // The stored address differs from the running server's, so a successful test can come only
    // from the typed values.
    const saved = new WebDavConfig({ serverUrl: "http://127.0.0.1:1/dav", username: "old", password: "old" });
    await repository.saveConfig(saved);
    const viewModel = await make();
    expect(viewModel.serverUrl).toBe("http://127.0.0.1:1/dav");
    // Overwrites address, user name and password; the folder stays as it was loaded.
    fill(viewModel);
    await viewModel.testConnection();
    expect(toasts).toEqual(["连接测试成功！"]);
    // Reads the store again, because the view model's own fields no longer show what was saved.
    expect((await repository.loadConfig())?.equals(saved)).toBe(true);
  });

  it("starts empty but for the folder when the stored settings cannot be read", async () => {
    // The value is not one the cipher produced, so loadConfig rejects and no field is assigned.
    const { toasts, viewModel } = await setup({ webdav_config: "not a sealed value" });
    // The toast and errorMessage carry the same text, since one helper sets both.
    expect(toasts).toEqual([viewModel.errorMessage]);
    expect(viewModel.errorMessage).toMatch(/^加载配置失败: /);
    expect([viewModel.serverUrl, viewModel.username, viewModel.password]).toEqual(["", "", ""]);
    expect(viewModel.directory).toBe("password_backup");
  });

  it("reports a failed save and a failing test client, leaving the form as typed", async () => {
    const { platform, toasts, viewModel } = await setup();
    fill(viewModel);
    // Fails after loading is done, so the error belongs to the save: sealing is refused and
    // nothing reaches the store.
    platform.keystore.fail(true);
    await viewModel.saveConfig();
    expect(toasts).toEqual(["保存配置失败: The keystore key is not available"]);
    expect(viewModel.errorMessage).toBe("保存配置失败: The keystore key is not available");
    // No configSaved event may appear here, or the page would close although the settings were not
    // kept.
    expect(viewModel.event).toBeNull();
    expect(viewModel.isLoading).toBe(false);
    expect(platform.keyValueStore.getString("webdav_config")).toBeNull();
    expect(viewModel.username).toBe(server.username);

    // Plain objects are enough, as the constructor asks for two small interfaces and a notifier.
    // The client rejects, which is a different path from answering false.
    const throwing = new WebDavSettingsViewModel(
      { loadConfig: async () => undefined, saveConfig: async () => {} },
      { testConnection: () => Promise.reject(new TypeError("https://user:pw@host")) },
      { toast: (message) => void toasts.push(message) },
    );
    // Loading is still under way here, but it yields undefined, and then the fields are left as
    // typed.
    fill(throwing);
    await throwing.testConnection();
    // The error message contains an address with credentials; the toast may show the error's name
    // but not that text.
    expect(toasts.at(-1)).toBe("连接测试失败: TypeError");
    expect(throwing.event).toBe(WebdavConfigEvent.testFailed);
  });

  it("changes its state only in actions labelled with its name", async () => {
    const { viewModel } = await setup();
    // Watching starts after setup, so the loadConfig actions of the first load are not among the
    // names.
    const actions = watchActions();
    // MobX can report state changes made outside an action through console.warn, so a silent spy
    // at the end means that none was reported.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      fill(viewModel, { directory: "d" });
      viewModel.togglePasswordVisibility();
      await viewModel.testConnection();
      viewModel.clearEvent();
      await viewModel.saveConfig();
    } finally {
      // Stops the watcher even when a step above throws, so that it does not run on into later
      // tests.
      actions.stop();
    }
    expect(warn).not.toHaveBeenCalled();
    // Compared as sets, because testConnection and saveConfig each run several actions under one
    // name.
    expect(new Set(actions.names)).toEqual(
      new Set(
        [
          "setServerUrl",
          "setUsername",
          "setPassword",
          "setDirectory",
          "togglePasswordVisibility",
          "testConnection",
          "clearEvent",
          "saveConfig",
        ].map((name) => `_WebdavConfigVM.${name}`),
      ),
    );
    expect(viewModel.isPasswordVisible).toBe(true);
  });
});
