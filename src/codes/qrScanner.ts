import type { AppRouter } from "../app/router";

/**
 * Where the two-factor editor reads QR codes from. Both calls answer the raw text of one code, or nothing
 * when the user cancelled or no code was found; they interpret nothing.
 */
export abstract class QrScanner {
  /** Scans with the camera on a page of its own, opened on `router`. */
  abstract scanWithCamera(router: AppRouter): Promise<string | undefined>;
  /** Decodes a picture the user picks from the gallery. */
  abstract pickAndDecodeImage(): Promise<string | undefined>;
}

/** Stands in until the app can scan: every scan answers nothing, as a cancelled one does. */
export class NoQrScanner extends QrScanner {
  async scanWithCamera(): Promise<string | undefined> {
    return undefined;
  }

  async pickAndDecodeImage(): Promise<string | undefined> {
    return undefined;
  }
}
