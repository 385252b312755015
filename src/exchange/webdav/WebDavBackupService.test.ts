// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  inAnyOrder,
  seedFile,
  settledAccessLog,
  startWebDavServer,
  type WebDavServer,
  waitForAccessLog,
} from "../../../e2e/webdav/apacheServer";
import { BackupRecord } from "../../model/BackupRecord";
import { LocalTime } from "../../model/LocalTime";
import { Result } from "../../model/result";
import { WebDavConfig } from "../../model/WebDavConfig";
import { createFakeHttpTransport } from "../../platform/fake/http";
import { createBrowserHttpTransport } from "../../platform/http";
import { recordingTransport } from "../../test/recordingTransport";
import { BACKUP_HISTORY_FILE_NAME, WebDavBackupService } from "./WebDavBackupService";
import { WebDavClient } from "./WebDavClient";

let server: WebDavServer;
/**
 * Console lines of the current test only; the arrays are replaced before each one.
 */
let infoLines: string[];
let errorLines: string[];

beforeAll(async () => {
  // One server serves the whole file, so tests stay apart by using folders of their own.
  server = await startWebDavServer();
});

afterAll(async () => {
  // The server is still unset when starting it failed, and then there is nothing to stop.
  await server?.stop();
});

beforeEach(() => {
  infoLines = [];
  errorLines = [];
  // The handler pushes to whichever array the variable holds at that moment, so a test can rely on
  // infoLines[0] being its own first line.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    infoLines.push(String(line));
  });
  vi.spyOn(console, "error").mockImplementation((line: unknown) => {
    errorLines.push(String(line));
  });
});

/**
 * Shared by the tests and never emptied: a test notes the length of sent before a step and looks
 * only at what was added after it.
 */
const transport = recordingTransport(createBrowserHttpTransport());
const service = new WebDavBackupService(new WebDavClient(transport));

/**
 * Runs a step and answers what it answered, the requests the client sent (in order) and the
 * method and status of each access-log line it caused (in the order Apache wrote them, which need not
 * be the order of sending).
 */
async function logged<T>(
  step: () => Promise<T>,
  expectedLines: number,
): Promise<[T, string[], [string, number][]]> {
  // Counted on a settled log, so that late lines of an earlier step are not taken for this one's.
  const before = (await settledAccessLog(server)).length;
  const sentBefore = transport.sent.length;
  const answer = await step();
  // expectedLines has to match the requests the step causes; with too low a number the wait could
  // end before the last lines are written.
  const entries = (await waitForAccessLog(server, before + expectedLines)).slice(before);
  const answered = entries.map((entry): [string, number] => [entry.method, entry.status]);
  return [answer, transport.sent.slice(sentBefore), answered];
}

let folders = 0;
/** Settings for a folder of its own, so that no test sees another's files. */
function config(change: Partial<{ directory: string; password: string }> = {}) {
  // The changes are spread last and win over the defaults. The counter moves on even when a
  // directory is given, so a number is never used twice.
  return new WebDavConfig({
    serverUrl: server.url,
    username: server.username,
    password: server.password,
    directory: `backups-${++folders}`,
    ...change,
  });
}

function record(n: number): BackupRecord {
  // Record n is dated n minutes after local midnight, so a higher n is newer: record(7) is from
  // 00:07, and its file name is derived from that same time.
  const time = LocalTime.local(2024, 1, 1, 0, 0, 0, 0).toDate().getTime() + n * 60_000;
  const createdAt = LocalTime.fromMillisecondsSinceEpoch(time);
  return new BackupRecord(
    `id-${n}`,
    WebDavBackupService.backupFileName(createdAt),
    createdAt,
    "webdav",
    false,
    "master",
    "1.0.0",
  );
}

const recordJson = (n: number) => record(n).toJson();
/**
 * The update time is deliberately no date, so reading must not depend on it, and histories takes
 * any value so that malformed lists can be built.
 */
const historyText = (histories: unknown) => JSON.stringify({ version: "1.0", updatedAt: "x", histories });
const historyPath = (settings: WebDavConfig) => `${settings.directory}/backup_history.json`;
/**
 * Reads the server's folder on disk, past the client, so a fault shared by writing and reading
 * cannot hide.
 */
const storedHistory = (settings: WebDavConfig) =>
  JSON.parse(readFileSync(join(server.dir, historyPath(settings)), "utf8"));
/** A folder where the file should be: MKCOL answers 405 (the folder exists), the PUT fails. */
function folderAsFile(fileName: string): WebDavConfig {
  const settings = config();
  // The file inside is what makes a folder of that name exist.
  seedFile(server, `${settings.directory}/${fileName}/inside.txt`, "");
  return settings;
}

/**
 * Gives undefined for a result without data, which keeps it distinct from an empty list.
 */
const ids = (result: Result<BackupRecord[]>) => result.data?.map((entry) => entry.id);

describe("the backup file name", () => {
  it("is the local time's default text between the prefix and .json, fractions included", () => {
    const time = LocalTime.local(2024, 3, 5, 9, 7, 2, 123);
    expect(WebDavBackupService.backupFileName(time)).toBe("password_backup_2024-03-05 09:07:02.123.json");
    // The same moment in UTC gives the same name, so the name follows local time whichever form it
    // is handed.
    expect(WebDavBackupService.backupFileName(time.toUtc())).toBe(WebDavBackupService.backupFileName(time));
    // One millisecond apart still means two names, so two backups made within a second do not
    // overwrite each other.
    const sameSecond = LocalTime.local(2024, 3, 5, 9, 7, 2, 124);
    expect(WebDavBackupService.backupFileName(sameSecond)).not.toBe(WebDavBackupService.backupFileName(time));
  });

  it.each([
    ["password_backup_2024-03-05 09:07:02.123.json", true],
    ["password_backup_.json", true],
    ["backup_history.json", false],
    ["password_backup_2024.JSON", false],
    ["notes.txt", false],
  ])("%s counts as a backup file: %s", (name, expected) => {
    // The prefix and the ending are what count: nothing between them is accepted, while an ending
    // in capitals is not.
    expect(WebDavBackupService.isBackupFileName(name)).toBe(expected);
  });
});

describe("reading the history", () => {
  it.each([
    ["answers 404", undefined, []],
    ["holds an empty list", historyText([]), []],
    ["has no histories", JSON.stringify({ version: "1.0" }), []],
    ["has null histories", historyText(null), []],
    [
      "holds records, kept in their order",
      historyText([recordJson(1), recordJson(3), recordJson(2)]),
      ["id-1", "id-3", "id-2"],
    ],
  ])("gives a list when the file %s", async (_, content, expected) => {
    const settings = config();
    // Without content nothing is stored, and the 404 comes from the real server.
    if (content !== undefined) seedFile(server, historyPath(settings), content);
    const history = await service.downloadHistory(settings);
    expect(history.code).toBe(0);
    // The order 1, 3, 2 comes back unchanged: reading does not sort.
    expect(ids(history)).toEqual(expected);
    expect(infoLines[0]).toBe("正在从WebDAV下载备份历史...");
    expect(infoLines[1]).toBe(
      content === undefined ? "备份历史文件不存在，返回空列表" : `成功下载 ${expected.length} 条备份历史记录`,
    );
  });

  it("reads every field of a record back", async () => {
    const settings = config();
    expect(await service.uploadHistory(settings, [record(7)])).toBe(true);
    const [read] = (await service.downloadHistory(settings)).data ?? [];
    expect(read?.toJson()).toEqual(recordJson(7));
  });

  const good = historyText([recordJson(1), recordJson(2)]);
  const { fileName: _fileName, ...withoutFileName } = recordJson(2);
  // Each row holds a title, a step from the test's own settings to the ones used, the file's
  // content and the expected reason. The first two rows store a good history, so their failure
  // comes from the server's status; the others fail on the content.
  const failures: [string, (settings: WebDavConfig) => WebDavConfig, string | Uint8Array, string][] = [
    ["answered 401", (settings) => config({ ...settings, password: "wrong" }), good, "下载备份历史文件失败"],
    ["answered 500", () => config({ directory: "fail-500" }), good, "下载备份历史文件失败"],
    ["not JSON", (settings) => settings, "{not json", "The text is not valid JSON"],
    [
      "not UTF-8",
      (settings) => settings,
      new Uint8Array([0x7b, 0xff, 0x7d]),
      "The bytes are not valid UTF-8",
    ],
    ["a list at the top", (settings) => settings, "[]", "The backup history must be a JSON object"],
    ["histories not a list", (settings) => settings, historyText({}), "histories must be a list"],
    [
      "one record without a file name",
      (settings) => settings,
      historyText([recordJson(1), withoutFileName]),
      "histories[1].fileName must be a text",
    ],
    [
      "one record of an unknown type",
      (settings) => settings,
      historyText([{ ...recordJson(1), type: "ftp" }]),
      "`histories[0].type` is not one of the supported values: webdav, local",
    ],
    [
      "one null record",
      (settings) => settings,
      historyText([recordJson(1), null]),
      "histories[1] must be a JSON object",
    ],
  ];

  it.each(failures)(
    "fails, and writes nothing after, on a file %s",
    async (_, settingsFor, content, reason) => {
      const own = config();
      const settings = settingsFor(own);
      // Stored under the settings actually used, so the 401 and 500 rows have a readable file in
      // place and fail all the same.
      seedFile(server, historyPath(settings), content);
      const history = await service.downloadHistory(settings);
      expect(history).toEqual(Result.fail(reason));
      // Compared as a whole list: the failure is logged exactly once.
      expect(errorLines).toEqual([`下载备份历史失败: ${reason}`]);

      const sentBefore = transport.sent.length;
      expect(await service.addBackupHistory(settings, record(9))).toBe(false);
      // Adding reads first and stops there: one GET, with neither MKCOL nor PUT after it.
      expect(transport.sent.slice(sentBefore)).toEqual([`GET /dav/${historyPath(settings)}`]);
      expect(errorLines.at(-1)).toBe(`保存备份历史失败: ${reason}`);
      // Compares the bytes on disk, since the content may be no valid text at all, as in the row
      // that is not UTF-8.
      const stored = readFileSync(join(server.dir, historyPath(settings)));
      expect(new Uint8Array(stored)).toEqual(
        typeof content === "string" ? new TextEncoder().encode(content) : content,
      );
    },
  );

  it("fails, and writes nothing after, when the server cannot be reached", async () => {
    const gone = new WebDavConfig({ serverUrl: "http://127.0.0.1:1/dav", username: "u", password: "p" });
    expect(await service.downloadHistory(gone)).toEqual(Result.fail("下载备份历史文件失败"));
    expect(await service.addBackupHistory(gone, record(1))).toBe(false);
    // No line mentions an upload, so adding gave up at the read and never tried to write.
    expect(errorLines).not.toContainEqual(expect.stringContaining("上传"));
  });
});

describe("writing the history", () => {
  it("writes version, update time and the records in the order given, after MKCOL", async () => {
    const settings = config();
    // Two lines are expected: one for making the folder, one for storing the file.
    const [uploaded, sent, answered] = await logged(
      () => service.uploadHistory(settings, [record(2), record(5), record(1)]),
      2,
    );
    expect(uploaded).toBe(true);
    // The order of sending is checked here and the statuses below without order, because the
    // server may log them the other way round.
    expect(sent).toEqual([`MKCOL /dav/${settings.directory}/`, `PUT /dav/${historyPath(settings)}`]);
    expect(inAnyOrder(answered)).toEqual(
      inAnyOrder([
        ["MKCOL", 201],
        ["PUT", 201],
      ]),
    );
    const text = readFileSync(join(server.dir, historyPath(settings)), "utf8");
    const stored = JSON.parse(text);
    // Object.keys follows the order in the text, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(stored)).toEqual(["version", "updatedAt", "histories"]);
    expect(stored.version).toBe("1.0");
    // Three or six digits of fraction and no zone at the end.
    expect(stored.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    expect(stored.histories).toEqual([recordJson(2), recordJson(5), recordJson(1)]);
    // Writing the parsed value again gives the same text only if the file has no extra spaces or
    // line breaks.
    expect(text).toBe(JSON.stringify(stored));
    expect(infoLines).toEqual(["正在上传备份历史到WebDAV...", "备份历史上传完成"]);
  });

  // The settings are functions because the table is built while tests are collected, before
  // beforeAll has set the server that config() reads.
  it.each([
    ["the folder cannot be made", () => config({ directory: "forbidden" }), "创建远程目录失败"],
    ["the file cannot be stored", () => folderAsFile(BACKUP_HISTORY_FILE_NAME), "上传备份历史失败"],
  ])("answers false when %s", async (_, settings, reason) => {
    expect(await service.uploadHistory(settings(), [record(1)])).toBe(false);
    expect(errorLines).toEqual([`上传备份历史失败: ${reason}`]);
  });

  it("puts a new record first and keeps the newest 50", async () => {
    const settings = config();
    // Runs from record 50 down to record 1, newest first, which fills the history to its limit.
    const fifty = Array.from({ length: 50 }, (_, i) => record(50 - i));
    expect(await service.uploadHistory(settings, fifty)).toBe(true);
    expect(await service.addBackupHistory(settings, record(51))).toBe(true);
    const history = await service.downloadHistory(settings);
    expect(history.data).toHaveLength(50);
    expect(ids(history)?.slice(0, 3)).toEqual(["id-51", "id-50", "id-49"]);
    // Record 51 went in at the front, so record 1 fell off the end and record 2 is now the last.
    expect(ids(history)?.at(-1)).toBe("id-2");
  });

  it("starts a history where none was", async () => {
    const settings = config();
    // The missing file counts as an empty history, not as a failed read, so the write goes ahead.
    expect(await service.addBackupHistory(settings, record(1))).toBe(true);
    expect(storedHistory(settings).histories).toEqual([recordJson(1)]);
  });
});

describe("backup files", () => {
  it("stores each backup as a new file that reads back, making the folder first", async () => {
    const settings = config();
    // The two times differ by a single millisecond, which is enough for two separate files.
    const older = WebDavBackupService.backupFileName(LocalTime.local(2024, 1, 5, 8, 0, 0, 1));
    const newer = WebDavBackupService.backupFileName(LocalTime.local(2024, 1, 5, 8, 0, 0, 2));
    const [results, sent, answered] = await logged(
      async () => [
        await service.uploadBackup(settings, '{"version":"旧"}', older),
        await service.uploadBackup(settings, '{"version":"新"}', newer),
      ],
      4,
    );
    expect(results).toEqual([Result.ok(), Result.ok()]);
    const folder = `/dav/${settings.directory}`;
    // The name holds one space, between date and time, so replacing the first is enough; the
    // colons are sent as they are.
    const encoded = (name: string) => `${folder}/${name.replace(" ", "%20")}`;
    expect(sent).toEqual([
      `MKCOL ${folder}/`,
      `PUT ${encoded(older)}`,
      `MKCOL ${folder}/`,
      `PUT ${encoded(newer)}`,
    ]);
    // The second MKCOL answers 405 because the folder is there by then, and the upload carries on
    // regardless.
    expect(inAnyOrder(answered)).toEqual(
      inAnyOrder([
        ["MKCOL", 201],
        ["PUT", 201],
        ["MKCOL", 405],
        ["PUT", 201],
      ]),
    );
    expect(existsSync(join(server.dir, settings.directory, older))).toBe(true);
    expect(await service.downloadBackup(settings, older)).toBe('{"version":"旧"}');
    expect(await service.downloadBackup(settings, newer)).toBe('{"version":"新"}');
  });

  it.each([
    ["the folder cannot be made", () => config({ directory: "forbidden" }), "创建远程目录失败"],
    ["the password is wrong", () => config({ password: "wrong" }), "创建远程目录失败"],
  ])("fails when %s", async (_, settings, message) => {
    // A wrong password is already refused at MKCOL, the first request, so the reason names the
    // folder and not the file.
    expect(await service.uploadBackup(settings(), "{}", "password_backup_x.json")).toEqual(
      Result.fail(message),
    );
  });

  it("fails when the folder exists but the file cannot be stored", async () => {
    const name = "password_backup_x.json";
    // Here MKCOL's 405 is accepted and the PUT is what fails, which gives the other reason.
    expect(await service.uploadBackup(folderAsFile(name), "{}", name)).toEqual(
      Result.fail("上传备份文件失败"),
    );
  });

  it.each([
    ["missing", undefined, "下载备份数据失败: 下载备份文件失败"],
    ["not UTF-8", new Uint8Array([0xc3, 0x28]), "下载备份数据失败: The bytes are not valid UTF-8"],
  ])("gives nothing for a backup file that is %s", async (_, content, line) => {
    const settings = config();
    const name = "password_backup_2024-01-01 00:00:00.000.json";
    if (content) seedFile(server, `${settings.directory}/${name}`, content);
    expect(await service.downloadBackup(settings, name)).toBeUndefined();
    // The line joins a fixed prefix with the reason, so a missing file and bad bytes can be told
    // apart in the log. The byte 0xc3 opens a two-byte character, and 0x28 cannot continue it.
    expect(errorLines).toEqual([line]);
  });

  it.each([
    "notes.txt",
    "password_backup_a/../../b.json",
    "password_backup_x/y.json",
    "../backup_history.json",
  ])('refuses the remote file name "%s" without a request', async (name) => {
    const settings = config();
    // Taken before both calls, so the final count covers the download and the upload together.
    const sentBefore = transport.sent.length;
    // A download answers a bad name with undefined, while an upload gives a failure with a reason.
    expect(await service.downloadBackup(settings, name)).toBeUndefined();
    expect(await service.uploadBackup(settings, "{}", name)).toEqual(
      Result.fail("上传备份数据失败: 备份文件名无效"),
    );
    expect(transport.sent).toHaveLength(sentBefore);
  });
});

describe("listing backup files", () => {
  // Listings are scripted here instead of coming from the server, so each test sets its own answer
  // before it calls.
  const fake = createFakeHttpTransport();
  const listing = new WebDavBackupService(new WebDavClient(fake));
  const settings = new WebDavConfig({ serverUrl: "https://dav.example", username: "u", password: "p" });
  // Bare elements with no root and no namespace declaration: names are found even though the body
  // is not a complete XML document.
  const names = (...found: string[]) =>
    found.map((name) => `<D:displayname>${name}</D:displayname>`).join("");

  it("keeps the backup files, the newest first", async () => {
    fake.answer(() => ({
      status: 207,
      body: names(
        "password_backup",
        "backup_history.json",
        "password_backup_2024-01-09 10:00:00.000.json",
        "notes.txt",
        "password_backup_2024-03-01 08:00:00.000.json",
      ),
    }));
    // The folder itself, the history and the notes are dropped, and the March file moves ahead of
    // the January one although it was listed after it.
    expect(await listing.listBackupFiles(settings)).toEqual([
      "password_backup_2024-03-01 08:00:00.000.json",
      "password_backup_2024-01-09 10:00:00.000.json",
    ]);
    // The settings name no directory, so the default folder is asked for, with a slash at the end.
    expect(fake.requests.at(-1)).toMatchObject({
      method: "PROPFIND",
      url: "https://dav.example/password_backup/",
    });
  });

  it("gives an empty list for a refused listing or settings that are not valid", async () => {
    fake.answer(() => ({ status: 401 }));
    expect(await listing.listBackupFiles(settings)).toEqual([]);
    // Counted after the refused listing, so the check at the end concerns the invalid settings
    // alone: an ftp address gives an empty list without any request.
    const sent = fake.requests.length;
    const invalid = new WebDavConfig({ serverUrl: "ftp://dav.example", username: "u", password: "p" });
    expect(await listing.listBackupFiles(invalid)).toEqual([]);
    expect(fake.requests).toHaveLength(sent);
  });
});
