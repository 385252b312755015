import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { qrPng, writeQrY4m } from "./helpers/qrFixtures";
import { fillInputSheet, pickValue } from "./helpers/ui";
import { setPageHidden, setUpMasterPassword, toast, topPage, unlockWithPassword } from "./lockHelpers";

// The two-factor editor reading QR codes in Chromium: from the fake camera through the scan page, and
// from pictures handed to the file chooser. The editor is reached as a user does: the home menu's
// 添加账号, then the account editor's two-factor row.

const LINK =
  "otpauth://totp/Acme:alice%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Acme&algorithm=SHA256&digits=8";
const folder = fileURLToPath(new URL("./.tmp/", import.meta.url));
mkdirSync(folder, { recursive: true });
const worker = process.env.TEST_WORKER_INDEX ?? "main";

/** A grey video without any code, so that the scan page stays open. */
function writeBlankY4m(path: string, width = 640, height = 480): string {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`, "ascii");
  const frame = Buffer.concat([
    Buffer.from("FRAME\n", "ascii"),
    Buffer.alloc(width * height, 0x80),
    Buffer.alloc((width / 2) * (height / 2) * 2, 0x80),
  ]);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return path;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A white PNG, a picture that holds no code. */
function blankPng(size = 64): Buffer {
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
  const rows = Buffer.concat(Array.from({ length: size }, () => Buffer.from([0, ...Array(size).fill(255)])));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

type LaunchOptions = NonNullable<Parameters<typeof base.use>[0]["launchOptions"]>;

/** A test whose browser's fake camera plays `video`; the camera is granted. */
function withCamera(video: string) {
  const extended = base.extend<object, { launchOptions: LaunchOptions }>({
    launchOptions: [
      async ({ launchOptions }, use) => {
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            "--use-fake-device-for-media-stream",
            "--use-fake-ui-for-media-stream",
            `--use-file-for-fake-video-capture=${video}`,
          ],
        });
      },
      { scope: "worker" },
    ],
  });
  extended.use({ permissions: ["camera"] });
  extended.beforeEach(async ({ page }) => {
    // Every camera stream the app opens, to see that each of its tracks ends.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      const open = media.getUserMedia.bind(media);
      const streams: MediaStream[] = [];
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

const codeCamera = withCamera(writeQrY4m(`${folder}qr-editor-${worker}.y4m`, LINK));
const blankCamera = withCamera(writeBlankY4m(`${folder}qr-editor-blank-${worker}.y4m`));

/** The states of every camera track the app opened, in order. */
function cameraTracks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (Reflect.get(window, "cameraStreams") as MediaStream[]).flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
}

const row = (page: Page, label: string): Locator =>
  topPage(page).getByRole("button", { name: new RegExp(`^${label.replace(/[()]/g, "\\$&")}`) });
const typeRow = (page: Page): Locator => topPage(page).locator(".form-row").filter({ hasText: "密码类型" });
const scanPage = (page: Page): Locator =>
  topPage(page).filter({ has: page.getByRole("heading", { name: "扫描2FA二维码" }) });

/** Set-up, unlock, then 添加账号 from the home menu and the editor's two-factor row. */
async function openTwoFactorEditor(page: Page): Promise<void> {
  await setUpMasterPassword(page);
  await unlockWithPassword(page);
  await expect(topPage(page)).toHaveAttribute("data-location", "/main");
  await topPage(page).getByRole("button", { name: "菜单" }).click();
  await page.getByRole("dialog", { name: "菜单" }).getByRole("button", { name: "添加账号" }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/add-account");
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

/** The stored vault's accounts, unsealed in the page with the app's own keystore key. */
async function storedAccounts(page: Page): Promise<{ title: string; otpParameters: StoredOtp | null }[]> {
  const text = await page.evaluate(async () => {
    const read = (db: string, store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open(db);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction(store).objectStore(store).get(key);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      });
    const stored = (await read("quillet", "key_values", "backup_data")) as string;
    if (stored.trimStart().startsWith("{")) return stored;
    const key = (await read("quillet_keystore", "keys", "at_rest_key")) as CryptoKey;
    const bytes = Uint8Array.from(atob(stored.slice("qs1:".length)), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.subarray(0, 12) },
      key,
      bytes.subarray(12),
    );
    return new TextDecoder().decode(plain);
  });
  return (JSON.parse(text) as { accounts: { title: string; otpParameters: StoredOtp | null }[] }).accounts;
}

/** 保存 on the two-factor editor, then a new account named `title` saved with those settings. */
async function saveAccountWithCode(page: Page, title: string): Promise<StoredOtp | null | undefined> {
  await topPage(page).getByRole("button", { name: "保存", exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-location", "/add-account");
  await expect(row(page, "双因素认证 (2FA)")).toContainText("已启用");
  await row(page, "账号名称").click();
  await fillInputSheet(page, "账号名称", title);
  await row(page, "用户名").click();
  await fillInputSheet(page, "用户名", "alice");
  await topPage(page).getByRole("button", { name: "保存", exact: true }).click();
  await expect(toast(page, "账号添加成功")).toBeVisible();
  return (await storedAccounts(page)).find((account) => account.title === title)?.otpParameters;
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
    expect(await cameraTracks(page)).toEqual(["ended"]);
    await expect(page.locator("video")).toHaveCount(0);

    expect(await saveAccountWithCode(page, "Acme")).toMatchObject({
      secret: "JBSWY3DPEHPK3PXP",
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
  const chooser = page.waitForEvent("filechooser");
  await pickValue(page, "密钥", "图库选择");
  await (await chooser).setFiles({
    name: "secret.png",
    mimeType: "image/png",
    buffer: await qrPng("GEZDGNBVGY3TQOJQ"),
  });
  await expect(row(page, "密钥")).toContainText("已设置");
  await expect(row(page, "算法")).toContainText("SHA1");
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
    await expect.poll(() => cameraTracks(page)).toEqual(["live"]);
    expect(
      await scanPage(page)
        .locator("video")
        .evaluate((video: HTMLVideoElement) => video.muted),
    ).toBe(true);
    // The fake camera has no torch.
    await expect(scanPage(page).getByRole("button", { name: /闪光灯/ })).toHaveCount(0);

    const results = await new AxeBuilder({ page }).exclude(".page-layer[inert]").analyze();
    // The theme's fixed blue is exempt from the contrast rule.
    const violations = results.violations
      .map((violation) => ({
        id: violation.id,
        targets: violation.nodes
          .filter(
            (node) =>
              violation.id !== "color-contrast" ||
              !node.any.some(
                (check) =>
                  String((check.data as { fgColor?: string; bgColor?: string })?.fgColor).toLowerCase() ===
                  "#4286ea",
              ),
          )
          .map((node) => node.target.join(" ")),
      }))
      .filter((violation) => violation.targets.length > 0);
    expect(violations).toEqual([]);

    await setPageHidden(page, true);
    await expect.poll(() => cameraTracks(page)).toEqual(["ended"]);
    await setPageHidden(page, false);
    await expect.poll(() => cameraTracks(page)).toEqual(["ended", "live"]);

    await scanPage(page).getByRole("button", { name: "返回" }).click();
    await expect(topPage(page)).toHaveAttribute("data-location", "/account/edit2fa");
    await expect.poll(() => cameraTracks(page)).toEqual(["ended", "ended"]);
    // A scan left with back reads as no link.
    await expect(toast(page, "请提供otpauth开始的数据")).toBeVisible();
  },
);
