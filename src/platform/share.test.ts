import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserFileSharer, downloadUrlLifetimeMs, ShareError } from "./share";

const request = {
  fileName: "password_20260107090503.csv",
  bytes: new Uint8Array([0xef, 0xbb, 0xbf, 0x61]),
  mimeType: "text/csv",
  subject: "password_20260107090503.csv",
  text: "密码数据导出文件",
};

/**
 * The sharer chooses its outcome by the error's name alone, so a renamed plain Error is enough.
 * The message differs from the fixed texts, which would expose a browser message passed on to the
 * caller.
 */
function domError(name: string): Error {
  const error = new Error("browser text");
  error.name = name;
  return error;
}

describe("createBrowserFileSharer", () => {
  let clicked: HTMLAnchorElement[];

  beforeEach(() => {
    clicked = [];
    // A `function`, not an arrow, so that `this` is the link being clicked. The link leaves the
    // page right after the click, so it has to be caught here.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    URL.createObjectURL = vi.fn(() => "blob:quillet/1");
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, "share");
    Reflect.deleteProperty(navigator, "canShare");
    vi.useRealTimers();
  });

  function webShare(canShare: boolean, share: (data: ShareData) => Promise<void>) {
    const shareSpy = vi.fn(share);
    // Both properties must be configurable, or the deletion after each test would fail and leave
    // them for the next one.
    Object.defineProperty(navigator, "canShare", { configurable: true, value: vi.fn(() => canShare) });
    Object.defineProperty(navigator, "share", { configurable: true, value: shareSpy });
    return shareSpy;
  }

  it("shares the file with its subject and text where the browser can share it", async () => {
    const share = webShare(true, async () => {});
    expect(await createBrowserFileSharer().shareFile(request)).toBe("shared");
    const data = share.mock.calls[0]?.[0] as ShareData;
    expect(data).toMatchObject({ title: request.subject, text: request.text });
    const file = data.files?.[0];
    expect(file).toMatchObject({ name: request.fileName, type: "text/csv", size: 4 });
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(request.bytes);
    expect(clicked).toEqual([]);
  });

  it.each([
    ["a closed share sheet counts as dismissed", "AbortError", "dismissed"],
    ["a share refused for lack of a tap becomes a download", "NotAllowedError", "downloaded"],
  ])("%s", async (_, errorName, outcome) => {
    webShare(true, () => Promise.reject(domError(errorName)));
    expect(await createBrowserFileSharer().shareFile(request)).toBe(outcome);
  });

  it("fails with a fixed text when the share sheet fails otherwise", async () => {
    webShare(true, () => Promise.reject(domError("DataError")));
    // Both expectations await the same promise, so the share runs once and its single rejection is
    // checked for type and text.
    const sharing = createBrowserFileSharer().shareFile(request);
    await expect(sharing).rejects.toThrow(ShareError);
    await expect(sharing).rejects.toThrow("The share sheet failed");
  });

  it.each([
    ["without the Web Share API", false],
    ["when the browser cannot share this file", true],
  ])("downloads the file %s and then lets its address go", async (_, withApi) => {
    // The fake clock must be in place before the share, because the download sets its revoking
    // timer during that call.
    vi.useFakeTimers();
    const share = withApi ? webShare(false, async () => {}) : undefined;
    expect(await createBrowserFileSharer().shareFile(request)).toBe("downloaded");
    expect(share?.mock.calls ?? []).toEqual([]);
    expect(clicked).toHaveLength(1);
    expect(clicked[0]).toMatchObject({ download: request.fileName, href: "blob:quillet/1" });
    expect(clicked[0]?.isConnected).toBe(false);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Moves the clock by exactly the lifetime, the earliest moment at which the address may be
    // revoked.
    vi.advanceTimersByTime(downloadUrlLifetimeMs);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:quillet/1");
  });
});
