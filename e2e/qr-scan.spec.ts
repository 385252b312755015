import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { test as base, expect } from "@playwright/test";
import { harnessUrl } from "./harness/url";
import { qrPng, writeQrY4m } from "./helpers/qrFixtures";

// The camera and picture paths of the QR scan in Chromium, on a page of their own: the fake camera
// plays a Y4M video of a QR code, the picture is a PNG handed to the file chooser.
const text = "otpauth://totp/Quillet:alice%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Quillet";
const folder = fileURLToPath(new URL("./.tmp/", import.meta.url));
mkdirSync(folder, { recursive: true });
// Each worker writes its own file before its browser starts.
const video = writeQrY4m(`${folder}qr-camera-${process.env.TEST_WORKER_INDEX ?? "main"}.y4m`, text);

const test = base.extend<
  object,
  { launchOptions: NonNullable<Parameters<typeof base.use>[0]["launchOptions"]> }
>({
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
test.use({ baseURL: harnessUrl });

test("the fake camera's code is read and every track stopped; a PNG's code is read; nothing loads from elsewhere", async ({
  page,
}) => {
  const elsewhere: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith(harnessUrl)) elsewhere.push(request.url());
  });
  await page.goto("/qr.html");
  const answer = page.getByLabel("answer");

  await page.getByRole("button", { name: "scan" }).click();
  await expect(answer).toHaveText(`camera:${text}|tracks:ended|video:true`, { timeout: 15_000 });

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "picture" }).click();
  await (await chooser).setFiles({ name: "code.png", mimeType: "image/png", buffer: await qrPng(text) });
  await expect(answer).toHaveText(`picture:${text}`);
  expect(elsewhere).toEqual([]);
});
