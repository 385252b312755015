/*
 * Drives the camera scanner with a fake camera and a fake QR reader and checks what it does with
 * both over its life. A start opens the camera and frames then go to the reader in the background,
 * so the tests wait for results after start has resolved. The counts kept by the fakes, live
 * tracks and reader calls, show whether a stop released the camera and ended the reading. The
 * cases also cover a stop during opening, failed starts, the torch and a reader that cannot run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CameraError } from "../../platform/camera";
import { errorShortText } from "../../platform/errors";
import { createFakeCamera } from "../../platform/fake/camera";
import { createFakeQrReader } from "../../platform/fake/qrReader";
import { QrCameraScanner } from "./QrCameraScanner";

/**
 * Four bytes per pixel: 4 × 3 × 4 = 48.
 */
const frame = { width: 4, height: 3, data: new Uint8ClampedArray(48) };
const link = "otpauth://totp/x?secret=JBFHX9CSUMMI2IFV";

let lines: string[];

// The spies push to whatever array the variable holds at that moment, so a fresh array per test
// keeps one test's log lines out of the next.
beforeEach(() => {
  lines = [];
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((line: string) => lines.push(line));
  }
});

/**
 * The answer function supplies the text found in a frame; the default finds nothing, so scanning
 * goes on until it is stopped.
 */
function setUp(answer: () => string | undefined = () => undefined) {
  const camera = createFakeCamera();
  const reader = createFakeQrReader(answer);
  const scanner = new QrCameraScanner(camera, reader, { frameIntervalMs: 0 });
  const video = document.createElement("video");
  return { camera, reader, scanner, video };
}

/**
 * A real wait of 20 ms, giving a scan loop that wrongly goes on the time to show itself before a
 * test asserts that nothing more happened.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("QrCameraScanner", () => {
  it("reads the preview's frames with the local binarizer over every format until the first code", async () => {
    let reads = 0;
    // The first two reads find nothing and the third returns the link, so exactly three reader
    // calls are expected below.
    const { camera, reader, scanner, video } = setUp(() => (++reads >= 3 ? link : undefined));
    camera.show(frame);
    const detections: string[] = [];
    await scanner.start(video, (text) => detections.push(text));
    expect(camera.videos).toEqual([video]);
    await vi.waitFor(() => expect(detections).toEqual([link]));
    await settle();
    // Nothing is read after the first code, though the preview still runs until the page stops it.
    expect(reader.calls).toHaveLength(3);
    expect(reader.calls[0]).toEqual({ width: 4, height: 3, options: { binarizer: "local", formats: "all" } });
    expect(scanner.detected).toBe(true);
    expect(camera.liveTracks).toBe(1);
    scanner.stop();
    expect(camera.liveTracks).toBe(0);
  });

  it("reports one code only, also after being stopped and started again", async () => {
    const { camera, reader, scanner, video } = setUp(() => link);
    camera.show(frame);
    const onDetect = vi.fn();
    await scanner.start(video, onDetect);
    await vi.waitFor(() => expect(onDetect).toHaveBeenCalled());
    scanner.stop();
    // The reader would find the link again, so the single call and single read below prove that
    // the detection outlives a stop. The camera itself does start again.
    await scanner.start(video, onDetect);
    await settle();
    expect(onDetect).toHaveBeenCalledTimes(1);
    expect(reader.calls).toHaveLength(1);
    expect(scanner.running).toBe(true);
    scanner.stop();
  });

  it("stops every track on stop and reads again once started again", async () => {
    const { camera, reader, scanner, video } = setUp();
    camera.show(frame);
    await scanner.start(video, () => {});
    await vi.waitFor(() => expect(reader.calls.length).toBeGreaterThan(0));
    scanner.stop();
    expect(camera.liveTracks).toBe(0);
    expect(scanner.running).toBe(false);
    // Lets a read that was under way at the stop finish before the count is taken; otherwise it
    // could be mistaken for a new one.
    await settle();
    const readsWhileStopped = reader.calls.length;
    await settle();
    expect(reader.calls.length).toBe(readsWhileStopped);

    await scanner.start(video, () => {});
    expect(camera.liveTracks).toBe(1);
    await vi.waitFor(() => expect(reader.calls.length).toBeGreaterThan(readsWhileStopped));
    // Starting while running replaces the running camera.
    await scanner.start(video, () => {});
    // Two live tracks here would mean the first camera was left open when the second replaced it.
    expect(camera.liveTracks).toBe(1);
    scanner.stop();
    expect(camera.liveTracks).toBe(0);
  });

  it("stops a camera that opens after the scanner was stopped", async () => {
    const { camera, scanner, video } = setUp();
    const release = camera.holdNextOpen();
    // Not awaited, because the camera's opening is held back until release; this puts the stop in
    // the middle of the start.
    const starting = scanner.start(video, () => {});
    scanner.stop();
    release();
    // Being stopped meanwhile is not a failure, so the start resolves. One open and no live track
    // together show that the late camera did open and was then shut.
    await expect(starting).resolves.toBeUndefined();
    expect(camera.opens).toBe(1);
    expect(camera.liveTracks).toBe(0);
    expect(scanner.running).toBe(false);
  });

  it("rejects a failed start with the browser error's name, and starts on a retry", async () => {
    const { camera, scanner, video } = setUp();
    camera.failNextOpen("NotAllowedError");
    // Turns the rejection into a value, so that both its class and its short text can be checked.
    const failure = await scanner.start(video, () => {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraError);
    expect(`初始化相机失败: ${errorShortText(failure)}`).toBe("初始化相机失败: NotAllowedError");
    expect(scanner.running).toBe(false);
    await scanner.start(video, () => {});
    expect(scanner.running).toBe(true);
    scanner.stop();
  });

  it("switches the torch where the camera has one", async () => {
    const { camera, scanner, video } = setUp();
    expect(scanner.torchAvailable).toBe(false);
    // Set before the start, since the scanner is expected to report a torch only while it has a
    // camera.
    camera.torchAvailable = true;
    await scanner.start(video, () => {});
    expect(scanner.torchAvailable).toBe(true);
    // The toggle resolves to the new state of the torch: true after switching on, false after
    // switching off.
    expect(await scanner.toggleTorch()).toBe(true);
    expect(camera.torchOn).toBe(true);
    expect(await scanner.toggleTorch()).toBe(false);

    camera.failTorch("NotReadableError");
    const failure = await scanner.toggleTorch().catch((error: unknown) => error);
    expect(`切换闪光灯失败: ${errorShortText(failure)}`).toBe("切换闪光灯失败: NotReadableError");
    // The torch was off before the failed switch, and the scanner must not claim it is on.
    expect(scanner.torchOn).toBe(false);

    scanner.stop();
    expect(scanner.torchAvailable).toBe(false);
    await expect(scanner.toggleTorch()).rejects.toBeInstanceOf(CameraError);
  });

  it("logs a reader that cannot run once and keeps the preview", async () => {
    // Installed before the scanner starts, so that the timers it sets are the fake ones and
    // seconds of scanning pass at once.
    vi.useFakeTimers();
    try {
      const { camera, reader, scanner, video } = setUp();
      camera.show(frame);
      reader.fail(true);
      await scanner.start(video, () => {});
      // The async form also lets pending promises run between timers, which a loop that awaits
      // each read needs in order to advance.
      await vi.advanceTimersByTimeAsync(3_500);
      expect(reader.calls.length).toBeGreaterThan(1);
      // More than one read has failed by now, yet the log holds a single line: repeated failures
      // must not fill it.
      expect(lines).toEqual(["二维码识别失败: The QR reader failed"]);
      expect(scanner.running).toBe(true);
      scanner.stop();
    } finally {
      // In a finally block because fake timers left behind by a failed expectation would keep a
      // later settle from ever resolving.
      vi.useRealTimers();
    }
  });
});
