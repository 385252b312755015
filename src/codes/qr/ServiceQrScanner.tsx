import type { AppRouter } from "../../page/router";
import { QrCodeNotFoundError, QrScanner } from "./QrScanner";
import { QrScanPage } from "./QrScanPage";
import type { QrScanService } from "./QrScanService";

/** The app's QR scanner: the scan page for the camera, the gallery picker and decoder for pictures. */
export class ServiceQrScanner extends QrScanner {
  constructor(private readonly service: QrScanService) {
    super();
  }

  scanWithCamera(router: AppRouter): Promise<string | undefined> {
    return this.service.scanWithCamera(() => router.pushPage(() => <QrScanPage />));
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
