import { buildSettings } from "../../app/buildSettings";
import { packageInfo } from "../../app/packageInfo";
import { serviceLocator } from "../../app/serviceLocator";
import { PlatformToken } from "../../app/tokens";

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
export async function canLaunchUri(uri: string): Promise<boolean> {
  try {
    return (await serviceLocator.get(PlatformToken).urlLauncher.canLaunch(uri)) === true;
  } catch (error) {
    console.log("检查链接失败:", error instanceof Error ? error.name : "error");
    return false;
  }
}

/** The first review link this device can open, checked one at a time; none when no store takes them. */
export async function findReviewUri(): Promise<string | undefined> {
  for (const link of reviewLinks(packageInfo.packageName)) {
    if (await canLaunchUri(link)) return link;
  }
  return undefined;
}

/** Opens the store's review page, when this device has a store that takes one of the links. */
export async function rateApp(): Promise<void> {
  const uri = await findReviewUri();
  if (uri === undefined) return;
  try {
    const opened = await serviceLocator.get(PlatformToken).urlLauncher.launch(uri);
    if (!opened) console.log("打开链接失败: 没有可以打开此链接的应用");
  } catch (error) {
    console.log("打开链接失败:", error instanceof Error ? error.name : "error");
  }
}
