import { type Camera, CameraError, type CameraPreview } from "../camera";
import type { RgbaPixels } from "../pictures";

export interface FakeCamera extends Camera {
  /** Whether the next previews offer a torch. */
  torchAvailable: boolean;
  /** Makes the next open reject with this browser error name ("NotAllowedError", ...). */
  failNextOpen(reason: string): void;
  /** Makes torch switches reject with this name until called with nothing. */
  failTorch(reason?: string): void;
  /** Holds the next open until the returned function is called, as a slow permission prompt would. */
  holdNextOpen(): () => void;
  /** The frame every running preview shows from now on. */
  show(frame: RgbaPixels | undefined): void;
  readonly opens: number;
  /** Tracks started and not stopped. */
  readonly liveTracks: number;
  readonly torchOn: boolean;
  /** The video elements the previews played in, in order. */
  readonly videos: HTMLVideoElement[];
}

export function createFakeCamera(): FakeCamera {
  let nextFailure: string | undefined;
  let torchFailure: string | undefined;
  let hold: Promise<void> | undefined;
  let frame: RgbaPixels | undefined;
  let opens = 0;
  let liveTracks = 0;
  let torchOn = false;
  const videos: HTMLVideoElement[] = [];

  const camera: FakeCamera = {
    torchAvailable: false,
    failNextOpen(reason) {
      nextFailure = reason;
    },
    failTorch(reason) {
      torchFailure = reason;
    },
    holdNextOpen() {
      let release = () => {};
      hold = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    show(next) {
      frame = next;
    },
    async open(video) {
      opens++;
      const waiting = hold;
      hold = undefined;
      if (waiting) await waiting;
      if (nextFailure) {
        const reason = nextFailure;
        nextFailure = undefined;
        throw new CameraError(reason);
      }
      videos.push(video);
      liveTracks++;
      let stopped = false;
      const preview: CameraPreview = {
        torchAvailable: camera.torchAvailable,
        async setTorch(on) {
          if (stopped) throw new CameraError("InvalidStateError");
          if (!preview.torchAvailable) throw new CameraError("NotSupportedError");
          if (torchFailure) throw new CameraError(torchFailure);
          torchOn = on;
        },
        grabFrame() {
          if (stopped || !frame) return undefined;
          return { width: frame.width, height: frame.height, data: frame.data.slice() };
        },
        stop() {
          if (stopped) return;
          stopped = true;
          liveTracks--;
          torchOn = false;
        },
      };
      return preview;
    },
    get opens() {
      return opens;
    },
    get liveTracks() {
      return liveTracks;
    },
    get torchOn() {
      return torchOn;
    },
    videos,
  };
  return camera;
}
