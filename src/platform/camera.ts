import { FixedTextError } from "./errors";
import { createPixelReader, type RgbaPixels } from "./pictures";

/**
 * A camera failure. Its message is the browser error's name ("NotAllowedError", "NotFoundError",
 * "NotReadableError", ...), never the browser's own message.
 */
export class CameraError extends FixedTextError {
  override name = "CameraError";
  constructor(readonly reason: string) {
    super(reason);
  }
}

function toCameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = typeof error === "object" && error !== null ? Reflect.get(error, "name") : undefined;
  return new CameraError(typeof name === "string" && name ? name : "Error");
}

/** A running camera shown in a video element. */
export interface CameraPreview {
  /** Whether the camera offers a torch. */
  readonly torchAvailable: boolean;
  /** Switches the torch; rejects with a `CameraError` ("NotSupportedError" where there is none). */
  setTorch(on: boolean): Promise<void>;
  /**
   * The frame shown now, scaled down so that its longer side is at most `maxSide`; nothing before the
   * first frame or after `stop`.
   */
  grabFrame(maxSide: number): RgbaPixels | undefined;
  /** Stops every track of the camera and empties the video element. Calling it again does nothing. */
  stop(): void;
}

/** The device's back camera. */
export interface Camera {
  /**
   * Opens the back camera and plays it, muted and inline, in `video`. Rejects with a `CameraError` when
   * there is no camera, the user refused it or it cannot start; nothing is left running then.
   */
  open(video: HTMLVideoElement): Promise<CameraPreview>;
}

interface TorchCapabilities {
  torch?: boolean;
}

/** getUserMedia with the back camera preferred (a device with only a front camera still scans). */
export function createBrowserCamera(): Camera {
  return {
    async open(video) {
      const devices = navigator.mediaDevices;
      if (!devices?.getUserMedia) throw new CameraError("NotSupportedError");
      let stream: MediaStream;
      try {
        stream = await devices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
        });
      } catch (error) {
        throw toCameraError(error);
      }
      const preview = browserPreview(stream, video);
      try {
        video.muted = true;
        video.playsInline = true;
        video.setAttribute("playsinline", "");
        video.srcObject = stream;
        await video.play();
      } catch (error) {
        preview.stop();
        throw toCameraError(error);
      }
      return preview;
    },
  };
}

function browserPreview(stream: MediaStream, video: HTMLVideoElement): CameraPreview {
  const [track] = stream.getVideoTracks();
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  const torchAvailable = capabilities.torch === true;
  const readPixels = createPixelReader("smooth");
  let stopped = false;
  return {
    torchAvailable,
    async setTorch(on) {
      if (!track || stopped) throw new CameraError("InvalidStateError");
      // Browsers pass over a constraint the camera cannot meet without a word.
      if (!torchAvailable) throw new CameraError("NotSupportedError");
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      } catch (error) {
        throw toCameraError(error);
      }
    },
    grabFrame(maxSide) {
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (stopped || width === 0 || height === 0 || video.readyState < 2) return undefined;
      const scale = Math.min(1, maxSide / Math.max(width, height));
      return readPixels(video, {
        width: Math.max(1, Math.round(width * scale)),
        height: Math.max(1, Math.round(height * scale)),
      });
    },
    stop() {
      if (stopped) return;
      stopped = true;
      for (const each of stream.getTracks()) each.stop();
      video.pause();
      if (video.srcObject === stream) video.srcObject = null;
    },
  };
}
