import { packageInfo } from "../model/packageInfo";
import { log } from "../platform/log";
import { serviceLocator } from "./serviceLocator";
import { PlatformToken } from "./tokens";

export { packageInfo };

export async function loadPackageInfo(): Promise<void> {
  try {
    const info = await serviceLocator.get(PlatformToken).packageInfo.load();
    packageInfo.appName = info.appName;
    packageInfo.version = info.version;
    packageInfo.packageName = info.packageName;
  } catch (error) {
    log.error("GlobalInfo error", error);
  }
}
