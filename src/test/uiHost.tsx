import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { OverlayHost } from "../ui/overlay/OverlayHost";
import { overlayStore } from "../ui/overlay/overlayStore";
import { configureUi } from "../ui/uiPlatform";

/** Renders `page` inside the overlay host with the fake platform; the overlay is emptied after each test. */
export function renderWithOverlay(page: ReactNode = <button type="button">page</button>) {
  const platform = createFakePlatform();
  configureUi(platform);
  const user = userEvent.setup();
  const view = render(<OverlayHost>{page}</OverlayHost>);
  return { ...view, platform, user };
}

afterEach(() => {
  overlayStore.reset();
});
