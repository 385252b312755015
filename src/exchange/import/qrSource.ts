import type { AppRouter } from "../../page/router";

/**
 * Where the import page gets the text of a migration QR code: the camera (a scan page pushed on the
 * page's router) or a picture the user picks. Each answers the decoded text, or nothing when the user
 * cancelled or no code was found; neither rejects. Call `decodePicture` straight from the tap: the
 * browser opens its picker only during a user's tap.
 */
export interface QrSource {
  scanWithCamera(router: AppRouter): Promise<string | undefined>;
  decodePicture(): Promise<string | undefined>;
}
