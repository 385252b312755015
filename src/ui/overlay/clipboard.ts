import { log } from "../../platform/log";
import { uiPlatform } from "../uiPlatform";
import { showToast } from "./toast";

/**
 * Puts `text` on the clipboard, then toasts `successMessage` (an empty one copies silently). Call it
 * straight from the tap handler: browsers accept the write only during the user's tap. Never throws.
 */
export async function copyToClipboard(text: string, successMessage = "复制成功"): Promise<void> {
  try {
    await uiPlatform().clipboard.writeText(text);
  } catch (error) {
    log.error("复制失败", error);
    return;
  }
  if (successMessage !== "") showToast(successMessage);
}
