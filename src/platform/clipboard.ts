/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Completes once the platform has accepted the text; fails when it refused. */
  writeText(text: string): Promise<void>;
}

/** Browsers accept a clipboard write only during a user's tap: call it straight from the tap handler. */
export function createBrowserClipboard(): Clipboard {
  return {
    writeText(text) {
      const clipboard = navigator.clipboard;
      if (!clipboard) return Promise.reject(new Error("Clipboard is not available"));
      return clipboard.writeText(text);
    },
  };
}
