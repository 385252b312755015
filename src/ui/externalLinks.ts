import { log } from "../platform/log";
import { schemeOf } from "../platform/urlLauncher";
import { uiPlatform } from "./uiPlatform";

/** Schemes the app hands to other applications: web pages and the store-review links. */
const allowedSchemes = new Set([
  "http:",
  "https:",
  "market:",
  "vivomarket:",
  "oaps:",
  "appmarket:",
  "mimarket:",
  "itms-apps:",
]);

/** Whether an address may leave the app: absolute http(s) addresses and the store-review schemes only. */
export function isOpenableUrl(url: string): boolean {
  const scheme = schemeOf(url);
  if (!scheme || !allowedSchemes.has(scheme)) return false;
  if (scheme === "http:" || scheme === "https:") {
    try {
      return new URL(url).host !== "";
    } catch {
      return false;
    }
  }
  return true;
}

/** Opens an address in another application; refused or failed addresses are only logged. */
export function openExternalUrl(url: string): void {
  if (url === "") return;
  if (!isOpenableUrl(url)) {
    // The address itself may be an account's website: log the refusal, not the text.
    log.info("打开链接失败: 不支持的链接");
    return;
  }
  try {
    uiPlatform()
      .urlLauncher.launch(url)
      .then(
        (opened) => {
          if (!opened) log.info("打开链接失败: 没有可以打开此链接的应用");
        },
        (error: unknown) => log.warn("打开链接失败", error),
      );
  } catch (error) {
    log.warn("打开链接失败", error);
  }
}

/** The same, as an asynchronous tap handler. */
export async function launchExternalUrl(url: string): Promise<void> {
  openExternalUrl(url);
}
