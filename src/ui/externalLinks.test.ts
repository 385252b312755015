/*
 * Checks which addresses leave the app, using a fake platform that records launches in place of a
 * real launcher. The last test covers the user agent check of the platform's launcher module.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { deviceFamilyOf } from "../platform/urlLauncher";
import { openExternalUrl } from "./externalLinks";
import { setUiPlatform } from "./uiPlatform";

describe("openExternalUrl", () => {
  let platform: FakePlatform;
  beforeEach(() => {
    platform = createFakePlatform();
    setUiPlatform(platform);
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["market://details?id=app.quillet.password", true],
    ["javascript:alert(1)", false],
    ["example.com", false],
    ["data:text/html,hi", false],
    ["file:///etc/passwd", false],
    ["https://", false],
  ])("%s opens: %s", async (url, opens) => {
    openExternalUrl(url);
    // openExternalUrl returns no promise to wait for, so one microtask turn passes before the
    // launches are read.
    await Promise.resolve();
    expect(platform.urlLauncher.launched).toEqual(opens ? [url] : []);
    if (!opens) expect(console.log).toHaveBeenCalledWith("打开链接失败: 不支持的链接");
  });

  it("does nothing and logs nothing for an empty text", () => {
    openExternalUrl("");
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(console.log).not.toHaveBeenCalled();
  });

  // The Android sample also contains "Linux" and the iPhone one "Mac OS X"; neither word may
  // decide the family.
  it("tells device families apart by their user agent", () => {
    expect(deviceFamilyOf("Mozilla/5.0 (Linux; Android 14; Pixel 8)")).toBe("android");
    expect(deviceFamilyOf("Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)")).toBe("ios");
    expect(deviceFamilyOf("Mozilla/5.0 (X11; Linux x86_64)")).toBe("other");
  });
});
