import type { DrawSizeChooser, PictureDecoder, PicturePicker, PictureSize, RgbaPixels } from "../pictures";

export interface FakePicturePicker extends PicturePicker {
  /** What the next pick answers: a file, or nothing as when the user cancels. */
  answer(file: File | undefined): void;
  /** Makes the next pick reject. */
  failNext(): void;
  readonly picks: number;
}

export function createFakePicturePicker(): FakePicturePicker {
  let next: File | undefined;
  let failing = false;
  let picks = 0;
  return {
    answer(file) {
      next = file;
    },
    failNext() {
      failing = true;
    },
    async pick() {
      picks++;
      if (failing) {
        failing = false;
        throw new Error("picker failed");
      }
      const file = next;
      next = undefined;
      return file;
    },
    get picks() {
      return picks;
    },
  };
}

export interface FakePictureDecoder extends PictureDecoder {
  /**
   * Makes `file` a picture: of these pixels, or of a blank white picture of this size. The header may
   * claim another size than the picture has, as a crafted file does.
   */
  add(file: Blob, picture: RgbaPixels | PictureSize, claims?: PictureSize): void;
  /** The sizes pictures were drawn at, in order. */
  readonly drawn: PictureSize[];
}

function nearest(source: RgbaPixels, size: PictureSize): RgbaPixels {
  const data = new Uint8ClampedArray(size.width * size.height * 4);
  for (let y = 0; y < size.height; y++) {
    const sy = Math.min(source.height - 1, Math.floor(((y + 0.5) * source.height) / size.height));
    for (let x = 0; x < size.width; x++) {
      const sx = Math.min(source.width - 1, Math.floor(((x + 0.5) * source.width) / size.width));
      data.set(
        source.data.subarray((sy * source.width + sx) * 4, (sy * source.width + sx) * 4 + 4),
        (y * size.width + x) * 4,
      );
    }
  }
  return { width: size.width, height: size.height, data };
}

/** Decodes the files it was given with `add`; any other file is no picture. */
export function createFakePictureDecoder(): FakePictureDecoder {
  const pictures = new Map<Blob, { picture: RgbaPixels | PictureSize; claims: PictureSize }>();
  const drawn: PictureSize[] = [];
  return {
    add(file, picture, claims) {
      pictures.set(file, { picture, claims: claims ?? { width: picture.width, height: picture.height } });
    },
    async decode(file: Blob, sizeFor: DrawSizeChooser) {
      const entry = pictures.get(file);
      if (!entry || !sizeFor(entry.claims)) return undefined;
      const { picture } = entry;
      const size = sizeFor({ width: picture.width, height: picture.height });
      if (!size) return undefined;
      drawn.push(size);
      if ("data" in picture) return nearest(picture, size);
      return { ...size, data: new Uint8ClampedArray(size.width * size.height * 4).fill(255) };
    },
    drawn,
  };
}
