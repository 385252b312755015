/*
 * Follows a code from the camera or a picture into the editor's rows and, where one is read, on
 * into the stored vault. Two extended test objects run the tests, one whose camera shows a code
 * and one whose camera shows plain grey. Both wrap getUserMedia before the app's scripts run and
 * collect the opened streams on `window.cameraStreams`, which cameraTracks reads back as states.
 * The videos and the checksummed PNG are made here or by helpers, so no fixture files are needed.
 */
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";
import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./helpers/axe";
import { withFakeCamera, workerFile } from "./helpers/camera";
import { qrPng, writeQrY4m } from "./helpers/qrFixtures";
import { pickValue } from "./helpers/ui";
import { fillEditorRow, openHomeMenuItem, editorRow as row, storedVault } from "./helpers/vault";
import { setPageHidden, toast, topPage, unlockToHome } from "./lockHelpers";

// The two-factor editor reading QR codes in Chromium: from the fake camera through the scan page, and
// from pictures handed to the file chooser. The editor is reached as a user does: the home menu's
// 添加账号, then the account editor's two-factor row.

const LINK =
  "otpauth://totp/Acme:alice%40example.com?secret=JBFHX9CSUMMI2IFV&issuer=Acme&algorithm=SHA256&digits=8";

/** A grey video without any code, so that the scan page stays open. */
function writeBlankY4m(path: string, width = 640, height = 480): string {
  // The stream header is one text line ended by a newline: W and H give the size, F30:1 thirty
  // frames a second, and C420jpeg colour planes halved in both directions. Width and height must
  // be even for the plane sizes below to be whole.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, "ascii");
  // A frame is its marker line, the full-size brightness plane, then two colour planes of a
  // quarter size each. At 640 × 480 that is 307,200 bytes and 2 × 76,800. A value of 0x80 is
  // middle grey in the first plane and no colour in the other two.
  const frame = Buffer.concat([
    Buffer.from("FRAME\n", "ascii"),
    Buffer.alloc(width * height, 0x80),
    Buffer.alloc((width / 2) * (height / 2) * 2, 0x80),
  ]);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return path;
}

/**
 * CRC-32 table for the reflected polynomial: entry n is the remainder of the byte n after eight
 * shifts, so that crc32 can work a byte at a time. `>>> 0` turns the signed result of the bitwise
 * operators into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * PNG's checksum starts from all ones and is inverted at the end. Without the last `>>> 0` about
 * half the results would be negative, and writeUInt32BE throws on those.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A white PNG, a picture that holds no code. */
function blankPng(size = 64): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, hence the joined `body`.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // Each row begins with a filter byte, 0 for none, followed by one byte per pixel. A size of 64
  // gives rows of 65 bytes and 4,160 bytes before compression.
  const rows = Buffer.concat(Array.from({ length: size }, () => Buffer.from([0, ...Array(size).fill(255)])));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A test whose browser's fake camera plays `video`; the camera is granted. */
function withCamera(video: string) {
  const extended = withFakeCamera(video);
  extended.use({ permissions: ["camera"] });
  // An init script runs on each page load ahead of the page's own scripts, so the wrapper is in
  // place before the app can ask for a camera. A reload starts with an empty list.
  extended.beforeEach(async ({ page }) => {
    // Every camera stream the app opens, to see that each of its tracks ends.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      // Bound to its owner, since getUserMedia throws when called without it.
      const open = media.getUserMedia.bind(media);
      const streams: MediaStream[] = [];
      // The window holds the same array the wrapper pushes to, so streams opened later show up in
      // it.
      Object.assign(window, { cameraStreams: streams });
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    });
  });
  return extended;
}

const codeCamera = withCamera(writeQrY4m(workerFile("qr-editor", "y4m"), LINK));
const blankCamera = withCamera(writeBlankY4m(workerFile("qr-editor-blank", "y4m")));

/** The states of every camera track the app opened, in order. */
function cameraTracks(page: Page): Promise<string[]> {
  // Streams cannot be passed from the page to the test, so only each track's state, "live" or
  // "ended", is returned.
  return page.evaluate(() =>
    (Reflect.get(window, "cameraStreams") as MediaStream[]).flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
}

const typeRow = (page: Page): Locator => topPage(page).locator(".form-row").filter({ hasText: "密码类型" });
/**
 * Matches only while the scan page is the top one; otherwise it finds nothing.
 */
const scanPage = (page: Page): Locator =>
  topPage(page).filter({ has: page.getByRole("heading", { name: "扫描2FA二维码" }) });

/** Set-up, unlock, then 添加账号 from the home menu and the editor's two-factor row. */
async function openTwoFactorEditor(page: Page): Promise<void> {
  await unlockToHome(page);
  await openHomeMenuItem(page, "添加账号", "/add-account");
  await row(page, "双因素认证 (2FA)").click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/account/edit2fa");
}

interface StoredOtp {
  secret: string | null;
  name: string | null;
  issuer: string | null;
  algorithm: string | null;
  digits: number | null;
  type: string | null;
}

type StoredAccounts = { accounts: { title: string; otpParameters: StoredOtp | null }[] };

/** 保存 on the two-factor editor, then a new account named `title` saved with those settings. */
async function saveAccountWithCode(page: Page, title: string): Promise<StoredOtp | null | undefined> {
  // Must start on the two-factor editor. The first 保存 only hands the settings to the account
  // editor; they are read from storage after the second one has saved the account. The result is
  // undefined when no account has the title, and null when the account has no code.
  await topPage(page).getByRole("button", { name: "保存", exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/add-account");
  await expect(row(page, "双因素认证 (2FA)")).toContainText("已启用");
  await fillEditorRow(page, "账号名称", title);
  await fillEditorRow(page, "用户名", "alice");
  await topPage(page).getByRole("button", { name: "保存", exact: true }).click();
  await expect(toast(page, "账号添加成功")).toBeVisible();
  const { accounts } = await storedVault<StoredAccounts>(page);
  return accounts.find((account) => account.title === title)?.otpParameters;
}

codeCamera(
  "扫码获取 reads an otpauth link from the camera into every field, and every camera track ends",
  async ({ page }) => {
    await openTwoFactorEditor(page);
    await expect(typeRow(page)).toContainText("TOTP");
    await expect(row(page, "密钥")).toContainText("未设置");

    await topPage(page).getByRole("button", { name: "扫码获取" }).click();
    // The scan page closes with the first code the camera shows.
    await expect(topPage(page)).toHaveAttribute("data-location", "/account/edit2fa", { timeout: 15_000 });
    await expect(row(page, "密钥")).toContainText("已设置");
    await expect(row(page, "算法")).toContainText("SHA256");
    await expect(row(page, "密码位数")).toContainText("8位");
    await expect(typeRow(page)).toContainText("TOTP");
    // A single entry: the camera was opened once for the whole scan, and its track has ended.
    expect(await cameraTracks(page)).toEqual(["ended"]);
    await expect(page.locator("video")).toHaveCount(0);

    // The link's label "Acme:alice%40example.com" is split at the colon and decoded, so the name
    // holds neither the issuer nor "%40".
    expect(await saveAccountWithCode(page, "Acme")).toMatchObject({
      secret: "JBFHX9CSUMMI2IFV",
      name: "alice@example.com",
      issuer: "Acme",
      algorithm: "SHA256",
      digits: 8,
      type: "TOTP",
    });
  },
);

codeCamera("a QR picture picked from a file becomes the secret", async ({ page }) => {
  await openTwoFactorEditor(page);
  await row(page, "密钥").click();
  // The wait is set up before the choice that opens the file chooser and awaited after it, as an
  // event fired earlier would be missed.
  const chooser = page.waitForEvent("filechooser");
  await pickValue(page, "密钥", "图库选择");
  await (await chooser).setFiles({
    name: "secret.png",
    mimeType: "image/png",
    buffer: await qrPng("GEZDGNBVGY3TQOJQ"),
  });
  await expect(row(page, "密钥")).toContainText("已设置");
  await expect(row(page, "算法")).toContainText("SHA1");
  // The picture holds a bare secret and no link, so the algorithm and the digits are the editor's
  // defaults.
  expect(await saveAccountWithCode(page, "Picture")).toMatchObject({
    secret: "GEZDGNBVGY3TQOJQ",
    algorithm: "SHA1",
    digits: 6,
  });
});

codeCamera("a picture that holds no code says so and leaves the secret as it was", async ({ page }) => {
  await openTwoFactorEditor(page);
  await row(page, "密钥").click();
  const chooser = page.waitForEvent("filechooser");
  await pickValue(page, "密钥", "图库选择");
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: blankPng() });
  await expect(toast(page, "导入失败：图片中没有二维码")).toBeVisible();
  await expect(row(page, "密钥")).toContainText("未设置");
});

blankCamera(
  "the scan page passes axe-core; hiding the app stops the camera, showing it starts it again; back answers nothing",
  async ({ page }) => {
    await openTwoFactorEditor(page);
    await topPage(page).getByRole("button", { name: "扫码获取" }).click();
    await expect(scanPage(page)).toBeVisible();
    await expect(scanPage(page).getByText("将2FA二维码对准扫描框")).toBeVisible();
    // Polled, because the camera opens some time after the page shows.
    await expect.poll(() => cameraTracks(page)).toEqual(["live"]);
    expect(
      await scanPage(page)
        .locator("video")
        .evaluate((video: HTMLVideoElement) => video.muted),
    ).toBe(true);
    // The fake camera has no torch.
    await expect(scanPage(page).getByRole("button", { name: /闪光灯/ })).toHaveCount(0);

    await expectAccessible(page);

    await setPageHidden(page, true);
    await expect.poll(() => cameraTracks(page)).toEqual(["ended"]);
    await setPageHidden(page, false);
    // Showing the app again opens a new stream, so the ended track stays in the list and a live
    // one follows it.
    await expect.poll(() => cameraTracks(page)).toEqual(["ended", "live"]);

    await scanPage(page).getByRole("button", { name: "返回" }).click();
    await expect(topPage(page)).toHaveAttribute("data-location", "/account/edit2fa");
    await expect.poll(() => cameraTracks(page)).toEqual(["ended", "ended"]);
    // A scan left with back reads as no link.
    await expect(toast(page, "请提供otpauth开始的数据")).toBeVisible();
  },
);
