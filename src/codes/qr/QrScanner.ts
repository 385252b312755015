import { AppError } from "../../model/errors";
import type { AppRouter } from "../../page/router";

/** A picked picture in which no QR code could be read (or a file that is no picture). */
export class QrCodeNotFoundError extends AppError {
  override name = "QrCodeNotFoundError";
  constructor() {
    super("图片中没有二维码");
  }
}

/**
 * Where the app reads QR codes from. Each call answers the raw text of one code, or nothing when the
 * user cancelled or no code was found; none interprets the text. Call the picture reads straight from
 * the user's tap: the browser opens its picker only during one.
 */
export abstract class QrScanner {
  /** Scans with the camera on a page of its own, opened on `router`; nothing when the user went back. */
  abstract scanWithCamera(router: AppRouter): Promise<string | undefined>;
  /** Decodes a picture the user picks from the gallery; never rejects. */
  abstract pickAndDecodeImage(): Promise<string | undefined>;
  /**
   * As `pickAndDecodeImage`, for a caller that tells the user when the picture holds no code: nothing
   * when no picture was picked, a rejection with `QrCodeNotFoundError` when the picture held no code.
   */
  abstract decodePickedImage(): Promise<string | undefined>;
}
