// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { watchActions } from "../../data/storeTesting";
import { BackupRecord } from "../../model/BackupRecord";
import { LocalTime } from "../../model/LocalTime";
import { Result } from "../../model/result";
import { VaultDocument } from "../../model/VaultDocument";
import { WebDavConfig } from "../../model/WebDavConfig";
import { BackupManageEvent, BackupViewModel, formatBackupTime } from "./BackupViewModel";

/**
 * What setup hands out unless a script names its own settings. The invalid settings further down
 * differ from these just in an address without a scheme.
 */
const valid = new WebDavConfig({ serverUrl: "https://dav.example.com", username: "u", password: "p" });
/**
 * Records that differ in id and file name alone, so the tests can compare lists by id.
 */
const entry = (id: string) =>
  new BackupRecord(
    id,
    `password_backup_${id}.json`,
    LocalTime.local(2024, 3, 5),
    "webdav",
    false,
    "master",
    "1",
  );

/**
 * A promise the test settles by hand, to hold a service call open while it looks at the state in
 * between. The Promise executor runs at once, so the empty first value of resolve is replaced
 * before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A view model over scripted services; `calls` lists what it asked them, in order. */
async function setup(
  script: {
    config?: WebDavConfig;
    history?: () => Promise<BackupRecord[]>;
    backup?: () => Promise<Result<void>>;
    restore?: () => Promise<Result<VaultDocument>>;
  } = {},
) {
  const calls: string[] = [];
  const toasts: string[] = [];
  let histories = 0;
  const viewModel = new BackupViewModel(
    {
      getWebdavConfig: async () => {
        calls.push("getWebdavConfig");
        // Asks whether the key is present, not whether it has a value: `config: undefined` stands
        // for no stored settings, while a script without the key gets the valid ones. With `??`
        // both would become valid.
        return "config" in script ? script.config : valid;
      },
      getBackupHistory: () => {
        calls.push("getBackupHistory");
        // Numbers the default answers: the load started by the constructor gives h1 and the next
        // one h2, so the id shows whether a reload took place.
        histories++;
        return script.history ? script.history() : Promise.resolve([entry(`h${histories}`)]);
      },
      createBackup: () => {
        calls.push("createBackup");
        return script.backup ? script.backup() : Promise.resolve(Result.ok());
      },
    },
    {
      getRestoreData: (record, password) => {
        calls.push(`getRestoreData ${record.id} ${password}`);
        return script.restore ? script.restore() : Promise.resolve(Result.ok(VaultDocument.empty()));
      },
    },
    { toast: (message) => void toasts.push(message) },
  );
  // The constructor has already started a load. Waiting for its end and emptying the list leaves
  // each test with just the calls it causes itself; the history counter keeps running.
  await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
  calls.length = 0;
  return { viewModel, calls, toasts };
}

describe("formatBackupTime", () => {
  // Seconds are cut off, not rounded: 09:07:59.999 stays 09:07. The year 987 gets no leading zero.
  it.each([
    [LocalTime.local(2024, 3, 5, 9, 7, 59, 999), "2024-03-05 09:07"],
    [LocalTime.local(987, 12, 31, 23, 0), "987-12-31 23:00"],
    [LocalTime.parse("2024-03-05T09:07:00Z"), "2024-03-05 09:07"],
  ])("writes %s as %s", (time, text) => {
    expect(formatBackupTime(time)).toBe(text);
  });
});

describe("the backup view model", () => {
  it("loads the history when made", async () => {
    const { viewModel } = await setup();
    expect(viewModel.backupHistory.map((record) => record.id)).toEqual(["h1"]);
    expect(viewModel.hasBackupHistory).toBe(true);
  });

  it("shows the answer of the latest load only", async () => {
    const first = deferred<BackupRecord[]>();
    const second = deferred<BackupRecord[]>();
    // Still empty during setup, so the constructor's load takes the fallback of an empty list and
    // uses up neither of the two held answers.
    const answers: (typeof first)[] = [];
    const { viewModel } = await setup({
      history: () => answers.shift()?.promise ?? Promise.resolve([]),
    });
    answers.push(first, second);
    const loads = [viewModel.refreshData(), viewModel.refreshData()];
    // The answers arrive in reverse. The constructor's load was number 1, so these are 2 and 3;
    // "old" belongs to 2, no longer equals the counter and is dropped.
    second.resolve([entry("new")]);
    first.resolve([entry("old")]);
    await Promise.all(loads);
    expect(viewModel.backupHistory.map((record) => record.id)).toEqual(["new"]);
    expect(viewModel.isLoading).toBe(false);
  });

  it("backs up once at a time, toasts the success and reloads the history", async () => {
    const backup = deferred<Result<void>>();
    const { viewModel, calls, toasts } = await setup({ backup: () => backup.promise });
    const running = viewModel.createBackup();
    // The flag turns true only after the settings check has answered, so it cannot be expected
    // right after the call.
    await vi.waitFor(() => expect(viewModel.isBackingUp).toBe(true));
    expect([viewModel.canBackup, viewModel.canRestore]).toEqual([false, false]);
    // This second call and the restore must both return without reaching a service. The list of
    // calls below proves it: one settings check, one backup, one reload and no restore.
    await viewModel.createBackup();
    expect(await viewModel.getRestoreData(entry("h1"))).toBeUndefined();
    backup.resolve(Result.ok());
    await running;
    expect(calls).toEqual(["getWebdavConfig", "createBackup", "getBackupHistory"]);
    expect(toasts).toEqual(["备份创建成功"]);
    expect(viewModel.event).toBe(BackupManageEvent.backupSuccess);
    expect(viewModel.isBackingUp).toBe(false);
    expect(viewModel.backupHistory.map((record) => record.id)).toEqual(["h2"]);
  });

  // A failing result is toasted with its own message, whereas a thrown error is reduced to its
  // class name, so "secret text" must not show. The missing getBackupHistory call proves that no
  // reload happened.
  it.each([
    ["a failing result", () => Promise.resolve(Result.fail<void>("上传备份文件失败")), "上传备份文件失败"],
    ["an error", () => Promise.reject(new SyntaxError("secret text")), "备份失败: SyntaxError"],
  ])("toasts %s of a backup without an event or a reload", async (_, backup, message) => {
    const { viewModel, calls, toasts } = await setup({ backup });
    await viewModel.createBackup();
    expect(toasts).toEqual([message]);
    expect(viewModel.event).toBeNull();
    expect(calls).toEqual(["getWebdavConfig", "createBackup"]);
    expect(viewModel.isBackingUp).toBe(false);
  });

  // The view model stays silent here and raises the event; the toast for this case belongs to the
  // page. The backup service is asked for the settings and nothing more.
  it.each([
    ["none", undefined],
    ["invalid", new WebDavConfig({ serverUrl: "dav.example.com", username: "u", password: "p" })],
  ])("sends the user to the settings when they are %s", async (_, config) => {
    const { viewModel, calls, toasts } = await setup({ config });
    await viewModel.createBackup();
    expect(viewModel.event).toBe(BackupManageEvent.goWebdavConfig);
    expect(calls).toEqual(["getWebdavConfig"]);
    expect(toasts).toEqual([]);
    expect(viewModel.isBackingUp).toBe(false);
  });

  it("answers the restored document, or toasts the failure and answers nothing", async () => {
    const document = VaultDocument.empty();
    const answers = [Result.ok(document), Result.fail<VaultDocument>("下载备份数据失败")];
    const { viewModel, calls, toasts } = await setup({
      restore: () => Promise.resolve(answers.shift() as Result<VaultDocument>),
    });
    expect(await viewModel.getRestoreData(entry("a"), "key")).toBe(document);
    expect(await viewModel.getRestoreData(entry("b"))).toBeUndefined();
    // A key left out is logged as the word undefined, which shows that the view model passes it on
    // without a default.
    expect(calls).toEqual(["getRestoreData a key", "getRestoreData b undefined"]);
    expect(toasts).toEqual(["下载备份数据失败"]);
  });

  it("labels its actions and observables with its name", async () => {
    // The watcher starts before setup so that it also sees the actions of the load begun in the
    // constructor.
    const actions = watchActions();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { viewModel } = await setup({ config: undefined });
      await viewModel.createBackup();
      viewModel.clearEvent();
    } finally {
      // Stops in a finally block, so that an error in the steps above does not leave the watcher
      // running for later tests.
      actions.stop();
    }
    // MobX can warn on the console about observables changed outside an action; silence here means
    // the changes on this path were wrapped.
    expect(warn).not.toHaveBeenCalled();
    // Compared as sets, since loadData runs several actions under one name. Without settings no
    // backup starts, yet createBackup is still listed because its finally block resets the flag in
    // an action.
    expect(new Set(actions.names)).toEqual(
      new Set(
        ["loadData", "checkWebdavConfig", "createBackup", "clearEvent"].map(
          (name) => `_BackupManageVM.${name}`,
        ),
      ),
    );
  });
});
