/*
 * Checks how the scan service turns a picture file, a gallery pick or the scan page's result into
 * a text or `undefined`, and what it logs on the way. The platform is made of fakes; where real
 * decoding matters, an in-process reader works on rendered scenes, and elsewhere a scripted reader
 * records its calls. Console output is gathered in `lines`, and most tests compare the whole
 * array, so an extra line or a leaked code text fails them. Failures are expected as answers plus
 * log lines, never as rejections.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderScene, type Scene } from "../../../e2e/helpers/qrPictures";
import { createFakeCamera } from "../../platform/fake/camera";
import { createInProcessQrReader } from "../../platform/fake/inProcessQrReader";
import { createFakePictureDecoder, createFakePicturePicker } from "../../platform/fake/pictures";
import { createFakeQrReader } from "../../platform/fake/qrReader";
import type { QrReader } from "../../platform/qrReader";
import { QrScanService } from "./QrScanService";

const link = "otpauth://totp/Example:alice@example.com?secret=JBFHX9CSUMMI2IFV&issuer=Example";

/**
 * The base is an upright, centred code on a plain background without blur or noise, so each test
 * names only what differs.
 */
const scene = (overrides: Partial<Scene> = {}): Scene => ({
  width: 800,
  height: 600,
  text: link,
  moduleSize: 6,
  margin: 4,
  angle: 0,
  tiltX: 0,
  tiltY: 0,
  centerX: 0.5,
  centerY: 0.5,
  dark: 20,
  light: 235,
  background: "plain",
  blur: 0,
  noise: 0,
  shade: 0,
  seed: 7,
  ...overrides,
});

/** A tilted code that the local binarizer misses and the global-histogram binarizer reads. */
const onlyGlobalHistogramReads = scene({
  moduleSize: 4.423524935729802,
  angle: -20.93367528403178,
  tiltX: -0.27223261431790885,
  tiltY: -0.11697394624352456,
});

let lines: string[];

// All three console levels feed one array, which keeps the order of lines across levels and
// silences the test output.
beforeEach(() => {
  lines = [];
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((line: string) => lines.push(line));
  }
});

/**
 * Without an argument the reader finds no code, which sends a decodable picture through both
 * passes.
 */
function setUp(qrReader: QrReader = createFakeQrReader()) {
  const picturePicker = createFakePicturePicker();
  const pictureDecoder = createFakePictureDecoder();
  const service = new QrScanService({ camera: createFakeCamera(), picturePicker, pictureDecoder, qrReader });
  // The file's own bytes are no picture; the decoder is told here what it holds. `claims` lets the
  // stated size differ from the real content.
  const picture = (
    content: Parameters<typeof pictureDecoder.add>[1],
    claims?: { width: number; height: number },
  ) => {
    const file = new File(["picture"], "code.png", { type: "image/png" });
    pictureDecoder.add(file, content, claims);
    return file;
  };
  return { service, picturePicker, pictureDecoder, picture };
}

describe("QrScanService.decodeImageFile", () => {
  it("reads a photographed code, and logs its size but never its text", async () => {
    const { service, picture } = setUp(createInProcessQrReader());
    const file = picture(renderScene(scene({ background: "busy", angle: 12, moduleSize: 4, margin: 2 })));
    expect(await service.decodeImageFile(file)).toBe(link);
    // The single line also shows that the first pass succeeded, as a second pass would log its
    // own.
    expect(lines).toEqual(["处理后尺寸 width:800,height:600"]);
  });

  it("answers what only the second, global-histogram pass reads", async () => {
    const reader = createInProcessQrReader();
    // The check below reads a copy, because a read takes its pixels' buffer and the service still
    // needs these pixels afterwards.
    const pixels = renderScene(onlyGlobalHistogramReads);
    // The fixture holds only while the local binarizer misses it.
    expect(
      await reader.read({ ...pixels, data: pixels.data.slice() }, { binarizer: "local", formats: "qr" }),
    ).toBe(undefined);
    const { service, picture } = setUp(reader);
    expect(await service.decodeImageFile(picture(pixels))).toBe(link);
    expect(lines).toEqual([
      "处理后尺寸 width:800,height:600",
      "HybridBinarizer解码失败，尝试GlobalHistogramBinarizer",
    ]);
  });

  it("runs the local pass, then the global-histogram pass over the same opaque pixels", async () => {
    const seen: string[] = [];
    const reader = createFakeQrReader((pixels, options) => {
      // Every fourth byte, from index 3, is an alpha value. The set keeps the distinct ones, so a
      // single pixel left transparent would show up beside 255.
      const alphas = new Set(pixels.data.filter((_, i) => i % 4 === 3));
      seen.push(
        `${options.binarizer}/${options.formats} ${pixels.width}×${pixels.height} alpha ${[...alphas]}`,
      );
      return undefined;
    });
    const { service, picture } = setUp(reader);
    // 4 × 2 pixels of four zero bytes, so every alpha starts at 0. Seeing 255 in both passes shows
    // that the alpha is overwritten before the first copy is made.
    const transparent = { width: 4, height: 2, data: new Uint8ClampedArray(32) };
    expect(await service.decodeImageFile(picture(transparent))).toBeUndefined();
    expect(seen).toEqual(["local/qr 4×2 alpha 255", "globalHistogram/qr 4×2 alpha 255"]);
    expect(lines).toEqual([
      "处理后尺寸 width:4,height:2",
      "HybridBinarizer解码失败，尝试GlobalHistogramBinarizer",
      "GlobalHistogramBinarizer解码也失败",
    ]);
  });

  // The first picture shrinks to a fifth, the second grows by 4/3 and the third keeps its size;
  // the proportions hold in all three.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 800, height: 600 },
    ],
    [
      { width: 600, height: 1200 },
      { width: 800, height: 1600 },
    ],
    [
      { width: 700, height: 500 },
      { width: 700, height: 500 },
    ],
  ])("decodes a %o picture at %o", async (size, expected) => {
    const reader = createFakeQrReader();
    const { service, picture, pictureDecoder } = setUp(reader);
    await service.decodeImageFile(picture(size));
    // One drawing serves both reads: the picture is decoded once, and since the reader finds
    // nothing, it is called twice at that size.
    expect(pictureDecoder.drawn).toEqual([expected]);
    expect(reader.calls.map(({ width, height }) => ({ width, height }))).toEqual([expected, expected]);
  });

  it("refuses a picture that claims a size no phone holds, before anything is drawn", async () => {
    const reader = createFakeQrReader();
    const { service, picture, pictureDecoder } = setUp(reader);
    // The real content is tiny; only the claimed size is huge. At four bytes a pixel, 100,000 ×
    // 100,000 would need 40 GB.
    const bomb = picture({ width: 10, height: 10 }, { width: 100_000, height: 100_000 });
    expect(await service.decodeImageFile(bomb)).toBeUndefined();
    expect(pictureDecoder.drawn).toEqual([]);
    expect(reader.calls).toEqual([]);
    // A refusal logs its reason and then the general failure, while an undecodable file logs the
    // second line alone.
    expect(lines).toEqual(["图片尺寸超出限制", "图片解码失败"]);
  });

  it("answers nothing for a file that is no picture", async () => {
    const { service } = setUp();
    // This blob was never added to the fake decoder, so it decodes to nothing.
    expect(await service.decodeImageFile(new Blob(["text"]))).toBeUndefined();
    expect(lines).toEqual(["图片解码失败"]);
  });

  it("answers nothing when the reader cannot run, with a fixed text", async () => {
    const reader = createFakeQrReader();
    reader.fail(true);
    const { service, picture } = setUp(reader);
    expect(await service.decodeImageFile(picture({ width: 10, height: 10 }))).toBeUndefined();
    // Only the last line is compared, because the size was logged before the reader failed.
    expect(lines.at(-1)).toBe("解析二维码失败: The QR reader failed");
  });
});

describe("QrScanService.pickAndDecodeImage", () => {
  it("answers nothing for a cancelled pick, without decoding or logging", async () => {
    const reader = createFakeQrReader(() => link);
    const { service, picturePicker } = setUp(reader);
    picturePicker.answer(undefined);
    expect(await service.pickAndDecodeImage()).toBeUndefined();
    expect(picturePicker.picks).toBe(1);
    // A cancelled pick returns before `decodeImageFile`, so neither a read nor a size line may
    // appear.
    expect(reader.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it("answers the code of the picked picture", async () => {
    const { service, picturePicker, picture } = setUp(createFakeQrReader(() => link));
    picturePicker.answer(picture({ width: 10, height: 10 }));
    expect(await service.pickAndDecodeImage()).toBe(link);
  });

  it("logs a failed pick and answers nothing", async () => {
    const { service, picturePicker } = setUp();
    picturePicker.failNext();
    expect(await service.pickAndDecodeImage()).toBeUndefined();
    expect(lines).toEqual(["导入二维码失败: Error"]);
  });

  // A cancelled pick and a failing picker both give `picked: false`. Once a file is there,
  // `picked` stays true even if it is no picture, because `decodeImageFile` handles its own
  // failures.
  it("tells a pick without a picture from a picture without a code", async () => {
    const { service, picturePicker, picture } = setUp();
    picturePicker.answer(undefined);
    expect(await service.pickImage()).toEqual({ picked: false, text: undefined });
    picturePicker.failNext();
    expect(await service.pickImage()).toEqual({ picked: false, text: undefined });
    picturePicker.answer(picture({ width: 10, height: 10 }));
    expect(await service.pickImage()).toEqual({ picked: true, text: undefined });
    picturePicker.answer(new File(["no picture"], "notes.txt"));
    expect(await service.pickImage()).toEqual({ picked: true, text: undefined });
  });
});

describe("QrScanService.scanWithCamera", () => {
  // The page's result is of unknown type, so only a string passes; 42 becomes `undefined` without
  // being logged.
  it.each([
    ["the text the page closes with", async () => link, link],
    ["nothing when the page is left with the back button", async () => undefined, undefined],
    ["nothing for a result that is no text", async () => 42, undefined],
  ])("answers %s", async (_, openScanPage, expected) => {
    const { service } = setUp();
    expect(await service.scanWithCamera(openScanPage)).toBe(expected);
    expect(lines).toEqual([]);
  });

  it("logs a page that cannot open and answers nothing", async () => {
    const { service } = setUp();
    const answer = await service.scanWithCamera(async () => {
      // The message carries the link on purpose: the expected line holds just the error's name, so
      // a code's text inside an error does not reach the log.
      throw new TypeError(`cannot open ${link}`);
    });
    expect(answer).toBeUndefined();
    expect(lines).toEqual(["扫描二维码失败: TypeError"]);
  });
});
