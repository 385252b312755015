import { pickOneFile } from "./files";
import { type PictureSize, pictureHeaderBytes, readPictureSize } from "./pictureHeader";

export type { PictureSize };

/** Pixels of a picture: four bytes a pixel (red, green, blue, alpha), row by row from the top. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The gallery: one picture the user picks. */
export interface PicturePicker {
  /** Answers the picked file, or nothing when the user cancelled. */
  pick(): Promise<File | undefined>;
}

/**
 * Chooses the size a picture is drawn at from its own size; nothing refuses the picture. It is asked with
 * the size the file's header claims before anything is decoded, and again with the decoded size (which
 * differs when the picture is stored rotated) before anything is drawn.
 */
export type DrawSizeChooser = (size: PictureSize) => PictureSize | undefined;

/** Turns picture files into pixels. */
export interface PictureDecoder {
  /**
   * The picture's pixels at the size `sizeFor` chooses, sampled nearest-neighbour and laid over white,
   * so every pixel is opaque. Nothing when the file is no picture the platform decodes, or when
   * `sizeFor` refused it. The format is recognised by the content.
   */
  decode(file: Blob, sizeFor: DrawSizeChooser): Promise<RgbaPixels | undefined>;
}

/** A file input for one picture. A closed chooser answers nothing; so does a pick without a file. */
export function createBrowserPicturePicker(): PicturePicker {
  return { pick: () => pickOneFile("image/*") };
}

/** Draws image sources at a given size over white and reads their pixels back, on one reused canvas. */
export function createPixelReader(
  sampling: "nearest" | "smooth",
): (source: CanvasImageSource, size: PictureSize) => RgbaPixels {
  let context: CanvasRenderingContext2D | undefined;
  return (source, size) => {
    if (!context) {
      context = document.createElement("canvas").getContext("2d", { willReadFrequently: true }) ?? undefined;
      if (!context) throw new Error("no 2d context");
    }
    const canvas = context.canvas;
    if (canvas.width !== size.width) canvas.width = size.width;
    if (canvas.height !== size.height) canvas.height = size.height;
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = sampling === "smooth";
    context.drawImage(source, 0, 0, size.width, size.height);
    const image = context.getImageData(0, 0, size.width, size.height);
    return { width: image.width, height: image.height, data: image.data };
  };
}

/**
 * createImageBitmap and a canvas. The header's size is checked before the file is decoded, so a file
 * that claims a size no phone can hold is never expanded; formats without a readable header are checked
 * on the decoded bitmap before it is drawn.
 */
export function createBrowserPictureDecoder(): PictureDecoder {
  return {
    async decode(file, sizeFor) {
      const head = new Uint8Array(await file.slice(0, pictureHeaderBytes).arrayBuffer());
      const claimed = readPictureSize(head);
      if (claimed && !sizeFor(claimed)) return undefined;
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(file);
      } catch {
        return undefined;
      }
      try {
        const size = sizeFor({ width: bitmap.width, height: bitmap.height });
        return size ? createPixelReader("nearest")(bitmap, size) : undefined;
      } finally {
        bitmap.close();
      }
    },
  };
}
