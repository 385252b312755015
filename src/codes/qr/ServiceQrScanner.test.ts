/*
 * Drives the two picture reads of `ServiceQrScanner` through a real `QrScanService` on a fake
 * platform, whose picker, decoder and reader give the answers a test lays down. Each table row
 * makes the same pick twice, once per read, to show where the two differ: a picture without a code
 * is nothing to one and a rejection to the other.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { createFakeQrReader } from "../../platform/fake/qrReader";
import { QrCodeNotFoundError } from "./QrScanner";
import { QrScanService } from "./QrScanService";
import { ServiceQrScanner } from "./ServiceQrScanner";

const link = "otpauth://totp/x?secret=JBFHX9CSUMMI2IFV";

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

function setUp(answer: string | undefined) {
  const platform = createFakePlatform();
  // The reader gives this answer whatever the pixels are; undefined stands for a picture without a
  // code.
  platform.qrReader = createFakeQrReader(() => answer);
  const scanner = new ServiceQrScanner(new QrScanService(platform));
  const picture = () => {
    const file = new File(["picture"], "code.png", { type: "image/png" });
    // The fake decoder is told of this file here. The `a.txt` file below is never added, which
    // makes it the one that is no picture.
    platform.pictureDecoder.add(file, { width: 10, height: 10 });
    return file;
  };
  return { platform, scanner, picture };
}

describe("ServiceQrScanner pictures", () => {
  it.each([
    { case: "a cancelled pick", pick: "none", code: link, plain: undefined, told: undefined },
    { case: "a picture with a code", pick: "picture", code: link, plain: link, told: link },
    { case: "a picture without a code", pick: "picture", code: undefined, plain: undefined, told: "rejects" },
    { case: "a file that is no picture", pick: "file", code: link, plain: undefined, told: "rejects" },
  ])("$case: pickAndDecodeImage answers $plain, decodePickedImage $told", async (row) => {
    const { platform, scanner, picture } = setUp(row.code);
    const next = () =>
      platform.picturePicker.answer(
        row.pick === "none" ? undefined : row.pick === "picture" ? picture() : new File(["x"], "a.txt"),
      );
    // The picker's answer is laid down before each read, with a new file each time.
    next();
    expect(await scanner.pickAndDecodeImage()).toBe(row.plain);
    next();
    // Not awaited yet, so that a rejection reaches the matcher below instead of ending the test.
    const told = scanner.decodePickedImage();
    if (row.told === "rejects") await expect(told).rejects.toThrow(QrCodeNotFoundError);
    else expect(await told).toBe(row.told);
  });

  it("names the missing code in a fixed text", () => {
    expect(new QrCodeNotFoundError().message).toBe("图片中没有二维码");
  });
});
