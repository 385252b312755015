/*
 * Runs the splash page with a real view model and AppStore over fake collaborators, for the two
 * ways a start can stall: a failing load and a refused agreement. Both tests check that the page
 * stays usable, and that its own button leads on to a finished start.
 */
import { screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppStore } from "../page/AppStore";
import { serviceLocator } from "../page/serviceLocator";
import { fakeAppStoreCollaborators } from "../test/appStoreFakes";
import { inRouter, renderWithOverlay } from "../test/uiHost";
import { OverlayHost } from "../ui/overlay/OverlayHost";
import { overlayStore } from "../ui/overlay/overlayStore";
import { SplashPage } from "./SplashPage";
import { SplashViewModel } from "./SplashViewModel";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * The factory must be registered before the rerender that mounts SplashPage, because the page
 * looks its view model up in the locator. Each lookup would get a new view model over the same
 * store.
 */
function renderSplash(fake: ReturnType<typeof fakeAppStoreCollaborators>) {
  const view = renderWithOverlay(<p>starting</p>);
  const store = new AppStore(fake);
  serviceLocator.registerFactory(SplashViewModel, () => new SplashViewModel(store));
  view.rerender(<OverlayHost>{inRouter(<SplashPage />)}</OverlayHost>);
  return view;
}

describe("SplashPage", () => {
  it("shows a failed start with a retry instead of leaving the page", async () => {
    const fake = fakeAppStoreCollaborators();
    let failures = 2; // the store's own start and the page's
    // The counter is tested before it is lowered: calls one and two see 2 and 1 and throw, the
    // third sees 0 and returns null, so the retry gets through.
    fake.vaultDocumentRepository.loadVaultDocument = async () => {
      if (failures-- > 0) throw new Error("disk");
      return null;
    };
    const { user } = renderSplash(fake);
    expect(await screen.findByRole("alert")).toHaveTextContent("初始化失败: Error");
    await user.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.getByText("启动中...")).toBeInTheDocument());
  });

  it("after a refusal the window stays: it says why and shows the agreement again", async () => {
    const { user, platform } = renderSplash(fakeAppStoreCollaborators({ agreed: false }));
    await user.click(await screen.findByRole("button", { name: "不同意" }));
    // The notice below depends on `close()` answering false.
    expect(platform.closeRequests).toBe(1);
    expect(screen.getByText("您需要同意服务协议和隐私政策才能使用Quillet。")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "查看协议" }));
    // One layer means the refused dialog is gone and not merely covered by the new one.
    expect(overlayStore.layers).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "提示" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "同意" }));
    // This text needs `isInitialized`, so it shows that agreeing also ran the initialisation.
    await waitFor(() => expect(screen.getByText("启动中...")).toBeInTheDocument());
  });
});
