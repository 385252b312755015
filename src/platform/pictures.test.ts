/*
 * Tests the picture decoder and the picker with the browser's parts replaced. The decoder runs on
 * a stubbed `createImageBitmap` and a recording canvas context, so the tests can see which sizes
 * were asked about, in what order the canvas was used and whether the bitmap was closed. The
 * picker runs on the real file input in the document, driven by the events a chooser would send.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPictureDecoder, createBrowserPicturePicker } from "./pictures";

const pngHeader = (width: number, height: number) => {
  // The signature takes 8 bytes and the IHDR chunk 25. The reader looks only at the first 24, so
  // the rest can stay zero.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` writes big-endian unless told otherwise, which is the byte order of PNG.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
};

/** A 2d context that records what is drawn on it and reads back transparent black. */
function fakeCanvas() {
  const steps: string[] = [];
  // The pixel reader creates its own canvas, so the prototype is patched. A `function` is needed
  // for `this` to be that canvas, which the reader resizes through `context.canvas`.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return {
      canvas: this,
      // Setters put state changes in the same list as the drawing calls, so their order can be
      // checked.
      set fillStyle(value: string) {
        steps.push(`fill ${value}`);
      },
      set imageSmoothingEnabled(value: boolean) {
        steps.push(`smoothing ${value}`);
      },
      fillRect: (x: number, y: number, w: number, h: number) => steps.push(`fillRect ${x},${y},${w},${h}`),
      drawImage: (_: unknown, x: number, y: number, w: number, h: number) =>
        steps.push(`draw ${x},${y},${w},${h}`),
      // Echoes the requested size, so the decoder's result shows which size it read back.
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        width: w,
        height: h,
        data: new Uint8ClampedArray(w * h * 4),
      }),
    } as unknown as RenderingContext;
  } as typeof HTMLCanvasElement.prototype.getContext);
  return steps;
}

afterEach(() => {
  // Takes the `createImageBitmap` stub away, so that no test decodes with the one before it.
  vi.unstubAllGlobals();
});

describe("browser picture decoder", () => {
  it("refuses a file whose header claims too large a size before decoding it", async () => {
    const createImageBitmap = vi.fn();
    vi.stubGlobal("createImageBitmap", createImageBitmap);
    const asked: unknown[] = [];
    const pixels = await createBrowserPictureDecoder().decode(
      new Blob([pngHeader(100_000, 100_000)]),
      (size) => {
        asked.push(size);
        return undefined;
      },
    );
    expect(pixels).toBeUndefined();
    // A single question, with the header's size: the refusal ends the decoding before a bitmap
    // exists to ask about.
    expect(asked).toEqual([{ width: 100_000, height: 100_000 }]);
    expect(createImageBitmap).not.toHaveBeenCalled();
  });

  it("draws the decoded bitmap at the chosen size, nearest-neighbour over white, and releases it", async () => {
    const steps = fakeCanvas();
    // The sides are swapped against the header's, as they are for a picture stored rotated.
    const bitmap = { width: 3000, height: 4000, close: vi.fn() };
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async () => bitmap),
    );
    // The header says 4000 × 3000; the stored rotation turns the decoded bitmap upright.
    const asked: unknown[] = [];
    // Only the second answer sets the drawn size: 3000 / 5 = 600 by 4000 / 5 = 800. The first, 800
    // × 600, merely lets the decoding go on.
    const pixels = await createBrowserPictureDecoder().decode(new Blob([pngHeader(4000, 3000)]), (size) => {
      asked.push(size);
      return { width: size.width / 5, height: size.height / 5 };
    });
    expect(asked).toEqual([
      { width: 4000, height: 3000 },
      { width: 3000, height: 4000 },
    ]);
    expect(pixels).toMatchObject({ width: 600, height: 800 });
    // White has to be laid down before the picture for transparent parts to end up opaque, and
    // smoothing has to be off before the draw it affects.
    expect(steps).toEqual(["fill #ffffff", "fillRect 0,0,600,800", "smoothing false", "draw 0,0,600,800"]);
    expect(bitmap.close).toHaveBeenCalled();
  });

  it("answers nothing for a file that is no picture", async () => {
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async () => {
        throw new DOMException("The source image could not be decoded.", "InvalidStateError");
      }),
    );
    const sizeFor = vi.fn();
    expect(await createBrowserPictureDecoder().decode(new Blob(["not a picture"]), sizeFor)).toBeUndefined();
    // The text has no known signature, so there is no claimed size to ask about, and the failed
    // decoding leaves no bitmap either.
    expect(sizeFor).not.toHaveBeenCalled();
  });
});

describe("browser picture picker", () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type="file"]');

  it("answers nothing when the chooser is closed, and leaves no input behind", async () => {
    // Not awaited yet: the promise settles only after the event sent below.
    const picked = createBrowserPicturePicker().pick();
    expect(input()?.accept).toBe("image/*");
    input()?.dispatchEvent(new Event("cancel"));
    expect(await picked).toBeUndefined();
    expect(input()).toBeNull();
  });

  it("answers the picked file", async () => {
    const file = new File([pngHeader(1, 1)], "code.png", { type: "image/png" });
    const picked = createBrowserPicturePicker().pick();
    const element = input() as HTMLInputElement;
    // The `files` property accepts only a `FileList`, so an own property is laid over it to hold a
    // plain array.
    Object.defineProperty(element, "files", { value: [file] });
    element.dispatchEvent(new Event("change"));
    // `toBe` asks for the very same `File`, not an equal one.
    expect(await picked).toBe(file);
    expect(input()).toBeNull();
  });
});
