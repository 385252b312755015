import { FixedTextError } from "./errors";

/** One file to hand to another application. */
export interface ShareFileRequest {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  /** The share sheet's subject (its title). */
  readonly subject: string;
  readonly text: string;
}

/**
 * How a share ended: the share sheet took the file ("shared"), the user closed the sheet without
 * choosing a target ("dismissed"), or the browser could not share files and saved it as a download
 * ("downloaded"). Only a failure rejects, with a `ShareError`.
 */
export type ShareOutcome = "shared" | "dismissed" | "downloaded";

/** Hands files to the platform's share sheet. The app keeps no copy of a shared file. */
export interface FileSharer {
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}

export class ShareError extends FixedTextError {
  override name = "ShareError";
}

/** How long a download's object URL stays valid: long enough for every browser to start saving it. */
export const downloadUrlLifetimeMs = 40_000;

function errorName(error: unknown): string {
  return typeof error === "object" && error !== null && typeof Reflect.get(error, "name") === "string"
    ? (Reflect.get(error, "name") as string)
    : "";
}

/**
 * The Web Share API with files where the browser says it can share this file, else a download through
 * an object URL that is revoked shortly after. A share the browser refuses for lack of a user's tap
 * (the file took a moment to build) falls back to the download too.
 */
export function createBrowserFileSharer(): FileSharer {
  const download = (file: File): ShareOutcome => {
    let url: string;
    try {
      url = URL.createObjectURL(file);
    } catch {
      throw new ShareError("The file could not be saved");
    }
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
    return "downloaded";
  };

  return {
    async shareFile(request) {
      const file = new File([request.bytes as Uint8Array<ArrayBuffer>], request.fileName, {
        type: request.mimeType,
      });
      const data: ShareData = { files: [file], title: request.subject, text: request.text };
      const canShareFiles =
        typeof navigator.share === "function" &&
        typeof navigator.canShare === "function" &&
        navigator.canShare({ files: [file] });
      if (canShareFiles) {
        try {
          await navigator.share(data);
          return "shared";
        } catch (error) {
          const name = errorName(error);
          if (name === "AbortError") return "dismissed";
          if (name !== "NotAllowedError") throw new ShareError("The share sheet failed");
        }
      }
      return download(file);
    },
  };
}
