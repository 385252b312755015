/*
 * Checks the store-review search: the order of the links, stopping at the first one that opens,
 * and silence when none does. Each test gets a fresh fake platform, and openable replaces its
 * launcher check with one that answers by scheme and records each address in checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { packageInfo } from "../../model/packageInfo";
import { serviceLocator } from "../../page/serviceLocator";
import { PlatformToken } from "../../page/tokens";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { canLaunchUri, findReviewUri, rateApp, reviewLinks } from "./rateApp";

const P = "app.quillet.password";
const links = [
  `vivomarket://details?id=${P}&th_name=need_comment`,
  `oaps://mk/developer/comment?pkg=${P}`,
  `appmarket://details?id=${P}`,
  `mimarket://details?id=${P}`,
  `market://details?id=${P}`,
  `itms-apps://store.example/app/id${P}?action=write-review`,
];

describe("store review", () => {
  let platform: FakePlatform;
  let checked: string[];
  // Makes only the given schemes launchable; an empty list makes every check answer false. The iOS
  // case also changes the launcher's family.
  const openable = (schemes: string[]) => {
    if (schemes.includes("itms-apps:")) platform.urlLauncher.family = "ios";
    platform.urlLauncher.canLaunch = async (url) => {
      checked.push(url);
      return schemes.some((scheme) => url.startsWith(scheme));
    };
  };

  beforeEach(() => {
    serviceLocator.reset();
    platform = createFakePlatform();
    serviceLocator.registerSingleton(PlatformToken, () => platform);
    packageInfo.packageName = P;
    checked = [];
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("builds the six links in order from the package name", () => {
    expect(reviewLinks(P)).toEqual(links);
  });

  // found is a zero-based index into links: with vivo and the generic market both openable, index
  // 0 wins over 4.
  it.each([
    { name: "vivo and the generic market", schemes: ["vivomarket:", "market:"], found: 0 },
    { name: "the generic market only", schemes: ["market:"], found: 4 },
    { name: "the iOS store only", schemes: ["itms-apps:"], found: 5 },
  ])(
    "with $name, the first openable link wins and later ones are not checked",
    async ({ schemes, found }) => {
      openable(schemes);
      await expect(findReviewUri(platform.urlLauncher)).resolves.toBe(links[found]);
      // For found 4 this expects five checks. It has to come before rateApp, which searches again
      // and adds to the same list.
      expect(checked).toEqual(links.slice(0, found + 1));
      await rateApp(platform.urlLauncher);
      expect(platform.urlLauncher.launched).toEqual([links[found]]);
    },
  );

  it("with no store, opens nothing and shows nothing", async () => {
    openable([]);
    await expect(findReviewUri(platform.urlLauncher)).resolves.toBeUndefined();
    await rateApp(platform.urlLauncher);
    // Two searches with no remembered result: six links each, twelve entries.
    expect(checked).toEqual([...links, ...links]);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it("a launcher check that fails counts as not openable", async () => {
    platform.urlLauncher.canLaunch = async () => {
      throw new Error("boom");
    };
    await expect(canLaunchUri(platform.urlLauncher, links[0] ?? "")).resolves.toBe(false);
  });

  it("on an Android phone, the generic market link is the one opened", async () => {
    // openable is not called here, so the fake launcher's own answers decide.
    await rateApp(platform.urlLauncher);
    expect(platform.urlLauncher.launched).toEqual([links[4]]);
  });
});
