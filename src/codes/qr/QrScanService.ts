import type { Camera } from "../../platform/camera";
import { log } from "../../platform/log";
import type { PictureDecoder, PicturePicker, RgbaPixels } from "../../platform/pictures";
import type { QrReader } from "../../platform/qrReader";
import { pictureDecodeSize } from "./pictureDecodeSize";
import { QrCameraScanner, type QrCameraScannerOptions } from "./QrCameraScanner";

/** The platform capabilities the scan needs. */
export interface QrScanPlatform {
  camera: Camera;
  picturePicker: PicturePicker;
  pictureDecoder: PictureDecoder;
  qrReader: QrReader;
}

/** Opens the scan page on the calling page's router and answers what the page closes with. */
export type OpenScanPage = () => Promise<unknown>;

/** What a gallery pick came to: whether a picture was picked, and the text of its code if one was read. */
export interface PicturePick {
  picked: boolean;
  text: string | undefined;
}

/** Makes every pixel opaque, in place: the reader sees red, green and blue only. */
function dropAlpha(pixels: RgbaPixels): RgbaPixels {
  const { data } = pixels;
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return pixels;
}

/**
 * The text of one QR code, from the camera (through the scan page) or from a picture in the gallery.
 * Both answer the raw text, or nothing when the user cancelled or nothing could be read; neither ever
 * rejects. No log line carries a decoded text.
 */
export class QrScanService {
  static readonly serviceName = "QrScanService";

  constructor(
    private readonly platform: QrScanPlatform,
    private readonly scannerOptions: QrCameraScannerOptions = {},
  ) {}

  /** The browser asks for the camera itself when the scan page opens it. */
  async checkCameraPermission(): Promise<boolean> {
    return true;
  }

  /**
   * Opens the scan page through `openScanPage` (the caller pushes the page on its router) and answers
   * the text the page closes with; nothing when the user left it with the back button.
   */
  async scanWithCamera(openScanPage: OpenScanPage): Promise<string | undefined> {
    try {
      await this.checkCameraPermission();
      const text = await openScanPage();
      return typeof text === "string" ? text : undefined;
    } catch (error) {
      log.error("扫描二维码失败", error);
      return undefined;
    }
  }

  /** A camera scanner for the scan page, one per page. */
  createCameraScanner(): QrCameraScanner {
    return new QrCameraScanner(this.platform.camera, this.platform.qrReader, this.scannerOptions);
  }

  /** Lets the user pick a picture from the gallery and answers the text of its QR code; nothing when cancelled. */
  async pickAndDecodeImage(): Promise<string | undefined> {
    return (await this.pickImage()).text;
  }

  /**
   * As `pickAndDecodeImage`, telling a pick that brought no picture (cancelled, or the picker failed)
   * from a picture in which no code was found.
   */
  async pickImage(): Promise<PicturePick> {
    try {
      const file = await this.platform.picturePicker.pick();
      if (!file) return { picked: false, text: undefined };
      return { picked: true, text: await this.decodeImageFile(file) };
    } catch (error) {
      log.error("导入二维码失败", error);
      return { picked: false, text: undefined };
    }
  }

  /**
   * The text of the QR code in a picture file, or nothing. The picture is read at the size of
   * `pictureDecodeSize` (a picture claiming a size no phone can hold is refused before it is decoded),
   * first with a local binarizer and, failing that, with a global-histogram one.
   */
  async decodeImageFile(file: Blob): Promise<string | undefined> {
    try {
      let refused = false;
      const pixels = await this.platform.pictureDecoder.decode(file, (size) => {
        const chosen = pictureDecodeSize(size);
        refused = chosen === undefined;
        return chosen;
      });
      if (!pixels) {
        if (refused) log.warn("图片尺寸超出限制");
        log.warn("图片解码失败");
        return undefined;
      }
      log.info(`处理后尺寸 width:${pixels.width},height:${pixels.height}`);
      const opaque = dropAlpha(pixels);
      const reader = this.platform.qrReader;
      // Each read takes its pixels' buffer, so the first gets a copy.
      const first = await reader.read(
        { ...opaque, data: opaque.data.slice() },
        { binarizer: "local", formats: "qr" },
      );
      if (first !== undefined) return first;
      log.info("HybridBinarizer解码失败，尝试GlobalHistogramBinarizer");
      const second = await reader.read(opaque, { binarizer: "globalHistogram", formats: "qr" });
      if (second !== undefined) return second;
      log.info("GlobalHistogramBinarizer解码也失败");
      return undefined;
    } catch (error) {
      log.error("解析二维码失败", error);
      return undefined;
    }
  }
}
