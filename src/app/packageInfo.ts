import { serviceLocator } from "./serviceLocator";
import { PlatformToken } from "./tokens";

/** Package information, empty until `loadPackageInfo` has run. */
export const packageInfo = { appName: "", version: "", packageName: "" };

export async function loadPackageInfo(): Promise<void> {
  try {
    const info = await serviceLocator.get(PlatformToken).packageInfo.load();
    packageInfo.appName = info.appName;
    packageInfo.version = info.version;
    packageInfo.packageName = info.packageName;
  } catch (error) {
    console.log("GlobalInfo error:", error);
  }
}

/** Started on new view models; does nothing. */
export async function noopAsyncInit(_instance: unknown): Promise<void> {}
