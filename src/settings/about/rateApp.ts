import { packageInfo } from "../../model/packageInfo";
import type { UrlLauncher } from "../../platform";
import { buildSettings } from "../../platform/buildSettings";
import { log } from "../../platform/log";

/** The store-review links for a package, in the order they are tried. */
export function reviewLinks(
  packageName: string,
  iosStoreHost: string = buildSettings.iosStoreHost,
): string[] {
  return [
    `vivomarket://details?id=${packageName}&th_name=need_comment`,
    `oaps://mk/developer/comment?pkg=${packageName}`,
    `appmarket://details?id=${packageName}`,
    `mimarket://details?id=${packageName}`,
    `market://details?id=${packageName}`,
    `itms-apps://${iosStoreHost}/app/id${packageName}?action=write-review`,
  ];
}

/** Whether the URL launcher reports that it can open the address. */
export async function canLaunchUri(launcher: UrlLauncher, uri: string): Promise<boolean> {
  try {
    return (await launcher.canLaunch(uri)) === true;
  } catch (error) {
    log.warn("检查链接失败", error);
    return false;
  }
}

/** The first review link this device can open, checked one at a time; none when no store takes them. */
export async function findReviewUri(launcher: UrlLauncher): Promise<string | undefined> {
  for (const link of reviewLinks(packageInfo.packageName)) {
    if (await canLaunchUri(launcher, link)) return link;
  }
  return undefined;
}

/** Opens the store's review page, when this device has a store that takes one of the links. */
export async function rateApp(launcher: UrlLauncher): Promise<void> {
  const uri = await findReviewUri(launcher);
  if (uri === undefined) return;
  try {
    const opened = await launcher.launch(uri);
    if (!opened) log.info("打开链接失败: 没有可以打开此链接的应用");
  } catch (error) {
    log.warn("打开链接失败", error);
  }
}
