import { FixedTextError } from "./errors";

/** A kind of file the picker offers: a label and its extensions, without the dot ("csv"). */
export interface FileTypeGroup {
  readonly label: string;
  readonly extensions: readonly string[];
}

/** One file the user picked. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** The whole file; fails with a `FileReadError`. */
  readBytes(): Promise<Uint8Array>;
}

/**
 * The platform's file picker. `pickFile` answers the one file the user picked, or nothing when the user
 * cancelled. Call it straight from the tap handler: browsers open a picker only during a user's tap.
 */
export interface FilePicker {
  pickFile(groups: readonly FileTypeGroup[]): Promise<PickedFile | undefined>;
}

export class FileReadError extends FixedTextError {
  override name = "FileReadError";
}

/** The `accept` value of a file input for the groups: ".csv,.zip". */
export function acceptAttribute(groups: readonly FileTypeGroup[]): string {
  const extensions = groups.flatMap((group) => group.extensions.map((ext) => `.${ext.toLowerCase()}`));
  return [...new Set(extensions)].join(",");
}

export function pickedFileOf(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    async readBytes() {
      try {
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        throw new FileReadError("The picked file could not be read");
      }
    },
  };
}

/**
 * A hidden file input, added to the page for the time of one pick (some browsers open the chooser only
 * for an input in the document). The browser tells a cancelled pick by the input's "cancel" event.
 */
export function pickOneFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? undefined));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/** The file picker over `pickOneFile`; the labels of the groups have no place in a file input. */
export function createBrowserFilePicker(): FilePicker {
  return {
    async pickFile(groups) {
      const file = await pickOneFile(acceptAttribute(groups));
      return file ? pickedFileOf(file) : undefined;
    },
  };
}
