// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedFile, startWebDavServer, type WebDavServer } from "../../../e2e/webdav/apacheServer";
import { AccountRecord } from "../../model/Account";
import { BackupRecord } from "../../model/BackupRecord";
import { CategoryRecord } from "../../model/Category";
import { clock, LocalTime } from "../../model/LocalTime";
import { Result } from "../../model/result";
import { VaultDocument } from "../../model/VaultDocument";
import { WebDavConfig } from "../../model/WebDavConfig";
import { createFakeHttpTransport } from "../../platform/fake/http";
import { createSeededRandom } from "../../platform/fake/random";
import { createBrowserHttpTransport } from "../../platform/http";
import { xorEncrypt } from "../../security/xorCipher";
import { WebDavBackupService } from "../webdav/WebDavBackupService";
import { WebDavClient } from "../webdav/WebDavClient";
import { BackupService } from "./BackupService";
import { RestoreService } from "./RestoreService";

/**
 * One server for all tests of the file, started once. The tests stay apart because settings gives
 * each configuration its own folder.
 */
let server: WebDavServer;
let errorLines: string[];
let warnLines: string[];

beforeAll(async () => {
  server = await startWebDavServer();
});

afterAll(async () => {
  // The optional call covers a server that failed to start, so that the first error is not
  // followed by a second one from here.
  await server?.stop();
});

// Both lists start empty for each test, so a test can compare all the lines it caused. The spies
// read the variables when called and therefore write to the new arrays.
beforeEach(() => {
  errorLines = [];
  warnLines = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation((line: unknown) => void warnLines.push(String(line)));
  vi.spyOn(console, "error").mockImplementation((line: unknown) => void errorLines.push(String(line)));
});

afterEach(() => {
  // A test that sets the clock would otherwise leave its fixed time to the tests after it.
  clock.reset();
});

/**
 * Counts up with each call, giving restore-1, restore-2 and so on, so no test finds another's
 * files on the shared server. The changes are spread last, so a given directory replaces the
 * numbered one.
 */
let folders = 0;
function settings(change: Partial<{ directory: string; password: string; serverUrl: string }> = {}) {
  return new WebDavConfig({
    serverUrl: server.url,
    username: server.username,
    password: server.password,
    directory: `restore-${++folders}`,
    ...change,
  });
}

/**
 * The title is what tells two vaults apart; the rest is fixed, so calling this again with the same
 * title gives the same JSON to compare with. The password and tag hold Chinese text, which takes
 * the round trip beyond ASCII.
 */
function vault(title: string, version: string | undefined = "1.0.0"): VaultDocument {
  return new VaultDocument({
    version,
    createdAt: LocalTime.local(2024, 1, 2, 3, 4, 5),
    accounts: [new AccountRecord({ id: "1", title, username: "me", password: "p@ss 密码", tags: ["工作"] })],
    categories: [new CategoryRecord("c1", "工作")],
    encrypted: false,
  });
}

/** The services over the real server, the stored settings and vault given as plain values. */
function services(config: WebDavConfig | undefined, stored: { document?: VaultDocument } = {}) {
  const remote = new WebDavBackupService(new WebDavClient(createBrowserHttpTransport()));
  const configs = { loadConfig: async () => config };
  // Reads the document anew at each call. As stored is also returned, a test can put in another
  // vault between two backups of the same service.
  const documents = { getVaultDocument: async () => stored.document };
  return {
    backup: new BackupService(remote, documents, configs, createSeededRandom()),
    restore: new RestoreService(configs, remote),
    stored,
  };
}

/**
 * Looks straight into the server's folder on disk, so the checks do not depend on the client code
 * under test.
 */
const folderOf = (config: WebDavConfig) => join(server.dir, config.directory);
const remoteText = (config: WebDavConfig, name: string) => readFileSync(join(folderOf(config), name), "utf8");
const remoteHistory = (config: WebDavConfig) => JSON.parse(remoteText(config, "backup_history.json"));

/**
 * The same id and time for each record, because a restore finds the file by its name and looks at
 * hasPassword, not at these.
 */
function record(fileName: string, change: Partial<{ hasPassword: boolean; type: "webdav" | "local" }> = {}) {
  return new BackupRecord(
    "r",
    fileName,
    LocalTime.local(2024, 3, 5, 9, 7),
    change.type ?? "webdav",
    change.hasPassword ?? false,
    "master",
    "1.0.0",
  );
}

describe("a backup", () => {
  it("twice makes two files and two history records, the newer first; each restores its own data", async () => {
    const config = settings();
    const { backup, restore, stored } = services(config, { document: vault("older") });
    // Fixes the time that goes into the file name and the record. The second backup is one
    // millisecond later, which is enough to give it a file of its own.
    clock.set(LocalTime.local(2024, 3, 5, 9, 7, 2, 123).millisecondsSinceEpoch);
    expect(await backup.createBackup()).toEqual(Result.ok());
    stored.document = vault("newer", undefined);
    clock.set(LocalTime.local(2024, 3, 5, 9, 7, 2, 124).millisecondsSinceEpoch);
    expect(await backup.createBackup()).toEqual(Result.ok());

    const older = "password_backup_2024-03-05 09:07:02.123.json";
    const newer = "password_backup_2024-03-05 09:07:02.124.json";
    // Sorted, because the order in which a folder is listed is not guaranteed;
    // "backup_history.json" comes before the names that start with "p".
    expect(readdirSync(folderOf(config)).sort()).toEqual(["backup_history.json", older, newer]);
    // Not enciphered: the stored document's compact JSON.
    expect(remoteText(config, older)).toBe(vault("older").toJsonString());

    const history = await backup.getBackupHistory();
    expect(history.map((entry) => entry.fileName)).toEqual([newer, older]);
    const [newest, oldest] = history;
    expect(newest?.toJson()).toMatchObject({
      fileName: newer,
      createdAt: "2024-03-05T09:07:02.124",
      type: "webdav",
      hasPassword: false,
      passwordType: "master",
      // A document without a version is recorded as the app's version.
      version: "1.0.0",
    });
    // The 1 that opens the third group marks a time-based UUID of version 1, and the 8, 9, a or b
    // in the fourth marks the standard variant.
    expect(newest?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newest?.id).not.toBe(oldest?.id);

    // Restores the older backup after the newer one was made, which shows that the second upload
    // left the first file untouched.
    const restored = await restore.getRestoreData(oldest as BackupRecord);
    expect(restored.code).toBe(0);
    expect(restored.data?.toJsonString()).toBe(vault("older").toJsonString());
  });

  it("keeps the newest 50 history records", async () => {
    const config = settings();
    // The history starts out full. The helper gives each record the id "r", so the ids are
    // replaced with old-0 to old-49 to make them distinguishable.
    const earlier = Array.from({ length: 50 }, (_, i) => ({
      ...record(`password_backup_${String(i).padStart(2, "0")}.json`).toJson(),
      id: `old-${i}`,
    }));
    seedFile(
      server,
      `${config.directory}/backup_history.json`,
      JSON.stringify({ version: "1.0", updatedAt: "x", histories: earlier }),
    );
    const { backup } = services(config, { document: vault("a") });
    expect((await backup.createBackup()).code).toBe(0);
    const ids = remoteHistory(config).histories.map((entry: { id: string }) => entry.id);
    expect(ids).toHaveLength(50);
    // The new record takes the top place and pushes out the last one: old-0 to old-48 follow it in
    // their former order and old-49 is gone.
    expect(ids.slice(1)).toEqual(earlier.slice(0, 49).map((entry) => entry.id));
    expect(ids[0]).not.toMatch(/^old-/);
  });

  it("with no stored vault says so and records nothing", async () => {
    const config = settings();
    const { backup } = services(config);
    expect(await backup.createBackup()).toEqual(Result.fail("无可备份数据"));
    // Not even the folder exists, since the vault is read before the first request goes to the
    // server.
    expect(existsSync(folderOf(config))).toBe(false);
  });

  it.each([
    ["none", undefined],
    ["no password", new WebDavConfig({ serverUrl: "https://dav.example.com", username: "u" })],
    [
      "an ftp address",
      new WebDavConfig({ serverUrl: "ftp://dav.example.com", username: "u", password: "p" }),
    ],
  ])("with settings %s asks for valid settings and sends nothing", async (_, config) => {
    // Records the requests instead of sending them, so the empty list at the end proves that the
    // settings are checked before any network use.
    const transport = createFakeHttpTransport();
    const remote = new WebDavBackupService(new WebDavClient(transport));
    const configs = { loadConfig: async () => config };
    const backup = new BackupService(
      remote,
      { getVaultDocument: async () => vault("a") },
      configs,
      createSeededRandom(),
    );
    expect(await backup.createBackup()).toEqual(Result.fail("WebDAV配置无效，请先配置WebDAV服务"));
    expect(await backup.getBackupHistory()).toEqual([]);
    // One line for three calls: reading the history can only answer an empty list and so logs the
    // reason, while the backup and the restore return it in their results.
    expect(warnLines).toEqual(["WebDAV配置无效，无法获取备份历史"]);
    const restore = new RestoreService(configs, remote);
    expect(await restore.getRestoreData(record("password_backup_x.json"))).toEqual(
      Result.fail("WebDAV配置无效，请先配置WebDAV服务"),
    );
    expect(transport.requests).toEqual([]);
  });

  it("that the server refuses answers the reason and adds no record", async () => {
    const { backup } = services(settings({ directory: "forbidden/backups" }), { document: vault("a") });
    // The message comes from the upload, and createBackup passes that result on unchanged. The
    // empty folder below shows that neither a backup file nor a history was written.
    expect(await backup.createBackup()).toEqual(Result.fail("创建远程目录失败"));
    expect(readdirSync(join(server.dir, "forbidden"))).toEqual([]);
  });

  it("still counts when the history cannot be read, and leaves that history as it was", async () => {
    const config = settings();
    seedFile(server, `${config.directory}/backup_history.json`, "{damaged");
    const { backup } = services(config, { document: vault("a") });
    // The result is that of the upload, so trouble with the history afterwards does not turn it
    // into a failure.
    expect(await backup.createBackup()).toEqual(Result.ok());
    expect(remoteText(config, "backup_history.json")).toBe("{damaged");
    // The damaged history and the new backup file: the upload did happen, though its record could
    // not be added.
    expect(readdirSync(folderOf(config))).toHaveLength(2);
    expect(await backup.getBackupHistory()).toEqual([]);
  });

  it("reports a vault that cannot be read as its own failure, without its text", async () => {
    const remote = new WebDavBackupService(new WebDavClient(createFakeHttpTransport()));
    const backup = new BackupService(
      remote,
      { getVaultDocument: () => Promise.resolve(VaultDocument.fromJsonString('{"secret": 1')) },
      { loadConfig: async () => settings() },
      createSeededRandom(),
    );
    expect(await backup.createBackup()).toEqual(Result.fail("备份到WebDAV失败: The text is not valid JSON"));
  });

  it("treats settings that cannot be read as none", async () => {
    const failing = {
      // The error's message quotes part of the settings, password included. The expected log lines
      // further down therefore hold just the class name.
      loadConfig: () => Promise.reject(new SyntaxError('Unexpected token in "password":"hunter2"')),
    };
    const remote = new WebDavBackupService(new WebDavClient(createFakeHttpTransport()));
    const backup = new BackupService(
      remote,
      { getVaultDocument: async () => vault("a") },
      failing,
      createSeededRandom(),
    );
    expect(await backup.getWebdavConfig()).toBeUndefined();
    expect(await backup.getBackupHistory()).toEqual([]);
    expect(errorLines).toEqual(["获取WebDAV配置失败: SyntaxError", "获取备份历史失败: SyntaxError"]);
  });
});

describe("a restore", () => {
  // Computed while the tests are being collected, before the server runs. That works because a
  // vault needs no server; anything that calls settings has to wait until a test runs.
  const json = vault("enciphered").toJsonString();

  // Puts the given text on the server directly, without BackupService, which always writes
  // unenciphered JSON. Enciphered and damaged contents can be tried this way.
  function seeded(content: string, change: { hasPassword?: boolean } = {}) {
    const config = settings();
    const name = "password_backup_2024-03-05 09:07:02.123.json";
    seedFile(server, `${config.directory}/${name}`, content);
    return { ...services(config), entry: record(name, change) };
  }

  it.each([
    ["the right key", "钥匙 key"],
    ["a key of blanks, used as typed", "  "],
  ])("of an enciphered backup with %s gives the document", async (_, key) => {
    const { restore, entry } = seeded(xorEncrypt(json, key), { hasPassword: true });
    const restored = await restore.getRestoreData(entry, key);
    expect(restored.code).toBe(0);
    expect(restored.data?.toJsonString()).toBe(json);
  });

  it.each([undefined, ""])(
    "of an enciphered backup without a key (%j) asks for it and downloads nothing",
    async (key) => {
      const transport = createFakeHttpTransport();
      const restore = new RestoreService(
        { loadConfig: async () => settings() },
        new WebDavBackupService(new WebDavClient(transport)),
      );
      expect(
        await restore.getRestoreData(record("password_backup_x.json", { hasPassword: true }), key),
      ).toEqual(Result.fail("备份文件已加密，请提供解密密码"));
      // The key is checked before the download, so asking for it costs no request.
      expect(transport.requests).toEqual([]);
    },
  );

  // A row with a key is recorded as enciphered, a row with undefined as plain. The failures lie at
  // different depths: text that is not JSON, JSON that is a list instead of an object, and an
  // account whose fields have the wrong shape.
  it.each([
    ["an enciphered backup with a wrong key", xorEncrypt(json, "right"), "wrong"],
    ["a plain backup read as enciphered", json, "key"],
    ["a backup that is not JSON", '{"password":"hunter2"', undefined],
    ["a backup whose top level is a list", "[]", undefined],
    ["a backup with a record of the wrong shape", '{"accounts":[{"id":1}]}', undefined],
  ])("of %s fails with the reason, never the file's text", async (_, content, key) => {
    const { restore, entry } = seeded(content, { hasPassword: key !== undefined });
    const restored = await restore.getRestoreData(entry, key);
    expect(restored.code).toBe(-1);
    // The prefix belongs to the catch block of getRestoreData, so the file was downloaded and the
    // failure came from reading its contents.
    expect(restored.msg).toMatch(/^获取恢复数据失败: /);
    expect(restored.msg).not.toContain("hunter2");
  });

  it("of a file that is gone fails to download", async () => {
    const { restore } = services(settings());
    // Nothing was put on the server, so the download answers undefined and the result carries its
    // own message without the prefix. The type "local" makes no difference: the restore still
    // looks on the WebDAV server.
    expect(await restore.getRestoreData(record("password_backup_gone.json", { type: "local" }))).toEqual(
      Result.fail("下载备份数据失败"),
    );
  });
});
