/*
 * Drives the backup page inside the whole unlocked app, against a fake WebDAV server that holds
 * one plain and one enciphered backup with their history. A restore goes from a tapped row through
 * the confirmation, and the key prompt if the record has a password, to a download whose document
 * is handed to the import preview by a router push. Tests watch that push, the HTTP requests and
 * the route stack. The page must be opened first, and a download hold set before the row is
 * tapped. The service locator and the app router outlive a test, so both are cleared after each
 * one.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { AccountRecord } from "../../model/Account";
import { BackupRecord } from "../../model/BackupRecord";
import { LocalTime } from "../../model/LocalTime";
import { VaultDocument } from "../../model/VaultDocument";
import { AppStore } from "../../page/AppStore";
import { serviceLocator } from "../../page/serviceLocator";
import { pushUnlockRoute } from "../../page/typedRoutes";
import { type HttpRequest, HttpTimeoutError } from "../../platform/http";
import { xorEncrypt } from "../../security/xorCipher";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { createFakeDav } from "./fakeDav";

afterEach(() => {
  // Both are module-level state, so what one test registers would otherwise still be there for the
  // next.
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * Must agree with the path of the configured server URL plus its directory, or the page would not
 * find the seeded files.
 */
const folder = "/dav/password_backup";
const plainName = "password_backup_2024-03-05 09:07:02.123.json";
const secretName = "password_backup_2024-03-06 10:00:00.000.json";
/**
 * A space and non-ASCII characters would reveal a key that is altered between the field and the
 * cipher.
 */
const key = "备份 key";

const backupDocument = new VaultDocument({
  version: "1.0.0",
  accounts: [new AccountRecord({ id: "7", title: "邮箱", username: "me", password: "old-pw" })],
  categories: [],
});

/**
 * The hasPassword flag in the history decides whether the page asks for a key; the type gives the
 * label shown in the row.
 */
const record = (fileName: string, at: LocalTime, hasPassword: boolean, type: "webdav" | "local") =>
  new BackupRecord(`id-${fileName}`, fileName, at, type, hasPassword, "master", "1.0.0").toJson();

/** The app on the backup page (pushed over the settings), with a server holding two backups. */
async function openBackupPage(options: { config?: boolean; vault?: VaultDocument } = {}) {
  const dav = createFakeDav();
  dav.seed(`${folder}/${plainName}`, backupDocument.toJsonString());
  // A backup with a key is enciphered as one whole text, unlike the ZIP archive, where the JSON
  // stays readable and each password is enciphered by itself.
  dav.seed(`${folder}/${secretName}`, xorEncrypt(backupDocument.toJsonString(), key));
  dav.seed(
    `${folder}/backup_history.json`,
    JSON.stringify({
      version: "1.0",
      updatedAt: "2024-03-06T10:00:00.000",
      histories: [
        record(secretName, LocalTime.local(2024, 3, 6, 10, 0), true, "local"),
        record(plainName, LocalTime.local(2024, 3, 5, 9, 7, 2), false, "webdav"),
      ],
    }),
  );
  // The credentials are those of the fake server, so the configured page is let in.
  const config = { serverUrl: "https://dav.example.com/dav", ...dav.account, directory: "password_backup" };
  const keyValues: Record<string, string> = {};
  if (options.config !== false) keyValues.webdav_config = JSON.stringify(config);
  if (options.vault) keyValues.backup_data = options.vault.toJsonString();
  const app = await renderUnlockedApp({ keyValues });
  // The handler has to be in place before the backup page opens, since the page loads its history
  // from the server.
  app.platform.http.answer(dav.handler);
  vi.spyOn(console, "error").mockImplementation(() => {});
  app.open("/settings");
  const push = vi.spyOn(app.router, "push");
  act(() => void app.router.push("/backup"));
  // Forgets the push that opened this page, so that call 0 is the first one made afterwards.
  push.mockClear();
  // Counts downloads of backup files only; the history is also fetched with GET and would blur the
  // count.
  const gets = () =>
    app.platform.http.requests.filter(
      (r: HttpRequest) => r.method === "GET" && !r.url.endsWith("history.json"),
    );
  /** The document the n-th push handed over. */
  const pushedDocument = (n = 0) => push.mock.calls[n]?.[1] as VaultDocument;
  return { app, dav, push, gets, pushedDocument };
}

const locations = (app: { router: { entries: { location: string | null }[] } }) =>
  app.router.entries.map((entry) => entry.location);

/**
 * Holds the body of the next backup download once its status has arrived: `finish` lets it through,
 * `breakOff` fails it as the transport does past its deadline.
 */
function holdDownload(app: Awaited<ReturnType<typeof openBackupPage>>["app"]) {
  let started = false;
  let release: (broken: boolean) => void = () => {};
  // The executor runs at once, so release already points at the real resolver when the controls
  // are returned. The value says whether the body breaks off.
  const held = new Promise<boolean>((resolve) => {
    release = resolve;
  });
  // The original method is taken before the spy replaces it; otherwise the mock would call itself
  // without end.
  const send = app.platform.http.send.bind(app.platform.http);
  vi.spyOn(app.platform.http, "send").mockImplementation(async (request) => {
    const response = await send(request);
    // History requests and writes pass through unheld, so the page can still load its list.
    if (request.method !== "GET" || request.url.endsWith("history.json")) return response;
    // Set once the response has arrived, so a test that waits for it knows that the page is now
    // waiting for the body.
    started = true;
    return {
      status: response.status,
      async readBody() {
        // The promise settles once, so after a release or a break-off, later reads see the same
        // outcome without waiting.
        if (await held) throw new HttpTimeoutError();
        return response.readBody();
      },
      discard: () => response.discard(),
    };
  });
  return { started: () => started, finish: () => release(false), breakOff: () => release(true) };
}

/** Runs a step and lets what it set off run to its end. */
async function settle(step: () => void) {
  step();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

async function tapRow(app: Awaited<ReturnType<typeof openBackupPage>>["app"], fileName: string) {
  // The file name is used as a pattern because the button's name also holds the time and the kind.
  // Finding it waits until the history has loaded.
  await app.user.click(await screen.findByRole("button", { name: new RegExp(fileName) }));
}

describe("BackupPage", () => {
  it("lists the remote history, newest first, with its times and kinds", async () => {
    await openBackupPage();
    const rows = await screen.findAllByRole("listitem");
    // The text of a row runs name, time and kind together without separators, and the time is cut
    // to the minute.
    expect(rows.map((row) => row.textContent)).toEqual([
      `${secretName}2024-03-06 10:00本地`,
      `${plainName}2024-03-05 09:07WebDAV`,
    ]);
    expect(screen.getByRole("heading", { name: "数据备份" })).toBeInTheDocument();
  });

  it("restores a plain backup into the import preview only after the confirmation", async () => {
    const { app, push, gets, pushedDocument } = await openBackupPage();
    await tapRow(app, plainName);
    const dialog = screen.getByRole("alertdialog", { name: "确认从历史记录恢复" });
    expect(dialog).toHaveTextContent(
      `恢复备份"${plainName}"将覆盖当前所有数据，此操作不可撤销。 备份时间：2024-03-05 09:07 确定要继续吗？`,
      { normalizeWhitespace: true },
    );
    await app.user.click(within(dialog).getByRole("button", { name: "取消" }));
    // Nothing may be fetched before the confirmation, and a cancel must leave it so.
    expect(gets()).toEqual([]);

    await tapRow(app, plainName);
    await app.user.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(locations(app).at(-1)).toBe("/import_preview"));
    expect(push.mock.calls[0]?.[0]).toBe("/import_preview");
    expect(pushedDocument().toJsonString()).toBe(backupDocument.toJsonString());
    // One download in all: the cancelled attempt did not add one.
    expect(gets()).toHaveLength(1);
  });

  it("asks for the key of an enciphered backup in an obscured field and uses it as typed", async () => {
    const { app, push, gets, pushedDocument } = await openBackupPage();
    // Takes the row, the confirmation and the key prompt in turn. Null cancels the prompt, and an
    // empty string confirms it with the field untouched.
    const restoreWith = async (typed: string | null) => {
      await tapRow(app, secretName);
      await app.user.click(screen.getByRole("button", { name: "确定" }));
      const sheet = screen.getByRole("dialog", { name: "备份加密" });
      const field = sheet.querySelector("input") as HTMLInputElement;
      expect(field).toHaveAttribute("type", "password");
      expect(field).toHaveAttribute("placeholder", "请输入加密密码（留空将使用主密码）：");
      expect(field).toHaveAttribute("autocomplete", "off");
      expect(field).toHaveAttribute("autocapitalize", "none");
      expect(field).toHaveAttribute("spellcheck", "false");
      if (typed === null) {
        await app.user.click(within(sheet).getByRole("button", { name: "取消" }));
        return;
      }
      if (typed !== "") await app.user.type(field, typed);
      await app.user.click(within(sheet).getByRole("button", { name: "确认" }));
    };

    await restoreWith(null);
    await restoreWith("");
    await waitFor(() => expect(toastMessages()).toContain("备份文件已加密，请提供解密密码"));
    // Neither the cancelled prompt nor the empty key got as far as a download.
    expect(gets()).toEqual([]);

    await restoreWith("wrong");
    // Only the start of the toast is fixed here, as the cause follows it.
    await waitFor(() => expect(toastMessages().some((m) => m.startsWith("获取恢复数据失败: "))).toBe(true));
    expect(push).not.toHaveBeenCalled();

    await restoreWith(key);
    await waitFor(() => expect(locations(app).at(-1)).toBe("/import_preview"));
    expect(pushedDocument().toJsonString()).toBe(backupDocument.toJsonString());
    // The wrong and the right key each fetched the file, so a failed attempt leaves no copy that
    // the next one reuses.
    expect(gets()).toHaveLength(2);
  });

  it("opens nothing when the page is left while the backup downloads", async () => {
    const { app, push } = await openBackupPage();
    const download = holdDownload(app);
    await tapRow(app, plainName);
    await app.user.click(screen.getByRole("button", { name: "确定" }));
    // Leaving earlier would test a restore that had not yet begun its download.
    await waitFor(() => expect(download.started()).toBe(true));
    act(() => app.router.pop());
    // The body arrives after the page is gone, and the delay gives a late push time to show
    // itself.
    await settle(() => download.finish());
    expect(push).not.toHaveBeenCalled();
    expect(locations(app)).toEqual(["/settings"]);
  });

  it("a restore finished under the lock screen opens its preview once the page shows again", async () => {
    const { app, pushedDocument } = await openBackupPage();
    const download = holdDownload(app);
    await tapRow(app, plainName);
    await app.user.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(download.started()).toBe(true));
    // The lock screen is pushed over the backup page, which stays in the stack, unlike in the test
    // before, where it was popped.
    act(() => void pushUnlockRoute(app.router, { autoLock: true }));
    await settle(() => download.finish());
    // The download is complete, but its preview must wait and not open on top of the lock screen.
    expect(locations(app)).toEqual(["/settings", "/backup", "/unlock?auto-lock=true"]);

    act(() => {
      // The store is marked unlocked before the lock route goes, so the page comes back to the
      // front in an unlocked app.
      serviceLocator.get(AppStore).markUnlocked();
      app.router.pop();
    });
    await waitFor(() => expect(locations(app)).toEqual(["/settings", "/backup", "/import_preview"]));
    // Index 1, because the push of the lock screen was call 0.
    expect(pushedDocument(1).toJsonString()).toBe(backupDocument.toJsonString());
  });

  it("downloads under the loading indicator, and a body that breaks off is toasted", async () => {
    const { app, push } = await openBackupPage();
    const download = holdDownload(app);
    await tapRow(app, plainName);
    await app.user.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(download.started()).toBe(true));
    expect(screen.getByText("loading...")).toBeInTheDocument();

    // The status had already arrived in order; it is reading the body that fails, with a timeout
    // error.
    await settle(() => download.breakOff());
    expect(toastMessages()).toContain("下载备份数据失败");
    // The indicator has to go on failure too, or the page would stay covered.
    expect(screen.queryByText("loading...")).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(locations(app)).toEqual(["/settings", "/backup"]);
  });

  it("sends a backup without settings to the settings page, and reloads once they are saved", async () => {
    const { app, dav } = await openBackupPage({ config: false });
    // The server holds two backups, but without settings the page cannot reach them and shows an
    // empty history.
    expect(await screen.findByText("暂无备份历史")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "立即备份" }));
    await waitFor(() => expect(toastMessages()).toContain("请先完成webdav配置"));
    expect(await screen.findByRole("heading", { name: "WebDAV配置" })).toBeInTheDocument();
    // The directory is not typed. The two rows found at the end show that the form's own value
    // leads to the seeded folder.
    await app.user.type(screen.getByLabelText("服务器地址"), "https://dav.example.com/dav");
    await app.user.type(screen.getByLabelText("用户名"), dav.account.username);
    await app.user.type(screen.getByLabelText("密码"), dav.account.password);
    await app.user.click(screen.getByRole("button", { name: "保存配置" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "WebDAV配置" })).toBeNull());
    expect(locations(app)).toEqual(["/settings", "/backup"]);
    // The rows appear without reopening the page, so saving the settings made it load the history
    // again.
    expect(await screen.findAllByRole("listitem")).toHaveLength(2);
  });

  it("backs the stored vault up as it is and lists the new backup first", async () => {
    // Version 2.0 differs from the seeded records' 1.0.0, which makes the new record recognisable
    // in the history.
    const vault = new VaultDocument({ version: "2.0", accounts: [backupDocument.accountRecords[0] ?? null] });
    const { app, dav } = await openBackupPage({ vault });
    await screen.findAllByRole("listitem");
    await app.user.click(screen.getByRole("button", { name: "立即备份" }));
    await waitFor(() => expect(toastMessages()).toContain("备份创建成功"));
    const rows = await screen.findAllByRole("listitem");
    expect(rows).toHaveLength(3);
    // Read from the row because the name carries the time of the backup, which is not fixed in
    // this test.
    const newest = rows[0]?.querySelector(".backup-history-name")?.textContent ?? "";
    expect(newest).toMatch(/^password_backup_\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}\.json$/);
    // The uploaded text equals the stored vault exactly, its version included, so it was neither
    // enciphered nor rewritten.
    expect(dav.read(`${folder}/${newest}`)).toBe(vault.toJsonString());
    const history = JSON.parse(dav.read(`${folder}/backup_history.json`) ?? "");
    // The new record is put in front and the two older ones are kept behind it.
    expect(history.histories.map((entry: { version: string }) => entry.version)).toEqual([
      "2.0",
      "1.0.0",
      "1.0.0",
    ]);
    // The button can be used again once the backup is done.
    expect(screen.getByRole("button", { name: "立即备份" })).toBeEnabled();
  });
});
