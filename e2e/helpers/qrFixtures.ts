import { writeFileSync } from "node:fs";
import QRCode from "qrcode";
import { qrModules } from "./qrPictures";

/**
 * QR codes for the end-to-end tests, made in Node: a PNG picture for the gallery, and a Y4M video for
 * Chromium's fake camera (`--use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE`).
 */

/** A PNG of the QR code of `text`: black modules on white, `scale` pixels a module, a quiet zone of `margin`. */
export function qrPng(text: string, options: { scale?: number; margin?: number } = {}): Promise<Buffer> {
  return QRCode.toBuffer(text, {
    type: "png",
    errorCorrectionLevel: "M",
    scale: options.scale ?? 8,
    margin: options.margin ?? 4,
  });
}

export interface Y4mOptions {
  width?: number;
  height?: number;
  /** Frames in the file; Chromium plays them in a loop. */
  frames?: number;
  fps?: number;
}

/**
 * A Y4M video (4:2:0, full range) showing the QR code of `text` in the middle of a grey frame, as large
 * as fits with a quiet zone of four modules. Chromium reads the header "YUV4MPEG2 W… H… F…:1 Ip A1:1
 * C420jpeg", then "FRAME" and the Y, U and V planes of each frame.
 */
export function qrY4m(text: string, options: Y4mOptions = {}): Buffer {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  if (width % 2 || height % 2) throw new Error("Y4M 4:2:0 needs an even width and height");
  const frames = options.frames ?? 2;
  const code = qrModules(text);
  const span = code.size + 8;
  const module = Math.floor((Math.min(width, height) * 0.9) / span);
  if (module < 2) throw new Error("the frame is too small for this code");
  const left = Math.floor((width - span * module) / 2);
  const top = Math.floor((height - span * module) / 2);

  const luma = Buffer.alloc(width * height, 0x80);
  for (let y = 0; y < span * module; y++) {
    const row = Math.floor(y / module) - 4;
    for (let x = 0; x < span * module; x++) {
      const col = Math.floor(x / module) - 4;
      const dark = row >= 0 && col >= 0 && row < code.size && col < code.size && code.dark(row, col);
      luma[(top + y) * width + left + x] = dark ? 0x10 : 0xf0;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 0x80);
  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F${options.fps ?? 30}:1 Ip A1:1 C420jpeg\n`,
    "ascii",
  );
  const frame = Buffer.concat([Buffer.from("FRAME\n", "ascii"), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes `qrY4m(text)` to `path` and answers the path. */
export function writeQrY4m(path: string, text: string, options?: Y4mOptions): string {
  writeFileSync(path, qrY4m(text, options));
  return path;
}
