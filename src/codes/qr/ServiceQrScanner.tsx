import type { AppRouter } from "../../page/router";
import { QrCodeNotFoundError, QrScanner } from "./QrScanner";
import type { QrScanService } from "./QrScanService";

/**
 * The app's QR scanner: the scan page for the camera, the gallery picker and decoder for pictures. It
 * ships with the start (the container can build it before any of the codes' pages has loaded) and
 * fetches the scan page when it first opens.
 */
export class ServiceQrScanner extends QrScanner {
  constructor(private readonly service: QrScanService) {
    super();
  }

  scanWithCamera(router: AppRouter): Promise<string | undefined> {
    // The scan page's code is fetched when it first opens; a failed fetch counts as a failed scan.
    return this.service.scanWithCamera(async () => {
      const { QrScanPage } = await import("./QrScanPage");
      return router.pushPage(() => <QrScanPage />);
    });
  }

  pickAndDecodeImage(): Promise<string | undefined> {
    return this.service.pickAndDecodeImage();
  }

  async decodePickedImage(): Promise<string | undefined> {
    const pick = await this.service.pickImage();
    if (pick.picked && pick.text === undefined) throw new QrCodeNotFoundError();
    return pick.text;
  }
}
