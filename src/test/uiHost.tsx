import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import { AppRouter, RouterView } from "../page/router";
import { serviceLocator } from "../page/serviceLocator";
import { PlatformToken } from "../page/tokens";
import { createFakePlatform } from "../platform/fake";
import { OverlayHost } from "../ui/overlay/OverlayHost";
import { overlayStore } from "../ui/overlay/overlayStore";
import { setUiPlatform } from "../ui/uiPlatform";

/** Renders `page` inside the overlay host with the fake platform; the overlay is emptied after each test. */
export function renderWithOverlay(page: ReactNode = <button type="button">page</button>) {
  const platform = createFakePlatform();
  serviceLocator.reset();
  serviceLocator.registerSingleton(PlatformToken, () => platform);
  setUiPlatform(platform);
  const user = userEvent.setup();
  const view = render(<OverlayHost>{page}</OverlayHost>);
  return { ...view, platform, user };
}

afterEach(() => {
  overlayStore.reset();
  serviceLocator.reset();
  setUiPlatform(undefined);
});

/**
 * `page` as the only page of a router of its own, so that it can use `useRouter()` and the page hooks.
 * The page stays: navigations that would close or replace it do nothing.
 */
export function inRouter(page: ReactNode): ReactNode {
  const router = new AppRouter({
    routes: [{ path: "/", build: () => page }],
    redirect: () => null,
    errorPage: () => null,
    isProtected: () => true,
  });
  router.start();
  return <RouterView router={router} />;
}
