import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import { serviceLocator } from "../app/serviceLocator";
import { PlatformToken } from "../app/tokens";
import { createFakePlatform } from "../platform/fake";
import { OverlayHost } from "../ui/overlay/OverlayHost";
import { overlayStore } from "../ui/overlay/overlayStore";

/** Renders `page` inside the overlay host with the fake platform; the overlay is emptied after each test. */
export function renderWithOverlay(page: ReactNode = <button type="button">page</button>) {
  const platform = createFakePlatform();
  serviceLocator.reset();
  serviceLocator.registerSingleton(PlatformToken, () => platform);
  const user = userEvent.setup();
  const view = render(<OverlayHost>{page}</OverlayHost>);
  return { ...view, platform, user };
}

afterEach(() => {
  overlayStore.reset();
  serviceLocator.reset();
});
