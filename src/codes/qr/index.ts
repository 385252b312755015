export { CameraError } from "../../platform/camera";
export { pictureDecodeSize } from "./pictureDecodeSize";
export { QrCameraScanner, type QrCameraScannerOptions } from "./QrCameraScanner";
export { type OpenScanPage, type QrScanPlatform, QrScanService } from "./QrScanService";
