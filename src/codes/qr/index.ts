export { CameraError } from "../../platform/camera";
export { pictureDecodeSize } from "./pictureDecodeSize";
export { QrCameraScanner, type QrCameraScannerOptions } from "./QrCameraScanner";
export { QrScanPage } from "./QrScanPage";
export { type OpenScanPage, type PicturePick, type QrScanPlatform, QrScanService } from "./QrScanService";
export { type QrDetectedEvent, QrScanViewModel } from "./QrScanViewModel";
export { ServiceQrScanner } from "./ServiceQrScanner";
