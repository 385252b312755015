// A page that runs the QR scan's camera and picture paths on their own in Chromium, for the end-to-end
// tests. Built only for the tests; it never ships with the app.
import { QrScanService } from "../../src/codes/qr/QrScanService";
import { createBrowserCamera } from "../../src/platform/camera";
import { createBrowserPictureDecoder, createBrowserPicturePicker } from "../../src/platform/pictures";
import { createWorkerQrReader } from "../../src/platform/qrReader";

const service = new QrScanService({
  camera: createBrowserCamera(),
  picturePicker: createBrowserPicturePicker(),
  pictureDecoder: createBrowserPictureDecoder(),
  qrReader: createWorkerQrReader(),
});
const video = document.querySelector("video") as HTMLVideoElement;
const answer = document.querySelector("#answer") as HTMLOutputElement;

document.querySelector("#scan")?.addEventListener("click", () => {
  const scanner = service.createCameraScanner();
  scanner
    .start(video, (text) => {
      const stream = video.srcObject as MediaStream;
      scanner.stop();
      const tracks = stream.getTracks().map((track) => track.readyState);
      answer.value = `camera:${text}|tracks:${tracks.join(",")}|video:${video.srcObject === null}`;
    })
    .catch((error: unknown) => {
      answer.value = `error:${(error as Error).message}`;
    });
});

document.querySelector("#picture")?.addEventListener("click", async () => {
  answer.value = `picture:${(await service.pickAndDecodeImage()) ?? "(none)"}`;
});
