/*
 * Runs the view model of the import page against the fakes of the exchange test bed, with no real
 * picker, camera or share sheet. A test arranges the pick or QR answer first, calls `ui()` to
 * start an empty record, runs one action, and then compares what the page was shown with the event
 * and the pending document. Toasts and the loading indicator write to the same list, so an exact
 * comparison also proves their order. Archives are made by the real export path of the same bed,
 * so export and import are checked against each other.
 */
import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Notifier } from "../../data/notifier";
import { AccountRecord } from "../../model/Account";
import { Result } from "../../model/result";
import { createExchangeTestBed, fixtureAccounts } from "../testing";
import { ImportEvent, type ImportUi, ImportViewModel } from "./ImportViewModel";
import type { QrSource } from "./qrSource";

/**
 * The page's overlay as the view model sees it, recording what it was asked to show into `shown`, which
 * the view model's notices go to too.
 */
function recordingUi(shown: string[], sheetAnswers: Result<string>[] = []) {
  const ui: ImportUi & { shown: string[]; sheets: unknown[][] } = {
    shown,
    sheets: [],
    showInputSheet: async (...args) => {
      // The arguments are kept whole, so a test can check the title, the hint and the options that
      // hide the key.
      ui.sheets.push(args);
      // Answers are used up in order. When none is left, `shift` gives undefined and the sheet
      // counts as cancelled, so a test that passes no answers never gets past the key question.
      return sheetAnswers.shift() ?? Result.fail("取消");
    },
    withLoading: async (task) => {
      shown.push("loading");
      return task({ running: true });
    },
  };
  return ui;
}

function setUp(qrSource: Partial<QrSource> = {}) {
  const bed = createExchangeTestBed();
  const migrationLinks = new Map<string, AccountRecord[]>([
    [
      "otpauth-migration://offline?data=good",
      [new AccountRecord({ id: "u-1", title: "GitHub", username: "octo" })],
    ],
  ]);
  // The notifier below reads this variable at each toast and not once at the start, so a toast
  // lands in the list that `ui()` made last. Making it a constant would mix the records of several
  // runs.
  let shown: string[] = [];
  const notifier: Notifier = {
    toast: (message, place = "center") =>
      void shown.push(`${place === "center" ? "centre" : place}: ${message}`),
  };
  const viewModel = new ImportViewModel({
    csvImport: bed.csv,
    migrationImport: { importAccounts: (text) => migrationLinks.get(text) ?? [] },
    archive: bed.archive,
    qrSource: {
      // By default both sources find nothing. A test overrides just the one it needs, because its
      // own functions are spread after these.
      scanWithCamera: async () => undefined,
      decodePicture: async () => undefined,
      ...qrSource,
    },
    notifier,
  });
  // Each page overlay starts a new record.
  const ui = (sheetAnswers?: Result<string>[]) => {
    // Must run before the action under test: a toast shown earlier stays in the previous list and
    // is missing from the returned record.
    shown = [];
    return recordingUi(shown, sheetAnswers);
  };
  return { ...bed, viewModel, ui };
}

async function archiveOf(bed: ReturnType<typeof setUp>, password: string): Promise<Uint8Array> {
  await bed.exporter.exportEncrypted(fixtureAccounts, password);
  // The share fake keeps every request, so the last one is the archive just exported.
  const request = bed.platform.share.requests.at(-1);
  if (!request) throw new Error("no archive shared");
  return request.bytes;
}

beforeEach(() => {
  // The spies silence the console and also record its calls, which the wrong-key test reads to
  // check what was logged. Restoring them after each test keeps one test's lines out of the next.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("CSV import", () => {
  it("opens the file picker before anything else, parses under the loading indicator and announces the preview", async () => {
    const bed = setUp();
    // The rows hold the edge cases: blanks around the address are trimmed, 007 stays text and
    // keeps its zeros, an empty password stays "" while an empty address or note becomes
    // undefined, and both names are read from a file with CRLF line ends.
    bed.platform.files.willPick({
      name: "a.csv",
      content: "name,url,username,password,note\r\nMail, https://mail.example ,me,007,\r\n银行,,张三,,备注",
    });
    const ui = bed.ui();
    const running = bed.viewModel.importFromCsv(ui);
    // The pick starts inside the tap, before the first await.
    expect(bed.platform.files.requests).toEqual([[{ label: "CSV文件", extensions: ["csv"] }]]);
    await running;
    expect(ui.shown).toEqual(["loading"]);
    expect(bed.viewModel.event).toBe(ImportEvent.importSuccess);
    // Taking the document clears it but leaves `event` alone, so the order of these two checks
    // does not matter.
    const document = bed.viewModel.takePendingPreviewDocument();
    expect(bed.viewModel.pendingPreviewDocument).toBeUndefined();
    expect(document?.categories).toEqual([]);
    expect(document?.version).toBeUndefined();
    expect(
      document?.accountRecords.map((r) => [
        r.title,
        r.website ?? null,
        r.username,
        r.password,
        r.notes ?? null,
      ]),
    ).toEqual([
      ["Mail", "https://mail.example", "me", "007", null],
      ["银行", null, "张三", "", "备注"],
    ]);
  });

  it.each([
    ["a cancelled pick", undefined, "centre: 用户取消选择"],
    ["an empty file", { content: "  \n " }, "centre: CSV文件为空"],
    [
      "a header without the required names",
      { content: "title,login,pass\na,b,c" },
      "centre: CSV文件缺少必要字段: name, username, password",
    ],
    [
      "rows without name or user",
      { content: "name,username,password\n,,x\n" },
      "centre: CSV文件中没有有效数据",
    ],
    [
      "a ZIP file picked as CSV",
      { content: zipSync({ "a.txt": new Uint8Array([1, 2, 3]) }) },
      "centre: CSV文件缺少必要字段: name, username, password",
    ],
    [
      "a file that cannot be read",
      { content: "x", unreadable: true },
      "centre: The picked file could not be read",
    ],
  ])("%s shows its message in the middle and opens no preview", async (_case, choice, message) => {
    const bed = setUp();
    bed.platform.files.willPick(choice);
    const ui = bed.ui();
    await bed.viewModel.importFromCsv(ui);
    // A failed pick returns before `withLoading`, a failed parse comes after it. Dropping the
    // loading line lets one expectation cover both, and still proves that exactly one message was
    // shown.
    expect(ui.shown.filter((line) => line !== "loading")).toEqual([message]);
    expect(bed.viewModel.event).toBeNull();
    expect(bed.viewModel.pendingPreviewDocument).toBeUndefined();
  });

  it("reads a Latin-1 file with its accented letters and control byte", async () => {
    const bed = setUp();
    const text = "name,username,password\nCaf\u00e9,u\u0080,p\u00fc";
    // Writes one byte per character, so é becomes the single byte E9. Followed by a comma, that is
    // not valid UTF-8, which forces the reader off its UTF-8 path. The byte 80 tells true Latin-1
    // from windows-1252, where it would come out as a euro sign.
    bed.platform.files.willPick({ content: Uint8Array.from(text, (c) => c.charCodeAt(0)) });
    await bed.viewModel.importFromCsv(bed.ui());
    const [record] = bed.viewModel.takePendingPreviewDocument()?.accountRecords ?? [];
    expect([record?.title, record?.username, record?.password]).toEqual(["Café", "u\u0080", "pü"]);
  });
});

describe("archive import", () => {
  it("asks for the key in an obscured secret sheet, toasts the count and announces the accounts with their ids", async () => {
    const bed = setUp();
    bed.platform.files.willPick({ content: await archiveOf(bed, "key 1") });
    // The blanks around the key are trimmed before use, so this opens the archive made with "key
    // 1"; the blank inside the key is kept.
    const ui = bed.ui([Result.ok("  key 1  ")]);
    await bed.viewModel.importFromEncryptedZip(ui);
    expect(ui.sheets).toEqual([
      ["请输入ZIP文件的解密密码", "输入解密密码", { secret: true, obscureText: true }],
    ]);
    expect(ui.shown).toEqual(["loading", "centre: 成功解析 3 个账号"]);
    expect(bed.viewModel.importedCount).toBe(3);
    const document = bed.viewModel.takePendingPreviewDocument();
    expect(document?.encrypted).toBe(false);
    expect(document?.version).toBe("1.0.0");
    expect(document?.accountRecords.map((r) => [r.id, r.password])).toEqual(
      fixtureAccounts.map((a) => [a.id, a.password]),
    );
  });

  it.each([
    ["a cancelled pick", "none", []],
    ["a cancelled sheet", "sheet", [Result.fail<string>("取消")]],
    ["a key of blanks", "sheet", [Result.ok("   ")]],
  ] as const)("%s ends silently", async (_case, stage, answers) => {
    const bed = setUp();
    // The "none" case arranges no pick, which the picker fake answers as a cancelled one.
    if (stage === "sheet") bed.platform.files.willPick({ content: await archiveOf(bed, "k") });
    // Copied because `as const` makes the table's lists readonly, while the sheet fake removes
    // each answer it gives.
    const ui = bed.ui([...answers]);
    await bed.viewModel.importFromEncryptedZip(ui);
    expect(ui.shown).toEqual([]);
    // The number of sheets shows how far the run got: none after a cancelled pick, one when the
    // pick succeeded and the key was missing or blank.
    expect(ui.sheets).toHaveLength(stage === "sheet" ? 1 : 0);
    expect(bed.viewModel.event).toBeNull();
  });

  it("a wrong key, or a file that is no archive, shows the wrong-key message; no log line quotes the file", async () => {
    const bed = setUp();
    const secretText = "name,username,password\nvault,me,hunter2-secret";
    // Three ways to fail: a proper archive under another key, plain text that is no ZIP, and a ZIP
    // whose JSON is cut short. The last two carry a marker text, since a JSON syntax error can
    // quote the input it failed on and so carry it into a log.
    const files = [
      await archiveOf(bed, "right"),
      new TextEncoder().encode(secretText),
      zipSync({ "accounts.json": new TextEncoder().encode(`{"accounts": [hunter2-secret`) }),
    ];
    for (const content of files) {
      bed.platform.files.willPick({ content });
      const ui = bed.ui([Result.ok("wrong")]);
      await bed.viewModel.importFromEncryptedZip(ui);
      // All three files must look the same to the user, although they fail for different reasons.
      expect(ui.shown).toEqual(["loading", "centre: 导入失败，请检查密码是否正确"]);
    }
    expect(bed.viewModel.event).toBeNull();
    const logged = [console.log, console.warn, console.error].flatMap((spy) =>
      vi.mocked(spy).mock.calls.flat().map(String),
    );
    // Without this the loop below would pass on an empty log and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    // The pattern asks for the closing quote after accounts, so a log line may name the entry
    // accounts.json but may not quote the JSON key.
    for (const line of logged) expect(line).not.toMatch(/hunter2|accounts"/);
  });

  it("a file that cannot be read shows the failure with its fixed text", async () => {
    const bed = setUp();
    bed.platform.files.willPick({ content: "x", unreadable: true });
    const ui = bed.ui();
    await bed.viewModel.importFromEncryptedZip(ui);
    expect(ui.shown).toEqual(["centre: 导入失败: The picked file could not be read"]);
    // The failure is reported before the key is asked for, so the user never types a key for a
    // file that could not be read.
    expect(ui.sheets).toEqual([]);
  });
});

describe("QR imports", () => {
  it.each([
    ["the camera finds nothing", "camera", undefined, ["centre: 扫描取消或未识别到二维码"]],
    ["the picture holds no code", "picture", undefined, ["centre: 未选择图片或图片中没有二维码"]],
    ["a code that is no migration link", "picture", "https://example.com", ["centre: 未找到有效的账号数据"]],
    ["a failing source", "camera", new Error("camera"), ["centre: 导入失败: Error"]],
  ] as const)("%s: %s", async (_case, source, answer, shown) => {
    // One function serves both sources, and being async it turns the throw into a rejection. The
    // expected text ends in "Error" and not in "camera": the message of an unexpected error is not
    // shown.
    const read = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const bed = setUp({ scanWithCamera: read, decodePicture: read });
    const ui = bed.ui();
    // The stub ignores its router, so an empty object is enough.
    if (source === "camera") await bed.viewModel.importFromCamera({} as never);
    else await bed.viewModel.importFromImage();
    expect(ui.shown).toEqual(shown);
    expect(bed.viewModel.event).toBeNull();
  });

  it('a migration link announces its accounts in a document of version ""', async () => {
    const bed = setUp({ scanWithCamera: async () => "otpauth-migration://offline?data=good" });
    const ui = bed.ui();
    await bed.viewModel.importFromCamera({} as never);
    // Unlike the archive import, a QR import that succeeds shows neither a loading indicator nor a
    // count; the event alone tells the page.
    expect(ui.shown).toEqual([]);
    expect(bed.viewModel.importedCount).toBe(1);
    const document = bed.viewModel.takePendingPreviewDocument();
    expect(document?.version).toBe("");
    expect(document?.accountRecords.map((r) => r.id)).toEqual(["u-1"]);
  });
});

describe("CSV template", () => {
  it("shares the template and toasts at the bottom; a failed share says so there too", async () => {
    const bed = setUp();
    // Called just to start the record, since saving the template takes no overlay. Both saves
    // below write into this one list.
    const ui = bed.ui();
    await bed.viewModel.saveCsvTemplate();
    expect(bed.platform.share.requests.map((r) => r.subject)).toEqual(["password_template_v1_2_0.csv"]);
    bed.platform.share.outcome = "fail";
    await bed.viewModel.saveCsvTemplate();
    expect(ui.shown).toEqual(["bottom: 模板文件已生成", "bottom: 保存失败: The share sheet failed"]);
  });
});
