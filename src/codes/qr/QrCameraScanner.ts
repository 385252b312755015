import { type Camera, CameraError, type CameraPreview } from "../../platform/camera";
import { log } from "../../platform/log";
import type { QrReader } from "../../platform/qrReader";

export interface QrCameraScannerOptions {
  /** The pause between two reads of the preview. */
  frameIntervalMs?: number;
  /** Frames are scaled down to at most this many pixels on their longer side before reading. */
  maxFrameSide?: number;
}

interface Session {
  preview?: CameraPreview;
  stopped: boolean;
}

const readerRetryMs = 1_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The camera side of the scan page: the back camera's preview in a video element the page owns, its
 * torch, and the reading of its frames. The first code read is reported once for the scanner's whole
 * life; every later one is ignored, also after a restart. Frames are read one at a time off the main
 * thread, so the preview never waits for the reader.
 *
 * The page stops the scanner whenever it is not shown (closed, covered, the app hidden) and starts it
 * again when it is shown; `stop` stops every track of the camera.
 */
export class QrCameraScanner {
  private session: Session | undefined;
  private isDetected = false;
  private torch = false;
  private readonly frameIntervalMs: number;
  private readonly maxFrameSide: number;

  constructor(
    private readonly camera: Camera,
    private readonly reader: QrReader,
    options: QrCameraScannerOptions = {},
  ) {
    this.frameIntervalMs = options.frameIntervalMs ?? 120;
    this.maxFrameSide = options.maxFrameSide ?? 1280;
  }

  /** Whether the preview runs. */
  get running(): boolean {
    return this.session?.preview !== undefined;
  }

  /** Whether a code was read; from then on nothing more is reported. */
  get detected(): boolean {
    return this.isDetected;
  }

  /** Whether the running camera offers a torch (false while none runs). */
  get torchAvailable(): boolean {
    return this.session?.preview?.torchAvailable ?? false;
  }

  get torchOn(): boolean {
    return this.torch;
  }

  /**
   * Stops what runs, opens the back camera into `video` and reads its frames until the first code, whose
   * text goes to `onDetect` (at most once for this scanner). Resolves once the preview runs, or quietly
   * when `stop` came first. Rejects with a `CameraError` whose message is the browser error's name
   * ("NotAllowedError", ...) when the camera cannot start; nothing is left running then.
   */
  async start(video: HTMLVideoElement, onDetect: (text: string) => void): Promise<void> {
    this.stop();
    const session: Session = { stopped: false };
    this.session = session;
    let preview: CameraPreview;
    try {
      preview = await this.camera.open(video);
    } catch (error) {
      if (session.stopped) return;
      this.session = undefined;
      throw error instanceof CameraError ? error : new CameraError("Error");
    }
    if (session.stopped) {
      preview.stop();
      return;
    }
    session.preview = preview;
    if (!this.isDetected) {
      this.readFrames(session, preview, onDetect).catch((error: unknown) =>
        log.error("扫描二维码失败", error),
      );
    }
  }

  /** Switches the torch of the running camera; answers whether it is on now. Rejects with a `CameraError`. */
  async toggleTorch(): Promise<boolean> {
    const preview = this.session?.preview;
    if (!preview) throw new CameraError("InvalidStateError");
    const next = !this.torch;
    await preview.setTorch(next);
    if (this.session?.preview === preview) this.torch = next;
    return this.torch;
  }

  /** Stops every track of the camera and the reading of frames. Safe at any time, also during `start`. */
  stop(): void {
    const session = this.session;
    this.session = undefined;
    this.torch = false;
    if (!session) return;
    session.stopped = true;
    session.preview?.stop();
  }

  private async readFrames(session: Session, preview: CameraPreview, onDetect: (text: string) => void) {
    let readerFailed = false;
    while (!session.stopped && !this.isDetected) {
      await pause(this.frameIntervalMs);
      if (session.stopped || this.isDetected) return;
      const frame = preview.grabFrame(this.maxFrameSide);
      if (!frame) continue;
      let text: string | undefined;
      try {
        text = await this.reader.read(frame, { binarizer: "local", formats: "all" });
      } catch (error) {
        if (!readerFailed) log.warn("二维码识别失败", error);
        readerFailed = true;
        await pause(readerRetryMs);
        continue;
      }
      if (text === undefined || session.stopped || this.isDetected) continue;
      this.isDetected = true;
      onDetect(text);
    }
  }
}
