import { type FilePicker, FileReadError, type FileTypeGroup, type PickedFile } from "../files";

export interface FakeFileChoice {
  name?: string;
  /** The file's content; a text is stored as its UTF-8 bytes. */
  content: Uint8Array | string;
  /** Makes reading the file fail. */
  unreadable?: boolean;
}

/** A picker whose picks the test sets beforehand; with none set, a pick is cancelled. */
export interface FakeFilePicker extends FilePicker {
  /** The answer of the next pick: this file, or nothing (a cancelled pick). */
  willPick(choice: FakeFileChoice | undefined): void;
  /** The type groups of every pick, in order. */
  readonly requests: (readonly FileTypeGroup[])[];
}

export function createFakeFilePicker(): FakeFilePicker {
  const queue: (FakeFileChoice | undefined)[] = [];
  const requests: (readonly FileTypeGroup[])[] = [];
  return {
    requests,
    willPick(choice) {
      queue.push(choice);
    },
    async pickFile(groups) {
      requests.push(groups);
      const choice = queue.shift();
      if (!choice) return undefined;
      const bytes =
        typeof choice.content === "string" ? new TextEncoder().encode(choice.content) : choice.content;
      const file: PickedFile = {
        name: choice.name ?? "picked",
        size: bytes.length,
        async readBytes() {
          if (choice.unreadable) throw new FileReadError("The picked file could not be read");
          return bytes.slice();
        },
      };
      return file;
    },
  };
}
