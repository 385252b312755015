import { expect } from "@playwright/test";
import { harnessUrl } from "./harness/url";
import { withFakeCamera, workerFile } from "./helpers/camera";
import { qrPng, writeQrY4m } from "./helpers/qrFixtures";

// The camera and picture paths of the QR scan in Chromium, on a page of their own: the fake camera
// plays a Y4M video of a QR code, the picture is a PNG handed to the file chooser.
const text = "otpauth://totp/Quillet:alice%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Quillet";
const test = withFakeCamera(writeQrY4m(workerFile("qr-camera", "y4m"), text));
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
