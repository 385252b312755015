import { log } from "../platform/log";
import type { FileSharer } from "../platform/share";
import { type ExportExtension, exportMimeTypes } from "./exportFormats";

export const exportShareText = "密码数据导出文件";

function mimeTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf(".")) as ExportExtension;
  return Object.hasOwn(exportMimeTypes, extension) ? exportMimeTypes[extension] : "application/octet-stream";
}

/**
 * Hands an export file to the share sheet, its name as the subject. Shared, dismissed and saved as a
 * download all count as done (true); only a failure answers false. The app keeps no copy of the file.
 */
export async function saveAndShareFile(
  sharer: FileSharer,
  fileName: string,
  bytes: Uint8Array,
): Promise<boolean> {
  try {
    await sharer.shareFile({
      fileName,
      bytes,
      mimeType: mimeTypeOf(fileName),
      subject: fileName,
      text: exportShareText,
    });
    return true;
  } catch (error) {
    log.error("分享文件失败", error);
    return false;
  }
}
