import { makeObservable, observable, observableRef } from "mobx";
import { actionRunner } from "../../model/actions";
import { errorShortText } from "../../model/errors";
import { log } from "../../platform/log";
import type { QrCameraScanner } from "./QrCameraScanner";
import type { QrScanService } from "./QrScanService";

const LABEL = "_QrScanVM";

/** The code the page closes with. */
export interface QrDetectedEvent {
  readonly text: string;
}

/**
 * The scan page's camera: one scanner at a time (a new one after "重试"), running only while the page
 * is shown (open, on top, the app in the foreground) and has its video element; every track stops
 * whenever one of these ends. The first code read is announced once, and from then on the camera stays
 * off. Start failures and torch failures become `errorText`, under which nothing runs or is reported.
 */
export class QrScanViewModel {
  static readonly serviceName = "QrScanViewModel";

  /** Set while the page shows its error view. */
  errorText: string | undefined = undefined;
  torchAvailable = false;
  torchOn = false;
  event: QrDetectedEvent | null = null;

  private scanner: QrCameraScanner;
  private video: HTMLVideoElement | undefined;
  private open = false;
  private shown = false;
  private running = false;
  private detected = false;
  private readonly run = actionRunner(LABEL);

  constructor(private readonly service: QrScanService) {
    this.scanner = service.createCameraScanner();
    makeObservable<QrScanViewModel>(
      this,
      { errorText: observable, torchAvailable: observable, torchOn: observable, event: observableRef },
      { name: LABEL },
    );
  }

  /** The page opened (true) or closed (false); closing stops the camera for good unless opened again. */
  setOpen(open: boolean): void {
    this.open = open;
    this.update();
  }

  /** Whether the page can be seen: on top of the stack with the app in the foreground. */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.update();
  }

  /** The video element the preview plays in; none while the page shows no camera view. */
  attach(video: HTMLVideoElement | undefined): void {
    if (video === this.video) return;
    if (this.running) this.stop();
    this.video = video;
    this.update();
  }

  clearEvent(): void {
    this.run("clearEvent", () => {
      this.event = null;
    });
  }

  /** Clears the error and starts over with a new scanner. */
  retry(): void {
    this.stop();
    this.scanner = this.service.createCameraScanner();
    this.run("retry", () => {
      this.errorText = undefined;
    });
    this.update();
  }

  async toggleTorch(): Promise<void> {
    const scanner = this.scanner;
    try {
      const on = await scanner.toggleTorch();
      if (scanner !== this.scanner || !this.running) return;
      this.run("toggleTorch", () => {
        this.torchOn = on;
      });
    } catch (error) {
      if (scanner !== this.scanner || !this.open) return;
      this.fail(`切换闪光灯失败: ${errorShortText(error)}`);
    }
  }

  private update(): void {
    const wanted =
      this.open && this.shown && this.video !== undefined && this.errorText === undefined && !this.detected;
    if (wanted && !this.running) this.start(this.video as HTMLVideoElement);
    else if (!wanted && this.running) this.stop();
  }

  private start(video: HTMLVideoElement): void {
    const scanner = this.scanner;
    this.running = true;
    scanner
      .start(video, (text) => this.onDetect(scanner, text))
      .then(
        () => {
          if (scanner !== this.scanner || !this.running) return;
          this.run("started", () => {
            this.torchAvailable = scanner.torchAvailable;
            this.torchOn = scanner.torchOn;
          });
        },
        (error: unknown) => {
          if (scanner !== this.scanner || !this.running) return;
          this.running = false;
          this.fail(`初始化相机失败: ${errorShortText(error)}`);
        },
      );
  }

  private stop(): void {
    this.running = false;
    try {
      this.scanner.stop();
    } catch (error) {
      log.error("释放相机资源失败", error);
    }
    this.run("stopped", () => {
      this.torchAvailable = false;
      this.torchOn = false;
    });
  }

  private onDetect(scanner: QrCameraScanner, text: string): void {
    if (scanner !== this.scanner || !this.running || this.detected || this.errorText !== undefined) return;
    this.detected = true;
    this.stop();
    this.run("onDetect", () => {
      this.event = { text };
    });
  }

  private fail(text: string): void {
    this.stop();
    this.run("fail", () => {
      this.errorText = text;
    });
  }
}
