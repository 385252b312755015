/*
 * Drives `createBrowserCamera` against a replaced `getUserMedia` and stubbed playback, so that no
 * device is opened. Each test decides what `getUserMedia` answers, opens a preview in a new video
 * element and then reads the spies on the fake tracks. Refusals are DOMExceptions whose message
 * differs from their name, which shows that only the name reaches the `CameraError`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CameraError, createBrowserCamera } from "./camera";
import { errorShortText } from "./errors";

function fakeTrack(capabilities: Record<string, unknown> = {}) {
  return {
    stop: vi.fn(),
    // With no argument the capabilities are `{}`, so `torch === true` fails and the preview offers
    // no torch.
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn(async (_: MediaTrackConstraints) => {}),
  };
}

function fakeStream(...tracks: ReturnType<typeof fakeTrack>[]) {
  // Only the first track counts as video while `getTracks` gives all of them, so a `stop` that
  // went through the video tracks alone would leave the second one running.
  return { getVideoTracks: () => tracks.slice(0, 1), getTracks: () => tracks } as unknown as MediaStream;
}

let getUserMedia: ReturnType<typeof vi.fn>;

beforeEach(() => {
  getUserMedia = vi.fn();
  // `configurable` lets `afterEach` delete the property and the next `beforeEach` define it again.
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
  // `open` awaits `play()`, so the stub has to resolve. Setting it before each test also replaces
  // the rejecting `play` of the AbortError test.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
});

afterEach(() => {
  Reflect.deleteProperty(navigator, "mediaDevices");
});

/**
 * A function, so that the rejected promise exists only once the mock is called and something is
 * there to handle it.
 */
const rejectWith = (name: string) =>
  Promise.reject(new DOMException(`a browser message about ${name}`, name));

describe("browser camera", () => {
  it("asks for the back camera without sound and plays it muted and inline", async () => {
    const track = fakeTrack();
    getUserMedia.mockResolvedValue(fakeStream(track));
    const video = document.createElement("video");
    await createBrowserCamera().open(video);
    const constraints = getUserMedia.mock.calls[0]?.[0] as MediaStreamConstraints;
    expect(constraints.audio).toBe(false);
    expect((constraints.video as MediaTrackConstraints).facingMode).toEqual({ ideal: "environment" });
    expect(video.muted).toBe(true);
    expect(video.hasAttribute("playsinline")).toBe(true);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  it("stops every track on stop, once", async () => {
    const tracks = [fakeTrack(), fakeTrack()];
    const stream = fakeStream(...tracks);
    getUserMedia.mockResolvedValue(stream);
    const video = document.createElement("video");
    const preview = await createBrowserCamera().open(video);
    expect(video.srcObject).toBe(stream);
    preview.stop();
    // The second call returns at the preview's `stopped` flag, so each count below stays at 1.
    preview.stop();
    for (const track of tracks) expect(track.stop).toHaveBeenCalledTimes(1);
    expect(video.srcObject).toBeNull();
    expect(preview.grabFrame(1280)).toBeUndefined();
  });

  it("offers the torch only where the track has one, and switches it through the track", async () => {
    const withTorch = fakeTrack({ torch: true });
    // The streams are handed out in order: the first `open` gets the torch, the second gets empty
    // capabilities.
    getUserMedia
      .mockResolvedValueOnce(fakeStream(withTorch))
      .mockResolvedValueOnce(fakeStream(fakeTrack({})));
    const camera = createBrowserCamera();
    const preview = await camera.open(document.createElement("video"));
    expect(preview.torchAvailable).toBe(true);
    await preview.setTorch(true);
    expect(withTorch.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    const withoutTorch = await camera.open(document.createElement("video"));
    expect(withoutTorch.torchAvailable).toBe(false);
    // `toThrow` compares the message, which for a `CameraError` is the reason itself.
    await expect(withoutTorch.setTorch(true)).rejects.toThrow("NotSupportedError");

    // The first preview is still running, so its torch switch reaches the track and the track's
    // own refusal is what gets converted.
    withTorch.applyConstraints.mockImplementation(() => rejectWith("OverconstrainedError"));
    // Turns the rejection into a value, so that both its class and its text can be checked.
    const failure = await preview.setTorch(false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraError);
    expect(errorShortText(failure)).toBe("OverconstrainedError");
  });

  it.each(["NotAllowedError", "NotFoundError", "NotReadableError"])(
    "a refused start rejects with the error's name only: %s",
    async (name) => {
      getUserMedia.mockImplementation(() => rejectWith(name));
      const failure = await createBrowserCamera()
        .open(document.createElement("video"))
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CameraError);
      expect(`初始化相机失败: ${errorShortText(failure)}`).toBe(`初始化相机失败: ${name}`);
    },
  );

  it("stops the tracks when the video cannot play", async () => {
    const track = fakeTrack();
    getUserMedia.mockResolvedValue(fakeStream(track));
    // The stream has already been granted here, so `open` must stop the preview itself before it
    // rejects; the caller never receives one to stop.
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() => rejectWith("AbortError"));
    await expect(createBrowserCamera().open(document.createElement("video"))).rejects.toThrow("AbortError");
    expect(track.stop).toHaveBeenCalled();
  });

  it("reports a browser without cameras as not supported", async () => {
    Reflect.deleteProperty(navigator, "mediaDevices");
    await expect(createBrowserCamera().open(document.createElement("video"))).rejects.toThrow(
      "NotSupportedError",
    );
  });
});
