/** Opens addresses in another application: the browser, or an app store through its own scheme. */
export interface UrlLauncher {
  /** Whether this device has something that opens the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Starts opening the address outside the app; answers false when nothing took it. */
  launch(url: string): Promise<boolean>;
}

export type DeviceFamily = "android" | "ios" | "other";

/**
 * Schemes each kind of device can hand to another application, besides http and https. A web page cannot
 * ask which store apps a phone has, so Android counts only the store link every Android phone opens.
 */
const launchableSchemes: Record<DeviceFamily, readonly string[]> = {
  android: ["market:"],
  ios: ["itms-apps:"],
  other: [],
};

export function deviceFamilyOf(userAgent: string): DeviceFamily {
  if (/android/i.test(userAgent)) return "android";
  if (/iphone|ipad|ipod/i.test(userAgent)) return "ios";
  return "other";
}

export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1]?.toLowerCase() ?? null;
}

/** Whether a device of this family can open the address. */
export function canLaunchOn(family: DeviceFamily, url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === "http:" || scheme === "https:") return true;
  return scheme !== null && launchableSchemes[family].includes(scheme);
}

export function createBrowserUrlLauncher(): UrlLauncher {
  const family = deviceFamilyOf(navigator.userAgent);
  return {
    canLaunch: async (url) => canLaunchOn(family, url),
    async launch(url) {
      if (!canLaunchOn(family, url)) return false;
      const scheme = schemeOf(url);
      if (scheme === "http:" || scheme === "https:") {
        // noopener: the opened page gets no handle on the app's window.
        window.open(url, "_blank", "noopener,noreferrer");
        return true;
      }
      // Store schemes go to the system, which hands them to the store app.
      window.location.assign(url);
      return true;
    },
  };
}
