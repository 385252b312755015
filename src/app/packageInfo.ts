/*
 * Copies the platform's package details into the shared `packageInfo` object, which it also
 * re-exports; a failed load is logged and not thrown, so the object keeps its earlier values.
 */
import { packageInfo } from "../model/packageInfo";
import { serviceLocator } from "../page/serviceLocator";
import { PlatformToken } from "../page/tokens";
import { log } from "../platform/log";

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
