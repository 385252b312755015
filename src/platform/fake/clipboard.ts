import type { Clipboard } from "../clipboard";

export interface FakeClipboard extends Clipboard {
  /** Every text written, oldest first. */
  readonly texts: string[];
  /** Makes every following write fail until called with false. */
  failWrites(fail: boolean): void;
}

export function createFakeClipboard(): FakeClipboard {
  const texts: string[] = [];
  let failing = false;
  return {
    texts,
    failWrites(fail) {
      failing = fail;
    },
    async writeText(text) {
      if (failing) throw new Error("clipboard write refused");
      texts.push(text);
    },
  };
}
