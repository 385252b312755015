export interface PackageInfo {
  appName: string;
  version: string;
  packageName: string;
}

/** Platform package information: the app's name, version and package name. */
export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

declare const __APP_INFO__: PackageInfo;

/** The web app's package information is fixed when it is built. */
export function createBuildPackageInfo(): PackageInfoSource {
  return { load: async () => ({ ...__APP_INFO__ }) };
}
