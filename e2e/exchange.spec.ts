/*
 * Exercises the export and import pages in a real browser, from the click to the bytes of the
 * downloaded file and back. A test seeds a vault through unlockWith, reaches a page through
 * openDataTool, and feeds files to the app from memory. Stored results are mostly read back by
 * exporting the vault again as JSON, so those import checks also depend on the JSON export
 * working. The helpers share one navigation rule: openDataTool starts where the settings tab is on
 * top, so a test presses 返回 before it switches between export and import.
 */
import { readFile } from "node:fs/promises";
import { type Download, expect, type Page, test } from "@playwright/test";
import { strToU8, zipSync } from "fflate";
import * as proto from "../src/test/protobufWriter";
import { RFC6238_AT_59, RFC6238_SHA1_SEED_ASCII } from "../src/test/rfc6238";
import { expectAccessible } from "./helpers/axe";
import { qrPng } from "./helpers/qrFixtures";
import { setUpWithPlainVault, storedAccountJson } from "./helpers/vault";
import { setPageHidden, toast, topPage, unlockWithPassword } from "./lockHelpers";

interface SeedAccount {
  id: string;
  title: string;
  username: string;
  password: string;
  website?: string;
  categoryId?: string;
}

/**
 * Fills the gaps in the short seeds: a missing website or category becomes null. The vault defines
 * one category, c1, so that is the id a seed should use when a test expects a category name on
 * screen.
 */
function vaultOf(accounts: SeedAccount[]) {
  return {
    version: "1.0.0",
    createdAt: "2024-01-01T00:00:00.000",
    accounts: accounts.map((a) =>
      storedAccountJson({
        id: a.id,
        title: a.title,
        username: a.username,
        password: a.password,
        website: a.website ?? null,
        categoryId: a.categoryId ?? null,
      }),
    ),
    categories: [{ id: "c1", name: "工作", description: "" }],
  };
}

/**
 * The first password has leading zeros, a comma and quotes, so it breaks if CSV quoting fails or a
 * value is read as a number. The second account has no website, uses Chinese text and belongs to
 * c1. Several tests spell out these values, ids and their order, so a change here must be repeated
 * there.
 */
const seeded: SeedAccount[] = [
  {
    id: "1",
    title: "Mail",
    username: "me@example.com",
    password: '007,"x"',
    website: "https://mail.example",
  },
  { id: "2", title: "银行", username: "张三", password: "pin 1234", categoryId: "c1" },
];

/** A set-up app holding the accounts, unlocked on the home page. */
async function unlockWith(page: Page, accounts: SeedAccount[] = seeded): Promise<void> {
  await setUpWithPlainVault(page, vaultOf(accounts));
}

async function openDataTool(page: Page, title: "导出数据" | "导入数据"): Promise<void> {
  await topPage(page).getByRole("tab", { name: "设置" }).click();
  await topPage(page).getByRole("button", { name: title }).click();
  // Waiting for the new location keeps the next click from landing on the page that is being left.
  await expect(topPage(page)).toHaveAttribute("data-location", title === "导出数据" ? "/export" : "/import");
}

async function bytesOf(download: Download): Promise<Buffer> {
  // The path resolves once the download has finished, so the file is complete when it is read.
  const path = await download.path();
  return readFile(path);
}

/** Exports the vault as JSON from the home page and answers the exported accounts. */
async function exportedAccounts(page: Page): Promise<Record<string, unknown>[]> {
  await openDataTool(page, "导出数据");
  // The wait is registered before the click; the other way round, a quick download could fire its
  // event before anything listens. The same pairing is used for file choosers.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    topPage(page)
      .getByRole("button", { name: /JSON格式/ })
      .click(),
  ]);
  const json = JSON.parse((await bytesOf(download)).toString("utf8"));
  // Leaves the export page again, so the caller ends where it started and can open another tool.
  await topPage(page).getByRole("button", { name: "返回" }).click();
  return json.accounts;
}

/** On the export page: 加密导出 under `password`, and the archive it downloads. */
async function exportArchive(page: Page, password: string): Promise<Download> {
  await topPage(page)
    .getByRole("button", { name: /加密导出/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "设置压缩包密码" });
  await sheet.getByPlaceholder("请输入压缩包密码").fill(password);
  // The exact match matters because role names otherwise match by substring, and a longer button
  // name containing 确认 would also count.
  const [zip] = await Promise.all([
    page.waitForEvent("download"),
    sheet.getByRole("button", { name: "确认", exact: true }).click(),
  ]);
  return zip;
}

/**
 * The file never touches the disk, and its MIME type is the generic one, so only the name and the
 * bytes tell the app what it was given.
 */
async function pickFile(page: Page, tile: RegExp, file: { name: string; buffer: Buffer }): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    topPage(page).getByRole("button", { name: tile }).click(),
  ]);
  await chooser.setFiles({ name: file.name, mimeType: "application/octet-stream", buffer: file.buffer });
}

/**
 * The fourteen digits run from the year to the second, as in 20240101000000.
 */
const stampPattern = /^password_\d{14}\.(csv|json|zip)$/;

test("exports CSV, JSON and the archive as downloads named by the time", async ({ page }) => {
  await unlockWith(page);
  await openDataTool(page, "导出数据");
  await expect(topPage(page).getByText("共 2 条账号数据")).toBeVisible();

  const [csv] = await Promise.all([
    page.waitForEvent("download"),
    topPage(page)
      .getByRole("button", { name: /CSV格式/ })
      .click(),
  ]);
  expect(csv.suggestedFilename()).toMatch(stampPattern);
  expect(csv.suggestedFilename().endsWith(".csv")).toBe(true);
  const csvBytes = await bytesOf(csv);
  // The CSV opens with the UTF-8 byte order mark. It is checked as raw bytes and cut off before
  // the text comparison, since decoding would leave it as an invisible first character.
  expect([...csvBytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Pins the exact dialect: rows are joined by CRLF with none after the last, an absent website or
  // note is an empty field, and quotes appear only where needed, so 007,"x" becomes "007,""x"""
  // while pin 1234 stays bare.
  expect(csvBytes.subarray(3).toString("utf8")).toBe(
    'name,url,username,password,note\r\nMail,https://mail.example,me@example.com,"007,""x""",\r\n银行,,张三,pin 1234,',
  );
  await expect(toast(page, "CSV导出成功，请选择分享方式")).toBeVisible();

  const [json] = await Promise.all([
    page.waitForEvent("download"),
    topPage(page)
      .getByRole("button", { name: /JSON格式/ })
      .click(),
  ]);
  expect(json.suggestedFilename()).toMatch(/^password_\d{14}\.json$/);
  const jsonText = (await bytesOf(json)).toString("utf8");
  // Checked on the raw text because parsing would discard the indentation and the order of the
  // keys.
  expect(jsonText.startsWith('{\n  "version": "1.0.0",\n  "createdAt": "')).toBe(true);
  const document = JSON.parse(jsonText);
  // The seeded vault does hold category c1, yet the JSON export lists no categories; the accounts
  // alone are carried over.
  expect(document.categories).toEqual([]);
  expect(document.encrypted).toBe(false);
  expect(document.accounts.map((a: SeedAccount) => [a.id, a.password])).toEqual([
    ["1", '007,"x"'],
    ["2", "pin 1234"],
  ]);
  // The stamp is the local time of the export.
  const stamp = json.suggestedFilename().slice("password_".length, -".json".length);
  // Reduces the ISO time to the shape of the file name's stamp: 2024-01-01T00:00:00.000 loses its
  // punctuation and then its milliseconds, giving 20240101000000.
  const createdAt = String(document.createdAt).replace(/\D/g, "").slice(0, 14);
  expect(Math.abs(Number(stamp) - Number(createdAt))).toBeLessThanOrEqual(1);

  await topPage(page)
    .getByRole("button", { name: /加密导出/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "设置压缩包密码" });
  await expect(sheet.getByPlaceholder("请输入压缩包密码")).toHaveAttribute("type", "password");
  await sheet.getByPlaceholder("请输入压缩包密码").fill("archive key");
  const [zip] = await Promise.all([
    page.waitForEvent("download"),
    sheet.getByRole("button", { name: "确认", exact: true }).click(),
  ]);
  expect(zip.suggestedFilename()).toMatch(/^password_\d{14}\.zip$/);
  const zipBytes = await bytesOf(zip);
  // These four bytes are the signature of a ZIP local file header, which shows that the download
  // is a real archive with an entry in it.
  expect(zipBytes.subarray(0, 4).toString("latin1")).toBe("PK\u0003\u0004");
  expect(zipBytes.includes("pin 1234")).toBe(false);
  await expect(toast(page, "加密导出成功，请选择分享方式")).toBeVisible();
});

test("a CSV file goes through the preview, and only the chosen accounts are stored", async ({ page }) => {
  await unlockWith(page);
  await openDataTool(page, "导入数据");
  // The first row repeats a seeded account, the second has leading zeros and a note, and the last
  // has no website and no closing line break.
  const csv =
    "name,url,username,password,note\r\n" +
    'Mail,https://mail.example,me@example.com,"007,""x""",\r\n' +
    "Forum,https://forum.example,neo,0042,老账号\r\n" +
    "Shop,,buyer,secret,";
  await pickFile(page, /CSV 文件导入/, { name: "passwords.csv", buffer: Buffer.from(csv, "utf8") });

  const preview = topPage(page);
  await expect(preview).toHaveAttribute("data-location", "/import_preview");
  await expect(preview.getByRole("heading", { name: "导入预览 (3个账号)" })).toBeVisible();
  await expect(preview.getByText("已选择 3 个账号")).toBeVisible();
  const mailRow = preview.locator("label", { hasText: "Mail" });
  await expect(mailRow.getByText("可能重复")).toBeVisible();
  await expect(preview.locator("label", { hasText: "Forum" }).getByText("可能重复")).toHaveCount(0);

  // Rows start out chosen, duplicates included, so this click drops Mail and the count falls from
  // 3 to 2. With one row unchosen, the button offers 全选.
  await mailRow.click();
  await expect(preview.getByText("已选择 2 个账号")).toBeVisible();
  await expect(preview.getByRole("button", { name: "全选" })).toBeVisible();
  await preview.getByRole("button", { name: "导入选中账号" }).click();
  await expect(toast(page, "成功导入 2 个账号")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-location", "/import");

  await topPage(page).getByRole("button", { name: "返回" }).click();
  const accounts = await exportedAccounts(page);
  // Stored accounts keep their place and the imported ones follow in file order. Mail appears once
  // because its row was unchosen, 0042 keeps its zeros, and an empty note comes back as null.
  expect(accounts.map((a) => [a.title, a.username, a.password, a.notes])).toEqual([
    ["Mail", "me@example.com", '007,"x"', null],
    ["银行", "张三", "pin 1234", null],
    ["Forum", "neo", "0042", "老账号"],
    ["Shop", "buyer", "secret", null],
  ]);
});

test("a CSV file that is not UTF-8 is read as Latin-1, 0x80 included", async ({ page }) => {
  await unlockWith(page, []);
  await openDataTool(page, "导入数据");
  // The byte 0xe9 opens a multi-byte sequence in UTF-8 but a comma follows it, so a strict UTF-8
  // decode fails and the fallback must take over.
  const bytes = Buffer.from([
    ...Buffer.from("name,username,password\nCaf", "latin1"),
    0xe9,
    ...Buffer.from(",u", "latin1"),
    0x80,
    ...Buffer.from(",p", "latin1"),
    0xfc,
  ]);
  await pickFile(page, /CSV 文件导入/, { name: "latin1.csv", buffer: bytes });
  await expect(topPage(page).getByText("Café")).toBeVisible();
  await topPage(page).getByRole("button", { name: "导入选中账号" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/import");
  await topPage(page).getByRole("button", { name: "返回" }).click();
  const [account] = await exportedAccounts(page);
  // True Latin-1 maps 0x80 to U+0080. The browser's own "latin1" decoder follows windows-1252 and
  // would give a euro sign, so this catches a fallback built on it. If nothing was imported, the
  // fields are undefined and the comparison fails with a readable difference.
  expect([account?.title, account?.username, account?.password]).toEqual(["Café", "u\u0080", "pü"]);
});

test("an exported archive imports back under its key, replacing the accounts with its ids", async ({
  page,
}) => {
  // A CSV file can bring a password with a control character; the archive still reads back.
  await unlockWith(page, [...seeded, { id: "3", title: "Old", username: "legacy", password: "a\u0001b" }]);
  await openDataTool(page, "导出数据");
  // The key is exported with spaces around it and later entered as k1, so surrounding spaces must
  // not count. Case does count, as the attempt with K1 shows.
  const zip = await exportArchive(page, "  k1  ");
  // The bytes are kept in memory because the same archive is picked twice, first with the wrong
  // key and then with the right one.
  const archive = { name: zip.suggestedFilename(), buffer: await bytesOf(zip) };
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await openDataTool(page, "导入数据");

  // A wrong key, and a file that only claims to be an archive, change nothing.
  await pickFile(page, /加密ZIP文件/, archive);
  const sheet = page.getByRole("dialog", { name: "输入解密密码" });
  await expect(sheet.getByPlaceholder("请输入ZIP文件的解密密码")).toHaveAttribute("type", "password");
  await sheet.getByPlaceholder("请输入ZIP文件的解密密码").fill("K1");
  await sheet.getByRole("button", { name: "确认", exact: true }).click();
  await expect(toast(page, "导入失败，请检查密码是否正确")).toBeVisible();
  // The content is plain CSV text under a .zip name. The key is still asked for first, and the
  // failure shows the same message as a wrong key.
  await pickFile(page, /加密ZIP文件/, { name: "fake.zip", buffer: Buffer.from("name,username,password\n") });
  await sheet.getByPlaceholder("请输入ZIP文件的解密密码").fill("k1");
  await sheet.getByRole("button", { name: "确认", exact: true }).click();
  // The toast of the first failure may still be on screen with the same text, and a locator that
  // matches two elements fails Playwright's strict check.
  await expect(toast(page, "导入失败，请检查密码是否正确").last()).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-location", "/import");

  await pickFile(page, /加密ZIP文件/, archive);
  await sheet.getByPlaceholder("请输入ZIP文件的解密密码").fill("k1");
  await sheet.getByRole("button", { name: "确认", exact: true }).click();
  await expect(toast(page, "成功解析 3 个账号")).toBeVisible();
  const preview = topPage(page);
  await expect(preview.getByRole("heading", { name: "导入预览 (3个账号)" })).toBeVisible();
  // Each account in the archive is already in the vault, so all three are flagged; they still
  // start out chosen, and the import below takes all three.
  await expect(preview.getByText("可能重复")).toHaveCount(3);
  await expect(preview.locator("label", { hasText: "银行" }).getByText("工作")).toBeVisible();
  await preview.getByRole("button", { name: "导入选中账号" }).click();
  await expect(toast(page, "成功导入 3 个账号")).toBeVisible();
  await topPage(page).getByRole("button", { name: "返回" }).click();

  const accounts = await exportedAccounts(page);
  // Three accounts remain, not six: an imported account with a known id replaces the stored one.
  // The control character and the category id survive the round trip.
  expect(accounts.map((a) => [a.id, a.title, a.username, a.password, a.categoryId])).toEqual([
    ["1", "Mail", "me@example.com", '007,"x"', null],
    ["2", "银行", "张三", "pin 1234", "c1"],
    ["3", "Old", "legacy", "a\u0001b", null],
  ]);
});

test("an archive from another tool, with an id repeated, brings every account it lists", async ({ page }) => {
  await unlockWith(page);
  await openDataTool(page, "导入数据");
  // Permission bits without a file type, as Python's zipfile writes them; one id three times.
  const document = {
    accounts: ["First", "Second", "Third"].map((title) =>
      storedAccountJson({ id: "1", title, username: "u", password: title.toLowerCase() }),
    ),
    encrypted: false,
  };
  // The upper 16 bits of the attributes hold the Unix mode, and os 3 marks them as Unix. The
  // unsigned shift yields 25165824 here; it would matter for a mode with a file type, such as
  // 0o100600, whose shifted value is negative.
  const zip = zipSync({
    "accounts.json": [strToU8(JSON.stringify(document)), { os: 3, attrs: (0o600 << 16) >>> 0 }],
  });
  await pickFile(page, /加密ZIP文件/, { name: "other.zip", buffer: Buffer.from(zip) });
  const sheet = page.getByRole("dialog", { name: "输入解密密码" });
  // This archive is not encrypted, but the sheet asks for a key regardless, and an arbitrary one
  // must let it through.
  await sheet.getByPlaceholder("请输入ZIP文件的解密密码").fill("any");
  await sheet.getByRole("button", { name: "确认", exact: true }).click();
  await expect(toast(page, "成功解析 3 个账号")).toBeVisible();
  const preview = topPage(page);
  await expect(preview.getByRole("heading", { name: "导入预览 (3个账号)" })).toBeVisible();
  await preview.getByRole("button", { name: "导入选中账号" }).click();
  await expect(toast(page, "成功导入 3 个账号")).toBeVisible();
  await topPage(page).getByRole("button", { name: "返回" }).click();

  const accounts = await exportedAccounts(page);
  // The first account with id 1 replaces Mail in its place. The two that repeat the id are added
  // at the end instead of overwriting it, so four accounts remain.
  expect(accounts.map((a) => [a.title, a.password])).toEqual([
    ["First", "first"],
    ["银行", "pin 1234"],
    ["Second", "second"],
    ["Third", "third"],
  ]);
  const ids = accounts.map((a) => a.id);
  expect(ids.slice(0, 2)).toEqual(["1", "2"]);
  // Four distinct ids prove that the repeated ones were given new values.
  expect(new Set(ids).size).toBe(4);
});

test("a file set while the auto-lock came up waits behind the unlock page", async ({ page }) => {
  // The clock is installed before the app is set up, so that the app's timers and dates run on the
  // controlled time from the start.
  await page.clock.install();
  await unlockWith(page);
  await openDataTool(page, "导出数据");
  const zip = await exportArchive(page, "k1");
  const archive = await bytesOf(zip);
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await openDataTool(page, "导入数据");

  const sheet = page.getByRole("dialog", { name: "输入解密密码" });
  // Reproduces a lock that arrives while the system's file chooser is open. The chooser must be
  // opened first, as its button is out of reach once the unlock page is on top, and the file is
  // handed over only after the lock has been confirmed.
  const pickWhileLocking = async (tile: RegExp, file: { name: string; buffer: Buffer }) => {
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      topPage(page).getByRole("button", { name: tile }).click(),
    ]);
    await setPageHidden(page, true);
    // Moves 301 seconds ahead, one second past five minutes, while the page counts as hidden.
    await page.clock.fastForward(301_000);
    await setPageHidden(page, false);
    await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?auto-lock=true");
    await chooser.setFiles({ name: file.name, mimeType: "application/octet-stream", buffer: file.buffer });
  };

  // The archive: its key sheet waits for the import page.
  await pickWhileLocking(/加密ZIP文件/, { name: "backup.zip", buffer: archive });
  // Gives pending timers a chance to run; without this, the absence checks below could pass merely
  // because the sheet had not had time to appear.
  await page.clock.runFor(1_000);
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?auto-lock=true");
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/import");
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder("请输入ZIP文件的解密密码").fill("k1");
  await sheet.getByRole("button", { name: "确认", exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/import_preview");
  // Leaves the preview without importing, so the next round starts from the import page again.
  await topPage(page).getByRole("button", { name: "取消", exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/import");

  // A CSV file that cannot be used: its toast is not shown over the unlock page.
  await pickWhileLocking(/CSV 文件导入/, { name: "empty.csv", buffer: Buffer.from("   ") });
  await page.clock.runFor(500);
  await expect(toast(page, "CSV文件为空")).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?auto-lock=true");
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/import");

  // A good CSV file: its preview opens only once the import page shows again.
  await pickWhileLocking(/CSV 文件导入/, {
    name: "a.csv",
    buffer: Buffer.from("name,username,password\nA,b,c"),
  });
  await page.clock.runFor(1_000);
  await expect(topPage(page)).toHaveAttribute("data-location", "/unlock?auto-lock=true");
  // Searches the whole document, not just the top page, because a preview opened underneath the
  // unlock page would otherwise go unnoticed.
  await expect(page.locator('[data-location="/import_preview"]')).toHaveCount(0);
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/import_preview");
  await expect(topPage(page).getByRole("heading", { name: "导入预览 (1个账号)" })).toBeVisible();
  // Matches by prefix because the location carries a query after /unlock. The unlock page must be
  // gone altogether, not merely covered by the preview.
  await expect(page.locator('[data-location^="/unlock"]')).toHaveCount(0);
});

test("the import, preview and export pages pass axe-core's rules", async ({ page }) => {
  await unlockWith(page);
  await openDataTool(page, "导出数据");
  await expectAccessible(page);
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await openDataTool(page, "导入数据");
  await expectAccessible(page);
  await pickFile(page, /CSV 文件导入/, {
    name: "a.csv",
    buffer: Buffer.from('name,url,username,password\nMail,https://mail.example,me@example.com,007,"x"'),
  });
  // Waits for the preview, since axe would otherwise examine whichever page happened to be on top.
  await expect(topPage(page).getByRole("heading", { name: "导入预览 (1个账号)" })).toBeVisible();
  await expectAccessible(page);
});

test("a migration QR picture is imported through the preview, and its account then shows codes", async ({
  page,
}) => {
  // Time starts 20 seconds after the epoch, inside the first 30-second TOTP step, so the code
  // checked at the end belongs to a later step than the import.
  await page.clock.install({ time: 20_000 });
  await unlockWith(page, []);
  // RFC 6238's SHA-1 seed as a TOTP entry: SHA1, six digits.
  const entry = [
    ...proto.bytes(1, [...Buffer.from(RFC6238_SHA1_SEED_ASCII, "ascii")]),
    ...proto.text(2, "alice@example.com"),
    ...proto.text(3, "Example"),
    ...proto.int(4, 1),
    ...proto.int(5, 1),
    ...proto.int(6, 2),
  ];
  const payload = Buffer.from([
    ...proto.bytes(1, entry),
    ...proto.int(2, 1),
    ...proto.int(3, 1),
    ...proto.int(4, 0),
  ]);
  // Base64 can contain +, / and =. Left bare in a query, a + may be read as a space and corrupt
  // the payload.
  const link = `otpauth-migration://offline?data=${encodeURIComponent(payload.toString("base64"))}`;

  await openDataTool(page, "导入数据");
  await topPage(page)
    .getByRole("button", { name: /Google Authenticator/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "选择导入方式" });
  // Here the chooser opens from a button inside the sheet, so pickFile, which clicks a tile on the
  // page itself, does not fit.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    sheet.getByRole("button", { name: /从图片选择/ }).click(),
  ]);
  await chooser.setFiles({ name: "migration.png", mimeType: "image/png", buffer: await qrPng(link) });
  await expect(topPage(page)).toHaveAttribute("data-location", "/import_preview");
  await expect(topPage(page).getByText("alice@example.com").first()).toBeVisible();
  await topPage(page).getByRole("button", { name: "导入选中账号" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/import");
  await topPage(page).getByRole("button", { name: "返回" }).click();
  await topPage(page).getByRole("tab", { name: "库" }).click();
  await topPage(page).getByRole("button", { name: "切换视图" }).click();
  // Freezes the date at 59 seconds, a time used by RFC 6238's test vectors, which is step 1 (59 /
  // 30 rounded down). The code cannot roll over while the assertion retries.
  await page.clock.setFixedTime(59_000);
  await expect(topPage(page).locator("[data-view='two-factor']")).toContainText(RFC6238_AT_59.sha1SixShown);
});
