/*
 * Drives the camera scan page inside the whole unlocked app and checks when the camera runs, what
 * the scan answers and what the user sees. Every test opens the page through `openScanPage`, then
 * sets `code.text` to put a code before the camera, or hides and shows the page through the router
 * and the app's lifecycle. The pending `scanned` promise is awaited once something has closed the
 * page. The fake camera's `liveTracks` tells whether a preview runs now, and `opens` tells a
 * restarted preview from one that never stopped.
 */
import { act, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { serviceLocator } from "../../page/serviceLocator";
import { Routes } from "../../page/typedRoutes";
import { createFakeQrReader } from "../../platform/fake/qrReader";
import { renderUnlockedApp } from "../../test/appTestBed";
import { QrScanner } from "./QrScanner";

// The service locator and the app router are module-wide, so without the reset a test would meet
// the services of the one before.
afterEach(() => {
  vi.restoreAllMocks();
  serviceLocator.reset();
  setAppRouter(undefined);
});

const LINK = "otpauth://totp/Acme:bob?secret=JBFHX9CSUMMI2IFV&issuer=Acme";
/**
 * 4 × 3 pixels of four bytes make 48. The content is irrelevant, since the fake reader answers
 * from `code.text`.
 */
const frame = { width: 4, height: 3, data: new Uint8ClampedArray(48) };

/**
 * The home page with the scan page pushed over it as the two-factor editor opens it, the fake camera
 * showing a frame in which the reader finds `code.text` (nothing while it is undefined).
 */
async function openScanPage(options: { torch?: boolean; failOpen?: string } = {}) {
  const app = await renderUnlockedApp();
  app.open("/main");
  const code: { text: string | undefined } = { text: undefined };
  // The reader looks at `code.text` on each read, so a test can bring a code into view in the
  // middle of a scan.
  const reader = createFakeQrReader(() => code.text);
  app.platform.qrReader = reader;
  const camera = app.platform.camera;
  camera.torchAvailable = options.torch ?? false;
  // Set before the page is pushed, because the page opens the camera as soon as it is shown.
  if (options.failOpen) camera.failNextOpen(options.failOpen);
  camera.show(frame);
  let scanned!: Promise<string | undefined>;
  await act(async () => {
    // Kept, not awaited: the promise stays pending while the scan page is open.
    scanned = serviceLocator.get(QrScanner).scanWithCamera(app.router);
  });
  // The scan page's code is fetched when it first opens.
  await vi.waitFor(() => expect(app.router.entries).toHaveLength(2));
  const scanEntry = app.router.top;
  // Looks the layer up on each call and searches only inside it, since the home page stays in the
  // document underneath.
  const page = () => {
    const layer = document.querySelector<HTMLElement>(`.page-layer:nth-child(2)`);
    if (!layer) throw new Error("the scan page is not open");
    return within(layer);
  };
  // A camera told to fail gets no live track, so waiting for one would time out.
  if (!options.failOpen) await vi.waitFor(() => expect(camera.liveTracks).toBe(1));
  // `scanned` leaves inside an object; returned by itself, an async function would wait for it to
  // settle.
  return { ...app, camera, reader, code, scanned, scanEntry, page };
}

describe("QrScanPage", () => {
  it("shows the back camera muted under the frame, and closes with the first code it reads", async () => {
    const app = await openScanPage();
    expect(app.page().getByRole("heading", { name: "扫描2FA二维码" })).toBeInTheDocument();
    expect(app.page().getByText("将2FA二维码对准扫描框")).toBeInTheDocument();
    const [video] = app.camera.videos;
    expect(video?.muted).toBe(true);
    expect(
      app
        .page()
        .getByRole("main")
        .contains(video ?? null),
    ).toBe(true);
    expect(app.page().queryByRole("button", { name: /闪光灯/ })).toBeNull();

    // Every frame from now on holds the code: the page still closes once, over the page that opened it.
    app.code.text = LINK;
    expect(await app.scanned).toBe(LINK);
    expect(app.router.entries.map((entry) => entry.location)).toEqual(["/main"]);
    expect(app.camera.liveTracks).toBe(0);
    const reads = app.reader.calls.length;
    // Longer than two of the scanner's default 120 ms pauses, so a loop still running would have
    // added a read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(app.reader.calls.length).toBe(reads);
    expect(app.camera.opens).toBe(1);
  });

  it("back closes it with nothing and stops the camera", async () => {
    const app = await openScanPage();
    await app.user.click(app.page().getByRole("button", { name: "返回" }));
    expect(await app.scanned).toBeUndefined();
    expect(app.camera.liveTracks).toBe(0);
    expect(app.router.top?.location).toBe("/main");
  });

  it("a camera still starting when the page closes is stopped as soon as it opens", async () => {
    const app = await openScanPage();
    await app.user.click(app.page().getByRole("button", { name: "返回" }));
    // Holds the camera's opening pending, so the page closes while `start` still waits. On
    // release, `start` finds its session stopped and stops the new preview itself.
    const release = app.camera.holdNextOpen();
    let again!: Promise<string | undefined>;
    await act(async () => {
      again = serviceLocator.get(QrScanner).scanWithCamera(app.router);
    });
    await app.user.click(app.page().getByRole("button", { name: "返回" }));
    await act(async () => release());
    expect(await again).toBeUndefined();
    expect(app.camera.opens).toBe(2);
    expect(app.camera.liveTracks).toBe(0);
  });

  it("stops every track while covered and starts the preview again when shown", async () => {
    const app = await openScanPage();
    act(() => void app.router.push(Routes.settings.location));
    // Checked without waiting: covering the page has to stop the tracks in the same step.
    expect(app.camera.liveTracks).toBe(0);
    // Nothing is read while covered, even a code in front of the camera.
    app.code.text = LINK;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(app.router.top?.location).toBe(Routes.settings.location);

    act(() => app.router.pop());
    // The code is already in view, but the scanner pauses before its first read, which leaves this
    // wait time to see the live track before the page closes.
    await vi.waitFor(() => expect(app.camera.liveTracks).toBe(1));
    expect(app.camera.opens).toBe(2);
    expect(await app.scanned).toBe(LINK);
    expect(app.router.top?.location).toBe("/main");
  });

  it("stops every track while the app is in the background and starts again when it returns", async () => {
    const app = await openScanPage();
    // Only "resumed" counts as foreground; each of these three states hides the page.
    act(() => {
      app.platform.lifecycle.emit("inactive");
      app.platform.lifecycle.emit("hidden");
      app.platform.lifecycle.emit("paused");
    });
    expect(app.camera.liveTracks).toBe(0);
    act(() => app.platform.lifecycle.emit("resumed"));
    await vi.waitFor(() => expect(app.camera.liveTracks).toBe(1));
    expect(app.camera.opens).toBe(2);

    // Covered and in the background: only both ending starts it again.
    act(() => void app.router.push(Routes.settings.location));
    act(() => app.platform.lifecycle.emit("paused"));
    // The page is on top again here but the app is still paused, so the camera must stay off.
    act(() => app.router.pop());
    expect(app.camera.liveTracks).toBe(0);
    act(() => app.platform.lifecycle.emit("resumed"));
    await vi.waitFor(() => expect(app.camera.liveTracks).toBe(1));
    // One opening at first, one after the first return, and one after both conditions ended.
    expect(app.camera.opens).toBe(3);
  });

  it("a camera that fails to start shows why and 重试; a retry that succeeds shows the camera again", async () => {
    // The camera has a torch here, so the missing button below is due to the error alone.
    const app = await openScanPage({ failOpen: "NotAllowedError", torch: true });
    const alert = await vi.waitFor(() => app.page().getByRole("alert"));
    expect(alert).toHaveTextContent("初始化相机失败: NotAllowedError");
    expect(app.page().queryByText("将2FA二维码对准扫描框")).toBeNull();
    expect(app.page().queryByRole("button", { name: /闪光灯/ })).toBeNull();
    expect(app.camera.liveTracks).toBe(0);

    await app.user.click(app.page().getByRole("button", { name: "重试" }));
    await vi.waitFor(() => expect(app.camera.liveTracks).toBe(1));
    expect(app.page().queryByRole("alert")).toBeNull();
    expect(app.page().getByText("将2FA二维码对准扫描框")).toBeInTheDocument();
    // The failed opening counts as well, so the retry is the second.
    expect(app.camera.opens).toBe(2);
    app.code.text = LINK;
    expect(await app.scanned).toBe(LINK);
  });

  it("offers the torch only where the camera has one; a failing torch shows why", async () => {
    const app = await openScanPage({ torch: true });
    const torch = await vi.waitFor(() => app.page().getByRole("button", { name: "打开闪光灯" }));
    expect(torch).toHaveAttribute("aria-pressed", "false");
    await app.user.click(torch);
    expect(app.camera.torchOn).toBe(true);
    // The label names what a press will do, so the same button is found under the other name once
    // the torch is on.
    await app.user.click(app.page().getByRole("button", { name: "关闭闪光灯" }));
    expect(app.camera.torchOn).toBe(false);

    app.camera.failTorch("NotReadableError");
    await app.user.click(app.page().getByRole("button", { name: "打开闪光灯" }));
    expect(app.page().getByRole("alert")).toHaveTextContent("切换闪光灯失败: NotReadableError");
    expect(app.page().queryByRole("button", { name: /闪光灯/ })).toBeNull();
    // A torch failure ends the whole preview, and the error takes the place of the video until a
    // retry.
    expect(app.camera.liveTracks).toBe(0);
    // While the error shows, nothing is read.
    app.code.text = LINK;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(app.router.entries).toHaveLength(2);

    app.camera.failTorch();
    await app.user.click(app.page().getByRole("button", { name: "重试" }));
    // The code set above is still in view, so the restarted preview reads it and closes the page.
    expect(await app.scanned).toBe(LINK);
  });
});
